/*
 * Checks the shop sales statistics: which day is asked for, how the articles of two shops merge
 * into three lists, and where the totals come from. `screen` creates the controller without
 * starting it, notes its state, and then starts it and waits for the reply. From there the tests
 * sort, pick another day or change the backend's answer, and compare the lists, the totals and the
 * requests sent. The time zone and the clock are set by the day tests and put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { StatisticsShopsController, yesterdayOf } from '../../app/controllers/StatisticsShopsController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const figures = (amount: number | string, sum: number | string) => ({ amount, sum })
/**
 * The league and friendly figures default to the overall ones, so one expected order holds for all
 * three lists.
 */
const article = (name: string, all: [number | string, number | string], league = all, friendly = all) => ({
  data: { name },
  sales: { all: figures(...all), league: figures(...league), friendly: figures(...friendly) },
})
const overall = (amount: number, sum: string) => ({
  all: figures(amount, sum),
  league: figures(amount - 1, sum),
  friendly: figures(1, '0.5'),
})
// The fan shop comes first in the reply; the restaurant's articles are listed first all the same.
const sales = {
  salesDataByShop: {
    fan_shop: { items: { 7: article('Schal', ['3', '9.75']) }, overall: overall(100, '200.10') },
    club_restaurant: {
      items: [article('bier', [4, '10.5']), article('Brezel', [4, 2])],
      overall: overall(40, '0.20'),
    },
  },
}

async function screen(answer: unknown = accepted(sales)) {
  const setup = frameContext({ getStatisticShopSales: answer })
  // Held back from starting so that the state before any request can be recorded; the totals are
  // undefined at that point.
  const ctrl = startScreen(StatisticsShopsController, setup.ctx, { start: false })
  const before = { totals: ctrl.totals, day: ctrl.day }
  ctrl.start()
  await settle()
  return { ...setup, ctrl, before }
}

const names = (
  ctrl: Pick<StatisticsShopsController, 'lists'>,
  category: 'all' | 'league' | 'friendly' = 'all',
) => ctrl.lists[category].map((entry) => entry.name)

describe('the day of the shop sales', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
    vi.useRealTimers()
  })

  // In each row the UTC date differs from the local one or the day crosses a month end. Tokyo's
  // 00:05 on 10 March is still 9 March in UTC, where yesterday would be the 8th. Los Angeles'
  // 23:55 on 1 March is already 2 March in UTC. Berlin's row needs the leap day.
  it.each([
    ['Asia/Tokyo', '2025-03-10T00:05:00+09:00', '2025-03-09'],
    ['Pacific/Kiritimati', '2025-01-01T00:01:00+14:00', '2024-12-31'],
    ['America/Los_Angeles', '2025-03-01T23:55:00-08:00', '2025-02-28'],
    ['Europe/Berlin', '2024-03-01T00:30:00+01:00', '2024-02-29'],
  ])('under %s at %s is the local yesterday %s', (timeZone, now, day) => {
    process.env.TZ = timeZone
    expect(yesterdayOf(new Date(now))).toBe(day)
  })

  it('is asked for at opening, with the device clock just after local midnight east of UTC', async () => {
    process.env.TZ = 'Asia/Tokyo'
    // Fakes `Date` alone; real timers keep running, so waiting for the replies cannot hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-10T00:05:00+09:00'))
    const { fake, ctrl } = await screen()
    expect(fake.sent('getStatisticShopSales')).toEqual([['2025-03-09']])
    expect(ctrl.day).toBe('2025-03-09')
  })
})

describe('the shop sales statistics', () => {
  it('lists the restaurant’s articles before the fan shop’s, with the totals of "overall"', async () => {
    const { ctrl, before } = await screen()
    expect(before.totals).toBeUndefined()
    expect(names(ctrl)).toEqual(['bier', 'Brezel', 'Schal'])
    expect(ctrl.lists.all.map((e) => [e.amount, e.sum])).toEqual([
      [4, 10.5],
      [4, 2],
      [3, 9.75],
    ])
    // The totals add up the two shops' "overall" figures, not the articles, whose amounts would
    // make 4 + 4 + 3 = 11. Here 100 + 40 = 140 and, with the text read as numbers, 200.10 + 0.20 =
    // 200.3.
    expect(ctrl.totals).toEqual({
      all: { amount: 140, sum: 200.3 },
      league: { amount: 138, sum: 200.3 },
      friendly: { amount: 2, sum: 1 },
    })
  })

  // Names sort without regard to case, or "bier" would come first descending. Earnings compare as
  // numbers, so 10.5 beats the text "9.75". Two articles sold 4 each and swap places between
  // ascending and descending.
  it.each([
    ['earnings', 'desc', ['bier', 'Schal', 'Brezel']],
    ['earnings', 'asc', ['Brezel', 'Schal', 'bier']],
    ['name', 'desc', ['Schal', 'Brezel', 'bier']],
    ['amount', 'asc', ['Schal', 'bier', 'Brezel']],
    ['amount', 'desc', ['Brezel', 'bier', 'Schal']],
  ] as const)('sorts all three lists by %s %s', async (key, order, expected) => {
    const { ctrl } = await screen()
    ctrl.setSorting(key, order)
    for (const category of ['all', 'league', 'friendly'] as const)
      expect(names(ctrl, category)).toEqual(expected)
  })

  it('reloads all three lists for a picked day and keeps the sort; an emptied field sends nothing', async () => {
    const { ctrl, fake } = await screen()
    ctrl.tapSort('earnings')
    // The empty day sends no request, so the picked day is the single one after the opening
    // request.
    ctrl.search('')
    ctrl.search('2024-02-29')
    await settle()
    expect(fake.sent('getStatisticShopSales').slice(1)).toEqual([['2024-02-29']])
    expect([ctrl.day, ctrl.sort.key, ctrl.sort.direction]).toEqual(['2024-02-29', 'earnings', 'desc'])
    expect(names(ctrl, 'league')).toEqual(['bier', 'Schal', 'Brezel'])
  })

  it('lists articles that sold nothing, and shows the empty row only for a reply without articles', async () => {
    const zero = {
      salesDataByShop: { club_restaurant: { items: [article('Tee', [0, 0])], overall: overall(1, '0') } },
    }
    const { ctrl } = await screen(accepted(zero))
    expect(ctrl.lists.friendly.map((e) => [e.name, e.amount, e.sum])).toEqual([['Tee', 0, 0]])
    expect(ctrl.showsEmpty('friendly')).toBe(false)
    const none = await screen(accepted({ salesDataByShop: {} }))
    // An accepted reply without shops gives totals of zero, which differs from the undefined
    // totals before the first load.
    expect([none.ctrl.showsEmpty('all'), none.ctrl.totals?.all]).toEqual([true, { amount: 0, sum: 0 }])
  })

  it('keeps lists and totals after a refusal, and shows the later day when the earlier reply comes last', async () => {
    const { ctrl, fake } = await screen()
    // A refused request must leave the lists of the previous day standing.
    fake.answers.getStatisticShopSales = undefined
    ctrl.search('2024-01-01')
    await settle()
    expect(names(ctrl)).toEqual(['bier', 'Brezel', 'Schal'])
    const waiting: (() => void)[] = []
    // Each article is named after the requested day, so the list shows whose reply was applied.
    fake.answers.getStatisticShopSales = (day: unknown) =>
      new Promise((resolve) =>
        waiting.push(() =>
          resolve(
            accepted({
              salesDataByShop: { fan_shop: { items: [article(`of ${String(day)}`, [1, 1])], overall: {} } },
            }),
          ),
        ),
      )
    ctrl.search('2024-01-02')
    ctrl.search('2024-01-03')
    // Answers the later day first and the earlier one afterwards; the second release must not
    // overwrite the list.
    waiting[1]()
    await settle()
    waiting[0]()
    await settle()
    expect([names(ctrl), ctrl.loading]).toEqual([['of 2024-01-03'], false])
  })
})
