/*
 * Exercises the premium screen's controller against a fake backend whose catalogue reply also
 * carries the credits history in slices of 20 rows. The shared `screen` helper loads the premium
 * model first, forgets the requests made so far and then starts the controller, so the tests see
 * its own requests alone. The history tests follow a window of two neighbouring pages:
 * `windowIndex` names the first one, and `scrollDown` and `scrollUp` move it by one page. The
 * booking tests go through the fake shell's dialogs and then check balance rules, item facts and
 * the reloaded history.
 */
import { describe, expect, it } from 'vitest'
import { PremiumController } from '../../app/controllers/PremiumController'
import { safeDate } from '../../app/filters/time'
import { sanitizeHtml } from '../../app/lib/sanitize'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

const now = 1_700_000_000

/**
 * Rows run from newest to oldest, one second apart, with keys counting down from -1, so row 0 has
 * key -1 and time `now`, and row 2 has key -3 and `now - 2`.
 */
function historyOf(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    item_key: `-${i + 1}`,
    name: `row ${i}`,
    action_name: 'booked',
    time: now - i,
  }))
}

/** The catalogue with the history of `count` rows behind it; `refuse` names positions that are refused. */
function premiumAnswers(count: number, refuse = new Set<number>()) {
  // Built once and sliced per request. With 45 rows, position 40 yields the last 5, and a position
  // past the end yields an empty page, while `totalItems` keeps reporting the full count.
  const history = historyOf(count)
  return {
    getPremiumItems: (pos: number) =>
      refuse.has(pos)
        ? undefined
        : accepted({
            items: {
              package1: { price: 350, type: 'days' },
              gamereports: { price: 60, type: 'days' },
              tournament_participation_8: { price: 10, type: 'quantity' },
              extendPlayerAgreement: { price: 15, type: 'quantity' },
            },
            bookedItems: {
              gamereports: { amount: 0, endtime: now + 3600 },
              tournament_participation_8: { amount: 2 },
            },
            actions: { data: history.slice(pos, pos + 20), totalItems: count },
          }),
    getActiveSaleEvents: accepted({ sale_events: {} }),
    bookPremiumItem: accepted({ bookedItems: { tournament_participation_8: { amount: 3 } } }),
  }
}

/**
 * The order matters: clock and scope are set before the model loads, and the controller starts
 * last. The default balance of 500 covers the dearest item, `package1` at 350; a test about a
 * short balance passes its own credits.
 */
async function screen(count: number, options: { credits?: number; refuse?: Set<number> } = {}) {
  const setup = economyContext(premiumAnswers(count, options.refuse), { credits: options.credits ?? 500 })
  // The fake clock counts milliseconds, whereas `now` and the `endtime` in the catalogue are in
  // seconds.
  setup.fake.now = now * 1000
  const premium = setup.services.get('ownClub').getPremium()
  premium.setScope({ _: (key: string) => key })
  await premium.load()
  // Drops the model's own catalogue request. Without this, the expected position lists below would
  // begin with an extra entry.
  setup.fake.calls = []
  const ctrl = startScreen(PremiumController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

const positions = (fake: { sent(name: 'getPremiumItems'): unknown[][] }) =>
  fake.sent('getPremiumItems').map((args) => args[0])
/**
 * Joins both visible pages in display order, so a single range comparison catches gaps, repeats
 * and wrongly ordered pages.
 */
const shown = (ctrl: Pick<PremiumController, 'firstPage' | 'secondPage'>) =>
  [...ctrl.firstPage, ...ctrl.secondPage].map((row) => row.position)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('the credits history window', () => {
  it('fills rows 0 to 39 of 45, one bottom scroll shows 20 to 44, a further one sends nothing', async () => {
    const { ctrl, fake } = await screen(45)
    expect(positions(fake)).toEqual([0, 20])
    expect(shown(ctrl)).toEqual(range(0, 39))
    await ctrl.scrollDown()
    expect(positions(fake)).toEqual([0, 20, 40])
    expect(shown(ctrl)).toEqual(range(20, 44))
    await ctrl.scrollDown()
    // Row 44 is the last one and already visible, so the window stays at index 1 instead of moving
    // on to an empty page.
    expect(positions(fake)).toEqual([0, 20, 40])
    expect(ctrl.windowIndex).toBe(1)
  })

  it('moves back without a request and forth again from the held pages', async () => {
    const { ctrl, fake } = await screen(45)
    await ctrl.scrollDown()
    await ctrl.scrollUp()
    expect(shown(ctrl)).toEqual(range(0, 39))
    // The window is already at the top here, so this second upward scroll must leave it at index
    // 0; otherwise the next downward scroll would not end on rows 20 to 44.
    await ctrl.scrollUp()
    await ctrl.scrollDown()
    expect(shown(ctrl)).toEqual(range(20, 44))
    expect(positions(fake)).toEqual([0, 20, 40])
  })

  it('shows the empty list and loads nothing at the bottom when there is no history', async () => {
    const { ctrl, fake } = await screen(0)
    expect(ctrl.firstPage).toEqual([])
    expect(ctrl.historyState).toBe('done')
    await ctrl.scrollDown()
    // Both requests come from the opening, which asks for pages 0 and 1 even when the total turns
    // out to be 0. The scroll adds none.
    expect(positions(fake)).toEqual([0, 20])
  })

  it('releases the lock after a refused scroll load, so a later scroll loads again', async () => {
    // The fake backend's answer function closes over this same set, so clearing it later makes
    // position 40 succeed without rebuilding the screen.
    const refuse = new Set([40])
    const { ctrl, fake } = await screen(45, { refuse })
    await ctrl.scrollDown()
    expect(ctrl.loadLock).toBe(false)
    expect(ctrl.windowIndex).toBe(0)
    expect(shown(ctrl)).toEqual(range(0, 39))
    refuse.clear()
    await ctrl.scrollDown()
    expect(positions(fake)).toEqual([0, 20, 40, 40])
    expect(shown(ctrl)).toEqual(range(20, 44))
  })

  it('ignores an edge while a move is under way', async () => {
    const { ctrl, fake } = await screen(85)
    // Deliberately not awaited, so the next two edges arrive while the page at 40 is still
    // loading. With 85 rows a page at 60 exists too, so its absence from the requests shows that
    // the edge was ignored, not that the list had ended.
    const first = ctrl.scrollDown()
    await ctrl.scrollDown()
    await ctrl.scrollUp()
    await first
    expect(positions(fake)).toEqual([0, 20, 40])
    expect(ctrl.windowIndex).toBe(1)
  })

  it('fills the credits placeholder with the row price and the credits symbol', async () => {
    const { ctrl } = await screen(0)
    const text = ctrl.historyText({
      position: 0,
      itemName: 'x',
      description: 'Got %CREDITS%',
      time: 0,
      price: 150,
    })
    expect(text).toBe('Got 150 PREMIUM_HISTORY_CREDITS_SYMBOL')
    // A time of 0 counts as no time and gives an empty text instead of a date in 1970.
    expect(ctrl.historyTime({ position: 0, itemName: '', description: '', time: 0, price: 0 })).toBe('')
  })
})

describe('booking on the premium screen', () => {
  it('books after the confirmation and brings the window back to pages 0 and 1, freshly loaded', async () => {
    const { ctrl, fake, shell, services } = await screen(85)
    // Two scrolls take the window from pages 0 and 1 to pages 2 and 3, rows 40 to 79, so the later
    // return to index 0 is a real move.
    await ctrl.scrollDown()
    await ctrl.scrollDown()
    expect(ctrl.windowIndex).toBe(2)
    const ticket = services.get('ownClub').getPremium().getItemByKey('tournament_participation_8')!
    ctrl.bookItem(ticket)
    expect(shell.dialogs[0].message).toBe(
      'PREMIUM_BOOK_ITEM_CONFIRMATION_MESSAGE PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_8_NAME 10',
    )
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookPremiumItem')).toEqual([['tournament_participation_8']])
    // `ticket` was fetched before the booking, so this also requires the reply to update the
    // existing item object, from 2 to 3, not just to put a new one in its place.
    expect(ticket.getAmount()).toBe(3)
    // Pages 0 and 1 were already held, so seeing both positions again at the end proves that the
    // booking discards the held pages.
    expect(positions(fake).slice(-2)).toEqual([0, 20])
    expect(ctrl.windowIndex).toBe(0)
    expect(shown(ctrl)).toEqual(range(0, 39))
  })

  it('shows the credits notice and books nothing when the balance is short; the history stays', async () => {
    const { ctrl, fake, shell } = await screen(45, { credits: 100 })
    // `bookItem` takes an item key as well as an item object; the price of 350 exceeds the balance
    // of 100, so an alert appears instead of a confirmation.
    ctrl.bookItem('package1')
    expect(shell.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE 350'],
    ])
    expect(fake.sent('bookPremiumItem')).toEqual([])
    expect(shown(ctrl)).toEqual(range(0, 39))
  })

  it('lists booked or bookable items, with price and book button only for the bookable ones', async () => {
    const { ctrl } = await screen(0)
    const listed = ctrl.getListedItems()
    // `extendPlayerAgreement` is missing although the catalogue gives it a price. `gamereports` is
    // listed on the strength of its end time an hour ahead, even with an amount of 0.
    expect(listed.map((item) => item.getItemKey())).toEqual([
      'package1',
      'gamereports',
      'tournament_participation_8',
    ])
    const [pkg, reports, ticket] = listed
    expect(ctrl.itemFacts(pkg)).toEqual(['PREMIUM_ITEM_PRICE_DESCRIPTION 350'])
    expect(ctrl.isBookable(reports)).toBe(false)
    expect(ctrl.itemFacts(reports)).toEqual([
      `PREMIUM_ITEM_ENDS_AT_DESCRIPTION ${safeDate((now + 3600) * 1000, 'medium', 'de-de')}`,
    ])
    expect(ctrl.itemFacts(ticket)).toEqual([
      'PREMIUM_ITEM_AMOUNT_DESCRIPTION 2',
      'PREMIUM_ITEM_PRICE_DESCRIPTION 10',
    ])
    expect(ctrl.renewalButton(pkg)).toBeUndefined()
  })

  it('renders item descriptions only through the sanitiser', async () => {
    const { ctrl, services } = await screen(0)
    const item = services.get('ownClub').getPremium().getItemByKey('package1')!
    item.setDescription('<b>Best</b><img src=x onerror="window.__injected=1"><script>x()</script>')
    const html = ctrl.descriptionHtml(item)
    expect(html).toBe(sanitizeHtml(item.getDescription()))
    // Comparing with the sanitiser's output alone would also pass if the sanitiser changed
    // nothing, so the forbidden tags are checked separately.
    expect(html).not.toMatch(/<img|<script/)
  })
})
