/*
 * Pins the window of up to five game days around the active day, and the day that becomes active
 * when a page is turned to. The active day sits in the middle, on page 2 counted from 0, unless
 * the season's start or end holds the window back. The two functions must agree, so a turned day
 * is also fed back into seasonWindow.
 */
import { describe, expect, it } from 'vitest'
import { dayOnPage, seasonWindow } from '../../../app/controllers/season/window'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at)

describe('the season window', () => {
  // The window stops at the season's end: day 33 of 34 would be centred in 31 to 35, so the window
  // stays 30 to 34 and the active day lands on page 33 - 30 = 3.
  it.each([
    [1, 34, 1, 5, 0],
    [2, 34, 1, 5, 1],
    [3, 34, 1, 5, 2],
    [4, 34, 2, 6, 2],
    [17, 34, 15, 19, 2],
    [32, 34, 30, 34, 2],
    [33, 34, 30, 34, 3],
    [34, 34, 30, 34, 4],
    [5, 5, 1, 5, 4],
  ])(
    'active day %i of %i shows days %i to %i with the active day on page %i',
    (active, turns, from, to, page) => {
      expect(seasonWindow(active, turns)).toEqual({ days: range(from, to), page })
    },
  )

  // The turning rule as written for seasons of five days or more: it names the window's day of the page.
  const turnedBy = (a: number, t: number, i: number) =>
    a - 2 <= 0 ? i + 1 : a + 2 > t ? t + i - 4 : a + i - 2

  it('turning to a page makes that page’s day active, as the turning rule has it for five days or more', () => {
    for (const turns of [5, 6, 9, 34]) {
      for (let active = 1; active <= turns; active++) {
        for (let page = 0; page < 5; page++) {
          expect(dayOnPage(active, turns, page), `${active}/${turns} page ${page}`).toBe(
            turnedBy(active, turns, page),
          )
        }
      }
    }
  })

  it('day 4 active, turned to page 1, makes day 3 active with window 1 to 5 on page 2', () => {
    const day = dayOnPage(4, 34, 1)
    expect(day).toBe(3)
    expect(seasonWindow(day, 34)).toEqual({ days: range(1, 5), page: 2 })
  })

  // Such a season fits into the window whole, yet pages 0 to 4 are still asked for: with 2 days,
  // page 4 has to give day 1 or 2.
  it.each([1, 2, 3, 4])('a season of %i days never names a day outside it', (turns) => {
    for (let active = 1; active <= turns; active++) {
      const window = seasonWindow(active, turns)
      expect(window.days).toEqual(range(1, turns))
      expect(window.days[window.page]).toBe(active)
      for (let page = 0; page < 5; page++) {
        const day = dayOnPage(active, turns, page)
        expect(day).toBeGreaterThanOrEqual(1)
        expect(day).toBeLessThanOrEqual(turns)
      }
    }
  })

  it('a season without game days has no window; a day beyond the season is shown on the last page', () => {
    expect(seasonWindow(3, 0)).toEqual({ days: [], page: 0 })
    expect(seasonWindow(40, 34)).toEqual({ days: range(30, 34), page: 4 })
  })
})
