/*
 * Checks which rows of a long list a scrolling window draws, as a range whose start is included
 * and whose end is not. The range follows from where the list's top lies relative to the view,
 * negative once scrolled, widened by spare rows and cut to the list's length. Tables pin single
 * positions, while loops scroll through the list and compare the range with rows worked out
 * separately from pixels. The last part covers the first drawing, which starts from a count, a
 * screen height, a row height and the rows drawn before.
 */
import { describe, expect, it } from 'vitest'
import { firstRows, spareFor, visibleRows } from '../../app/directives/rowWindow'

// Rows of 50 px in a view of 500 px (ten rows seen at once), with 10 spare rows, in steps of 5 rows.
const view = { viewHeight: 500, rowHeight: 50, spare: 10, step: 5 }

describe('the rows a window draws row by row', () => {
  // Without a step the ends move by single rows. Scrolled 5,125 px, row 102 is the first seen and
  // row 112 the last, so with 10 spares the range is 92 to 123.
  const rowByRow = { viewHeight: 500, rowHeight: 50, spare: 10 }

  it.each([
    { what: 'the list at the top of the view', listTop: 0, start: 0, end: 20 },
    { what: 'scrolled 100 rows on', listTop: -5000, start: 90, end: 120 },
    { what: 'scrolled 102 rows on', listTop: -5100, start: 92, end: 122 },
    { what: 'scrolled half a row more', listTop: -5125, start: 92, end: 123 },
    { what: 'at the end of the list', listTop: -49_500, start: 980, end: 1000 },
  ])('$what: rows $start to $end', ({ listTop, start, end }) => {
    expect(visibleRows({ ...rowByRow, listTop, count: 1000 })).toEqual({ start, end })
  })

  it('covers every row that can be seen, and a scroll of less than a row moves each end one row at most', () => {
    let last = visibleRows({ ...rowByRow, listTop: 0, count: 1000 })
    // 37 px is less than a row, so two neighbouring readings can differ by one row at most, and
    // since it does not divide 50 the offsets within a row vary.
    for (let top = 37; top <= 50_000; top += 37) {
      const range = visibleRows({ ...rowByRow, listTop: -top, count: 1000 })
      expect(range.start).toBeLessThanOrEqual(Math.floor(top / 50))
      // top + 499 is the last pixel seen; near the list's end it would name rows that do not
      // exist, hence the 999. The range's end is excluded, so it must be greater.
      expect(range.end).toBeGreaterThan(Math.min(999, Math.floor((top + 499) / 50)))
      expect(range.start - last.start).toBeGreaterThanOrEqual(0)
      expect(range.start - last.start).toBeLessThanOrEqual(1)
      expect(range.end - last.end).toBeGreaterThanOrEqual(0)
      expect(range.end - last.end).toBeLessThanOrEqual(1)
      // The rows seen (11 at most) and the spares on both sides, nothing more.
      expect(range.end - range.start).toBeLessThanOrEqual(11 + 2 * 10)
      last = range
    }
  })
})

describe('the rows a window draws in steps', () => {
  it.each([
    { what: 'the list below the view: its spares', listTop: 800, count: 1000, start: 0, end: 5 },
    { what: 'the list at the top of the view', listTop: 0, count: 1000, start: 0, end: 20 },
    { what: 'scrolled 100 rows on', listTop: -5000, count: 1000, start: 90, end: 120 },
    { what: 'scrolled 102 rows on: the start stays', listTop: -5100, count: 1000, start: 90, end: 125 },
    { what: 'scrolled 105 rows on: the next step', listTop: -5250, count: 1000, start: 95, end: 125 },
    { what: 'at the end of the list', listTop: -49_500, count: 1000, start: 980, end: 1000 },
    { what: 'a list shorter than the view', listTop: 0, count: 4, start: 0, end: 4 },
    { what: 'an empty list', listTop: 0, count: 0, start: 0, end: 0 },
  ])('$what: rows $start to $end', ({ listTop, count, start, end }) => {
    // The start is rounded down and the end up to multiples of 5: at -5,100, 102 - 10 = 92 becomes
    // 90 and 112 + 10 = 122 becomes 125. With the list 300 px below the view, -6 + 10 = 4 becomes
    // 5.
    expect(visibleRows({ ...view, listTop, count })).toEqual({ start, end })
  })

  it('covers every row that can be seen at any scroll, and changes only once per step of rows', () => {
    const ranges = new Set<string>()
    for (let top = 0; top <= 50_000; top += 37) {
      const range = visibleRows({ ...view, listTop: -top, count: 1000 })
      const firstSeen = Math.floor(top / 50)
      const lastSeen = Math.min(999, Math.floor((top + 499) / 50))
      expect(range.start).toBeLessThanOrEqual(firstSeen)
      expect(range.end).toBeGreaterThan(lastSeen)
      // The rows seen (11 at most), the spares on both sides, and up to a step less one more above.
      expect(range.end - range.start).toBeLessThanOrEqual(11 + 2 * 10 + 5 + 4)
      ranges.add(`${range.start}-${range.end}`)
    }
    // 1,000 rows in steps of 5 rows: each end moves 200 times at most.
    expect(ranges.size).toBeLessThanOrEqual(2 * 200 + 1)
  })
})

describe('the rows a window draws over rows of differing heights', () => {
  // Rows 0–9 are 300 px (an open card each), the other 990 are 50 px: the tall ones end at 3,000 px.
  const heights = Array.from({ length: 1000 }, (_, i) => (i < 10 ? 300 : 50))
  // Running sum with 1,001 entries: tops[i] is where row i begins, tops[i + 1] where it ends, and
  // tops[1000] the height of the whole list, 3,000 + 990 × 50 = 52,500.
  const tops = heights.reduce((all, height) => [...all, all[all.length - 1] + height], [0])
  const uneven = { ...view, count: 1000, tops }

  it.each([
    { what: 'among the tall rows', listTop: -900, start: 0, end: 15 },
    { what: 'just past the tall rows', listTop: -3000, start: 0, end: 30 },
    { what: '100 short rows past the tall ones', listTop: -8000, start: 100, end: 130 },
    { what: 'at the end of the list', listTop: -(tops[1000] - 500), start: 980, end: 1000 },
    { what: 'the list below the view', listTop: 800, start: 0, end: 5 },
  ])('$what: rows $start to $end', ({ listTop, start, end }) => {
    // At -900 the view spans 900 to 1,400 px, which is rows 3 and 4, so the end is 5 + 10 = 15.
    // Dividing by the row height of 50 would put the first row seen at 18.
    expect(visibleRows({ ...uneven, listTop })).toEqual({ start, end })
  })

  it('covers every row that can be seen at any scroll', () => {
    // Stops where the last row meets the view's bottom, so both searches below find a row; further
    // on the second would return -1 and its check would pass without testing anything.
    for (let top = 0; top <= tops[1000] - 500; top += 41) {
      const range = visibleRows({ ...uneven, listTop: -top })
      const firstSeen = tops.findIndex((t, i) => tops[i + 1] > top)
      const lastSeen = tops.findIndex((t, i) => tops[i + 1] >= top + 500)
      expect(range.start).toBeLessThanOrEqual(firstSeen)
      expect(range.end).toBeGreaterThan(lastSeen)
    }
  })
})

describe('the rows a window draws before any is measured', () => {
  // A screen of 844 px: rows of 49 px have 11 spares (500 px), rows of 110 px have 5, or 10 (1,000 px)
  // in a window that moves in steps.
  it.each([
    { what: 'a long ranking, from its top', count: 10_000, rowHeight: 49, start: 0, end: 0, drawn: [0, 29] },
    { what: 'a long list, from its top', count: 250, rowHeight: 110, start: 0, end: 0, drawn: [0, 13] },
    {
      what: 'a long squad in steps, from its top',
      count: 250,
      rowHeight: 110,
      start: 0,
      end: 0,
      stepped: true,
      drawn: [0, 18],
    },
    {
      what: 'a page more keeps the place and the rows drawn',
      count: 250,
      rowHeight: 110,
      start: 50,
      end: 90,
      drawn: [50, 90],
    },
    {
      what: 'a page more with fewer rows drawn than a screen',
      count: 250,
      rowHeight: 110,
      start: 50,
      end: 52,
      drawn: [50, 63],
    },
    {
      what: 'a list that shrank below the start',
      count: 130,
      rowHeight: 110,
      start: 200,
      end: 240,
      drawn: [130, 130],
    },
    { what: 'a short, low list: whole', count: 30, rowHeight: 110, start: 10, end: 20, drawn: [0, 30] },
    { what: 'a short list of tall rows', count: 40, rowHeight: 220, start: 0, end: 0, drawn: [0, 8] },
    { what: 'thirty tall rows: whole', count: 30, rowHeight: 220, start: 0, end: 0, drawn: [0, 30] },
    { what: 'many low rows', count: 121, rowHeight: 20, start: 0, end: 0, drawn: [0, 68] },
  ])('$what: rows $drawn', ({ count, rowHeight, start, end, stepped, drawn }) => {
    // Rows that fill 844 px, rounded up, plus the spares: at 49 px 18 + 11 = 29, at 220 px 4 + 4 =
    // 8. A start past the list's end gives an empty range there, 130 to 130.
    expect(firstRows(count, 844, rowHeight, { start, end, stepped })).toEqual({
      start: drawn[0],
      end: drawn[1],
    })
  })

  it.each([
    { what: 'row by row', stepped: false, pixels: 500 },
    { what: 'in steps', stepped: true, pixels: 1000 },
  ])(
    'spares about the same height beyond each edge, whatever the rows are high, $what',
    ({ stepped, pixels }) => {
      for (const rowHeight of [20, 49, 90, 110, 300]) {
        const spare = spareFor(rowHeight, stepped)
        expect(spare * rowHeight).toBeGreaterThanOrEqual(pixels)
        // One spare fewer would fall short of the height, apart from tall rows, where up to four
        // are allowed: at 110 px 5 × 110 reaches 500 and 4 × 110 does not.
        expect(Math.max(spare - 1, 3) * rowHeight).toBeLessThan(Math.max(pixels, 4 * rowHeight))
      }
    },
  )
})
