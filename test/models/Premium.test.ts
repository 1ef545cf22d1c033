/*
 * Checks the premium model against a fake backend: when an item counts as booked, what a load
 * leaves in the model, and how booking and renewal replies change an item. `loaded` builds a model
 * around canned answers and runs one load, then hands back the fake so that a test can swap an
 * answer and call again. `item` builds a lone item for the booked rule. The fake's clock is in
 * milliseconds and end times are in Unix seconds, both derived from one `now`, so no result
 * depends on the real time.
 */
import { describe, expect, it } from 'vitest'
import { Premium } from '../../app/models/Premium'
import { PremiumItem } from '../../app/models/PremiumItem'
import { accepted, FakeBackend } from '../support/fakeBackend'

const now = 1_700_000_000

/** The premium replies as the stand-in sends them. */
const saleEvents = accepted({
  sale_events: {
    spring: { enabled: true, title: 'Spring sale', labels: { h1: '-20%', h2: 'on credits' } },
    winter: { enabled: 0, title: 'Winter' },
    summer: { enabled: 1, title: 'Summer' },
  },
})
/**
 * The records mix the shapes the model has to read: numbers as strings, an item without a type, a
 * price that is no number, an item without a booked record and a booked record without an item.
 * The load tests below rely on these differences, so a tidied value here would empty an assertion.
 */
const catalogue = accepted({
  items: {
    package1: { price: '350', type: 'days' },
    gamereports: { price: 20 },
    tournament_participation_8: { price: 5, type: 'quantity' },
    extendPlayerAgreement: { price: 'x', type: 'quantity' },
  },
  bookedItems: {
    package1: { amount: 0, endtime: String(now + 60), renewal: '1' },
    gamereports: { amount: 3 },
    tournament_participation_8: { amount: '2', renewal: 0 },
    unknown_item: { amount: 9 },
  },
  actions: { data: [], totalItems: 0 },
})

/**
 * `answers` is spread last, so a key given as undefined still replaces the default reply. That is
 * how the tests below play a refusal.
 */
async function loaded(answers: Record<string, unknown> = {}) {
  const fake = new FakeBackend(
    { getActiveSaleEvents: saleEvents, getPremiumItems: catalogue, ...answers },
    now * 1000,
  )
  const premium = new Premium(fake.backend)
  // The `t:` prefix lets an assertion tell a text that went through translation from a raw key.
  premium.setScope({ _: (key: string) => `t:${key}` })
  const done = await premium.load()
  return { fake, premium, done }
}

function item(type: string, fields: { amount?: number; endtime?: number }, clock = now * 1000) {
  const made = new PremiumItem(new FakeBackend({}, clock).backend)
  made.setType(type)
  made.setAmount(fields.amount ?? 0)
  made.setEndtime(fields.endtime ?? 0)
  return made
}

describe('PremiumItem.isBooked', () => {
  // The type decides which field counts. A quantity item needs an amount above 0 and ignores its
  // end time, so -1 stays unbooked although the end lies ahead. A 'days' item and one with an
  // empty type need an end later than the server second, so an end equal to `now` is already over
  // and an amount of 5 does not help.
  it.each([
    ['quantity', { amount: 1 }, true],
    ['quantity', { amount: 0 }, false],
    ['quantity', { amount: -1, endtime: now + 100 }, false],
    ['days', { endtime: now + 1 }, true],
    ['days', { endtime: now }, false],
    ['days', { amount: 5, endtime: now - 1 }, false],
    ['', { endtime: now + 1 }, true],
    ['', { amount: 5 }, false],
  ])('a %j item with %j is booked: %s', (type, fields, booked) => {
    expect(item(type, fields).isBooked()).toBe(booked)
  })

  it('compares with the whole server second', () => {
    // At 999 ms past `now` the server second is still `now`. Rounding up would give `now + 1` and
    // turn the second result below to false.
    expect(item('days', { endtime: now }, now * 1000 + 999).isBooked()).toBe(false)
    expect(item('days', { endtime: now + 1 }, now * 1000 + 999).isBooked()).toBe(true)
  })

  it('devaluating uses one up below 0 too, and ends a time booking', () => {
    // The amount is not stopped at 0: it goes to -1, which the booked rule still reads as not
    // booked.
    const ticket = item('quantity', { amount: 0 })
    ticket.devaluate()
    expect([ticket.getAmount(), ticket.isBooked()]).toEqual([-1, false])
    const days = item('days', { endtime: now + 100 })
    // A time item has no uses to take off, so its end drops to 0 at once, with 100 seconds still
    // left.
    days.devaluate()
    expect([days.getEndtime(), days.isBooked()]).toEqual([0, false])
  })
})

describe('Premium.load', () => {
  it('loads the sale events first, then the catalogue at position 0 with its booked state', async () => {
    const { fake, premium, done } = await loaded()
    expect(done).toBe(true)
    expect(fake.calls.map((c) => c.name)).toEqual(['getActiveSaleEvents', 'getPremiumItems'])
    // `sent` lists the arguments of each call, hence the nested array: one call with the single
    // argument 0.
    expect(fake.sent('getPremiumItems')).toEqual([[0]])
    // Both true and 1 count as enabled, and winter's 0 drops it. The keys keep the reply's order.
    expect([...premium.getActiveSaleEvents().keys()]).toEqual(['spring', 'summer'])
    expect(premium.getItems().map((i) => i.getItemKey())).toEqual([
      'package1',
      'gamereports',
      'tournament_participation_8',
      'extendPlayerAgreement',
    ])

    const pack = premium.getItemByKey('package1')!
    expect([pack.getName(), pack.getDescription(), pack.getPrice()]).toEqual([
      't:PREMIUM_ITEM_PACKAGE_NAME',
      't:PREMIUM_ITEM_PACKAGE_DESCRIPTION',
      350,
    ])
    // The end time arrives as a string and the renewal as '1'. The amount of 0 does not matter,
    // because a 'days' item is booked by its end 60 seconds ahead.
    expect([pack.getEndtime(), pack.isSubscriptionActive(), pack.isBooked()]).toEqual([now + 60, true, true])

    // Without a type the item falls under the time rule, so three uses do not make it booked while
    // its end is 0.
    const reports = premium.getItemByKey('gamereports')!
    expect([reports.getType(), reports.getAmount(), reports.getEndtime(), reports.isBooked()]).toEqual([
      '',
      3,
      0,
      false,
    ])
    const ticket = premium.getItemByKey('tournament_participation_8')!
    expect([ticket.getAmount(), ticket.isSubscriptionActive(), ticket.isBooked()]).toEqual([2, false, true])
    // No booked record names this item, so it stays unbooked, and the price 'x' reads as 0. The
    // name is empty although the scope answers any key, so a missing translation is not the cause.
    const extension = premium.getItemByKey('extendPlayerAgreement')!
    expect([extension.getName(), extension.getPrice(), extension.isBooked()]).toEqual(['', 0, false])
  })

  it('gives no item for a key the catalogue lacks, also one that only the booked list names', async () => {
    const { premium } = await loaded()
    expect(premium.getItemByKey('unknown_item')).toBeUndefined()
    // Plain objects inherit a `constructor` property, so a bare lookup in one would return a
    // function here instead of undefined.
    expect(premium.getItemByKey('constructor')).toBeUndefined()
    expect(new Premium(new FakeBackend().backend).getItemByKey('package1')).toBeUndefined()
  })

  it.each([
    ['a refusal', undefined],
    ['noExecution', 'noExecution'],
  ])('still loads the catalogue after the sale events got %s', async (_, reply) => {
    // The result of `load` follows the catalogue alone. Sale events that fail leave an empty map
    // and do not stop the second call.
    const { premium, done } = await loaded({ getActiveSaleEvents: reply })
    expect(done).toBe(true)
    expect(premium.getActiveSaleEvents().size).toBe(0)
    expect(premium.getItemByKey('package1')?.getPrice()).toBe(350)
  })

  it('reports false when the catalogue is refused', async () => {
    const { premium, done } = await loaded({ getPremiumItems: undefined })
    expect(done).toBe(false)
    expect(premium.getItems()).toEqual([])
  })

  it('keeps a sale event that a later load reports disabled, and renews the items as new objects', async () => {
    const { fake, premium } = await loaded()
    const before = premium.getItemByKey('package1')
    // Swapping the answers on the live fake makes the second load see a different server state.
    // Spring is now disabled, yet its entry and title survive, so a load adds sale events without
    // removing earlier ones.
    fake.answers.getActiveSaleEvents = accepted({ sale_events: { spring: { enabled: false } } })
    fake.answers.getPremiumItems = accepted({
      items: { package1: { price: 400, type: 'days' } },
      bookedItems: { tournament_participation_8: { amount: 7 } },
    })
    await premium.load()
    expect(premium.getActiveSaleEvents().get('spring')?.title).toBe('Spring sale')
    // An item held from before a load is no longer the one in the model. Code that keeps a
    // reference has to fetch it again by key.
    expect(premium.getItemByKey('package1')).not.toBe(before)
    // The end time falls back to 0 because the second reply has no booked record for package1, and
    // the fresh object inherits nothing from the old one.
    expect([
      premium.getItemByKey('package1')!.getPrice(),
      premium.getItemByKey('package1')!.getEndtime(),
    ]).toEqual([400, 0])
    // A booked record whose key this catalogue does not list leaves the earlier item alone.
    expect(premium.getItemByKey('tournament_participation_8')!.getAmount()).toBe(2)
  })
})

describe('PremiumItem booking and renewal', () => {
  it('a booking takes the new uses of a quantity item and the new end of a time item', async () => {
    const { fake, premium } = await loaded()
    const ticket = premium.getItemByKey('tournament_participation_8')!
    const pack = premium.getItemByKey('package1')!
    // The same reply answers both bookings. Each item must pick its own record by key and then
    // only the field its type uses: the ticket ignores the end 5 and the package ignores the
    // amount 8.
    fake.answers.bookPremiumItem = accepted({
      bookedItems: {
        tournament_participation_8: { amount: '3', endtime: 5 },
        package1: { amount: 8, endtime: now + 999 },
      },
    })
    expect(await ticket.book()).toBe(true)
    expect(await pack.book()).toBe(true)
    expect(fake.sent('bookPremiumItem')).toEqual([['tournament_participation_8'], ['package1']])
    expect([ticket.getAmount(), ticket.getEndtime()]).toEqual([3, 0])
    expect([pack.getAmount(), pack.getEndtime()]).toEqual([0, now + 999])
  })

  // The last row returns true although nothing changed: the result tells that the call was
  // accepted, not that the item got a new state.
  it.each([
    ['a refusal', undefined, false],
    ['noExecution', 'noExecution', false],
    ['a reply without the item', accepted({ bookedItems: {} }), true],
  ])('a booking answered with %s leaves the item as it was', async (_, reply, done) => {
    const { fake, premium } = await loaded()
    const ticket = premium.getItemByKey('tournament_participation_8')!
    fake.answers.bookPremiumItem = reply
    expect(await ticket.book()).toBe(done)
    expect(ticket.getAmount()).toBe(2)
  })

  it('switches the renewal only when it changes, and only on an accepted reply', async () => {
    const { fake, premium } = await loaded({ updatePremiumSubscription: accepted() })
    const pack = premium.getItemByKey('package1')!
    // The catalogue's renewal of '1' means this item is already subscribed, so there is nothing to
    // switch: the answer is false and no call goes out.
    expect(await pack.subscribe()).toBe(false)
    expect(fake.sent('updatePremiumSubscription')).toEqual([])

    // On a refusal the request is sent but the flag stays on, so the same switch can be tried
    // again below.
    fake.answers.updatePremiumSubscription = undefined
    expect(await pack.unSubscribe()).toBe(false)
    expect(pack.isSubscriptionActive()).toBe(true)

    fake.answers.updatePremiumSubscription = accepted()
    expect(await pack.unSubscribe()).toBe(true)
    expect(pack.isSubscriptionActive()).toBe(false)
    expect(await pack.subscribe()).toBe(true)
    // Three calls: the refused switch off, the accepted one and the switch back on. Each carries
    // only the item key, so the arguments look alike in both directions.
    expect(fake.sent('updatePremiumSubscription')).toEqual([['package1'], ['package1'], ['package1']])
  })
})
