/*
 * Checks how a raw credits record becomes a display row and how such rows are paged. The first
 * group feeds single records to the row builder. The second loads pages of twenty from a fake that
 * cuts them out of a longer list, then looks at the rows, the last-page test and the reset.
 */
import { describe, expect, it } from 'vitest'
import { historyRow, PremiumHistory } from '../../app/models/PremiumHistory'
import { accepted, FakeBackend } from '../support/fakeBackend'

describe('a credits history row', () => {
  // The price is the leading whole number of `item_key` without its sign: '-150' gives 150, '20x'
  // gives 20 and 'package1' gives 0. When the name holds a credits placeholder with digits, name
  // and action swap places and the first placeholder loses its number. Without digits, as in
  // '%CREDITS_%', nothing swaps.
  it.each([
    [{ item_key: '-150', name: 'Ticket', action_name: 'Booked' }, 'Ticket', 'Booked', 150],
    [{ item_key: 'package1', name: 'Package', action_name: 'Booked' }, 'Package', 'Booked', 0],
    [
      { item_key: 500, name: 'Got %CREDITS_999% today', action_name: 'Purchase' },
      'Purchase',
      'Got %CREDITS% today',
      500,
    ],
    [
      { item_key: '20x', name: '%CREDITS_1% and %CREDITS_2%', action_name: 'Gift' },
      'Gift',
      '%CREDITS% and %CREDITS_2%',
      20,
    ],
    [
      { item_key: '-5', name: '%CREDITS_% is no placeholder', action_name: 'A' },
      '%CREDITS_% is no placeholder',
      'A',
      5,
    ],
    [{}, '', '', 0],
  ])('%j', (record, itemName, description, price) => {
    expect(historyRow(record)).toMatchObject({ itemName, description, price })
  })

  it('reads the time as whole Unix seconds and 0 when it is missing', () => {
    expect(historyRow({ time: '1700000000' }).time).toBe(1_700_000_000)
    expect(historyRow({ time: 'soon' }).time).toBe(0)
  })
})

describe('the credits history pages', () => {
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      item_key: `-${i}`,
      name: `row ${i}`,
      action_name: '',
      time: i,
    }))

  it('keeps rows by list position and sets the last page from the total', async () => {
    const all = rows(45)
    const fake = new FakeBackend({
      // Cutting by the requested offset gives pages of 20, 20 and 5 rows, so a wrong position
      // would show up as wrong row names.
      getPremiumItems: (pos: number) =>
        accepted({ actions: { data: all.slice(pos, pos + 20), totalItems: 45 } }),
    })
    const history = new PremiumHistory(fake.backend)
    // Before the first load no total is known, and an unknown total must not read as the end of
    // the list.
    expect(history.isOnLastPage(0)).toBe(false)
    await history.load()
    await history.loadNext()
    expect(history.getHistory(1).map((row) => row.itemName)).toEqual(all.slice(20, 40).map((r) => r.name))
    // The argument is the first of two neighbouring pages. From page 0 they cover rows 0 to 39 of
    // 45, from page 1 they reach the end, although the third page has not been loaded here.
    expect(history.isOnLastPage(0)).toBe(false)
    expect(history.isOnLastPage(1)).toBe(true)
    history.reset()
    expect(history.getHistory(0)).toEqual([])
    expect(history.getPagerPosition()).toBe(0)
  })

  it('stores nothing from a refused page', async () => {
    const history = new PremiumHistory(new FakeBackend().backend)
    expect(await history.load()).toBe(false)
    expect(history.getHistory(0)).toEqual([])
  })
})
