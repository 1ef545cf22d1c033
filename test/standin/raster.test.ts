/*
 * Checks the drawing code in two steps: `outlines` turns SVG path data into lists of points, and
 * `drawPng` paints filled or stroked paths into a PNG. The pictures are decoded again with
 * `readPng`, so single pixels can be compared as red, green, blue and alpha.
 */
import { describe, expect, it } from 'vitest'
import { drawPng, outlines } from '../../standin/raster'
import { readPng } from '../support/png'

describe("the stand-in's path outlines", () => {
  it.each([
    [
      'relative lines, H and an implicit line after a move',
      'M20 52h24l2 10H34',
      [
        [20, 52],
        [44, 52],
        [46, 62],
        [34, 62],
      ],
    ],
    [
      'a move pair followed by line pairs',
      'M0 0 4 0 4 4',
      [
        [0, 0],
        [4, 0],
        [4, 4],
      ],
    ],
    [
      'V and a relative v',
      'M1 1V5v2',
      [
        [1, 1],
        [1, 5],
        [1, 7],
      ],
    ],
    [
      'a closed outline ends on its first point',
      'M0 0h2v2z',
      [
        [0, 0],
        [2, 0],
        [2, 2],
        [0, 0],
      ],
    ],
  ])('%s', (_, d, points) => {
    // The result is a list of outlines, one per subpath, so a single one is wrapped. In the first
    // case h24 leads from 20 to 44, l2 10 to (46, 62), and H34 back to x 34 at the same height.
    expect(outlines(d)).toEqual([points])
  })

  it('follows curves to their end, a smooth one mirroring the last control point', () => {
    const [collar] = outlines('M26 7c2 3 4 4 6 4s4-1 6-4')
    expect(collar[0]).toEqual([26, 7])
    // The curve's offsets are relative: its end 6 4 from (26, 7) is (32, 11). The second curve
    // adds 6 -4 and ends on (38, 7).
    expect(collar.find(([x]) => x === 32)).toEqual([32, 11])
    expect(collar[collar.length - 1]).toEqual([38, 7])
    // The mirrored half is the first half turned over: every point keeps below the ends.
    expect(collar.every(([, y]) => y >= 7)).toBe(true)
  })

  it('keeps separate subpaths apart', () => {
    expect(outlines('M20 22h5v30h-5zM39 22h5v30h-5z')).toHaveLength(2)
  })
})

describe("the stand-in's PNG pictures", () => {
  it('fill inside, leave the outside clear and smooth an edge that cuts a pixel', () => {
    const png = readPng(drawPng([{ d: 'M0 0h2.5v4H0z', fill: '#c8102e' }], 4, 4))
    expect(png.size).toEqual([4, 4])
    expect(png.pixel(0, 1)).toEqual([0xc8, 0x10, 0x2e, 255])
    expect(png.pixel(3, 1)[3]).toBe(0)
    // The shape ends at x 2.5 and covers half of this pixel: half of 255 is 127.5, rounded to 128.
    // Only alpha drops, the colour stays full.
    expect(png.pixel(2, 1)).toEqual([0xc8, 0x10, 0x2e, 128])
  })

  it('lay later layers over earlier ones', () => {
    const png = readPng(
      drawPng(
        [
          { d: 'M0 0h4v4H0z', fill: '#ffffff' },
          { d: 'M0 0h2v4H0z', fill: '#000' },
        ],
        4,
        4,
      ),
    )
    // The black layer covers columns 0 and 1 only, so column 3 still shows the white one.
    expect(png.pixel(0, 0)).toEqual([0, 0, 0, 255])
    expect(png.pixel(3, 0)).toEqual([255, 255, 255, 255])
  })

  it('stroke an open outline without closing it, and a closed one all round', () => {
    // A width of 2 spreads one pixel to each side, so the line at y 1 covers y 0 to 2.
    const open = readPng(drawPng([{ d: 'M1 1H7', stroke: '#000', strokeWidth: 2 }], 8, 8))
    const closed = readPng(drawPng([{ d: 'M1 1H7V7H1z', stroke: '#000', strokeWidth: 2 }], 8, 8))
    expect(open.pixel(4, 1)[3]).toBe(255)
    // This pixel lies on the left side, which only a closing line would paint.
    expect(open.pixel(1, 4)[3]).toBe(0)
    expect(closed.pixel(1, 4)[3]).toBe(255)
    // Without a `fill` the middle of the closed square stays clear.
    expect(closed.pixel(4, 4)[3]).toBe(0)
  })
})
