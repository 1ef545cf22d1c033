/*
 * Checks the larger drawings: the ground, its buildings, the company pictures and the stadium
 * blocks. Outlines are walked with checkPath and mostly reduced to bounding boxes, which are then
 * compared with view boxes, tap areas, rings and the pitch. The block colours are compared with
 * the style sheets read from disk, so the drawing and the help page's legend cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { artMarkup, type Art } from '../../app/art/art'
import {
  companyFallback,
  companyPicture,
  companyPictures,
  infrastructureIcons,
  ticketIcon,
} from '../../app/art/facilities'
import { buildingArt, groundArt, stadiumArt } from '../../app/art/grounds'
import { blockColours, blockIds, blockLooks, blockOutline, pitchArt } from '../../app/art/stadiumBlocks'
import { smallTapAreas } from '../../app/controllers/map/tapAreas'
import { checkMarkup, checkPath } from './svgCheck'

const paint = /^(#[0-9a-f]{6}|currentColor|none)$/

const pictures: [string, Art][] = [
  ['ground', groundArt],
  ['stadium', stadiumArt],
  ['ticket', ticketIcon],
  ...Object.entries(buildingArt),
  ...Object.entries(infrastructureIcons),
  ...companyPictures.map((art, i): [string, Art] => [`company ${i + 1}`, art]),
  ['company fallback', companyFallback],
]

/**
 * Asserts as well as converts, so an outline that does not parse fails with its path data as the
 * message instead of passing on half its points.
 */
const pointsOf = (d: string) => {
  const { error, points } = checkPath(d)
  expect(error, d).toBeUndefined()
  return points
}

/**
 * Needs at least one point: with none, the minimum is Infinity and the maximum -Infinity, and
 * comparisons against such a box mean nothing.
 */
const box = (points: [number, number][]) => ({
  x1: Math.min(...points.map(([x]) => x)),
  y1: Math.min(...points.map(([, y]) => y)),
  x2: Math.max(...points.map(([x]) => x)),
  y2: Math.max(...points.map(([, y]) => y)),
})

describe('the grounds pictures', () => {
  it.each(pictures)('%s is well-formed SVG with plain paints', (_, art) => {
    expect(art.shapes.length).toBeGreaterThan(0)
    // These view boxes need not start at 0 0, so the offset counts in every bound: with "100 50 40
    // 30", x may run from 99.99 to 140.01 and y from 49.99 to 80.01.
    const [x, y, w, h] = art.viewBox.split(' ').map(Number)
    for (const shape of art.shapes) {
      const points = pointsOf(shape.d)
      // The lawn's stripes run past the ground's edge on purpose; the square cuts them off.
      if (art !== groundArt) {
        for (const [px, py] of points) {
          expect(px).toBeGreaterThanOrEqual(x - 0.01)
          expect(px).toBeLessThanOrEqual(x + w + 0.01)
          expect(py).toBeGreaterThanOrEqual(y - 0.01)
          expect(py).toBeLessThanOrEqual(y + h + 0.01)
        }
      }
      for (const colour of [shape.fill, shape.stroke]) if (colour !== undefined) expect(colour).toMatch(paint)
    }
    expect(checkMarkup(artMarkup(art, { width: 48, height: 48 }))).toEqual([])
  })

  it('lays each building and the stadium over its tap area on the ground', () => {
    for (const [type, art] of [...Object.entries(buildingArt), ['stadium', stadiumArt] as const]) {
      const [x, y, w, h] = art.viewBox.split(' ').map(Number)
      // Tap areas and view boxes use the same ground coordinates, so the two can be compared
      // directly. Only the centre of the area's bounding box has to fall inside the picture; the
      // area's edges may stick out.
      const area = box(smallTapAreas[type].map(([ax, ay]) => [ax, ay]))
      const cx = (area.x1 + area.x2) / 2
      const cy = (area.y1 + area.y2) / 2
      expect(cx, type).toBeGreaterThan(x)
      expect(cx, type).toBeLessThan(x + w)
      expect(cy, type).toBeGreaterThan(y)
      expect(cy, type).toBeLessThan(y + h)
      // A picture may reach from -2 to 514 in both directions. A box at x 500 passes with a width
      // of 14 and fails with 15.
      expect([x >= -2, y >= -2, x + w <= 514, y + h <= 514], type).toEqual([true, true, true, true])
    }
  })

  it('gives the first three companies pictures of their own and any later one the neutral one', () => {
    expect(new Set(companyPictures.map((art) => artMarkup(art))).size).toBe(3)
    // Indexes start at 0, so 2 is the last company with its own picture; 3 and -1 are the nearest
    // ones outside on either side.
    expect([companyPicture(0), companyPicture(2), companyPicture(3), companyPicture(-1)]).toEqual([
      companyPictures[0],
      companyPictures[2],
      companyFallback,
      companyFallback,
    ])
  })
})

describe('the stadium drawing', () => {
  const boxes = blockIds.map((id) => box(pointsOf(blockOutline(id))))
  // Block ids start at 1 while the array starts at 0. This relies on blockIds running from 1
  // without gaps, which the first test below checks.
  const of = (id: number) => boxes[id - 1]
  const middle = (id: number) => [(of(id).x1 + of(id).x2) / 2, (of(id).y1 + of(id).y2) / 2]

  it('has 44 blocks within their rings, around the pitch', () => {
    expect(blockIds).toEqual(Array.from({ length: 44 }, (_, i) => i + 1))
    const rings = [
      [1, 10, { x1: 42, y1: 46, x2: 210, y2: 297 }],
      [11, 26, { x1: 21, y1: 23, x2: 231, y2: 320 }],
      [27, 44, { x1: 0, y1: 0, x2: 252, y2: 343 }],
    ] as const
    const pitch = box(pointsOf(pitchArt.shapes[0].d))
    expect(pitch).toEqual({ x1: 84.5, y1: 105.3, x2: 167.1, y2: 234.7 })
    for (const [first, last, bounds] of rings) {
      for (let id = first; id <= last; id++) {
        const b = of(id)
        expect(
          [b.x1 >= bounds.x1, b.y1 >= bounds.y1, b.x2 <= bounds.x2, b.y2 <= bounds.y2],
          `block ${id}`,
        ).toEqual([true, true, true, true])
        // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a
        // block whose right edge is exactly at 84.5 touches the pitch without counting as over it.
        const overPitch = b.x1 < pitch.x2 && b.x2 > pitch.x1 && b.y1 < pitch.y2 && b.y2 > pitch.y1
        expect(overPitch, `block ${id}`).toBe(false)
      }
    }
    expect([blockOutline(0), blockOutline(45), blockOutline(1.5)]).toEqual(['', '', ''])
  })

  it('numbers each ring clockwise from its lower-left corner', () => {
    // 126 is half the outer ring's width of 252, so it splits the stadium into left and right.
    const left = (id: number) => middle(id)[0] < 126
    // SVG's y axis points down, so the smaller y is the higher block.
    const high = (a: number, b: number) => middle(a)[1] < middle(b)[1]
    // Ring 1 starts at its corner; rings 2 and 3 start on the left side and end with the corner.
    expect([left(1), middle(1)[1] > 241, left(2), high(3, 2), left(4), !left(5), high(4, 2)]).toEqual(
      Array(7).fill(true),
    )
    expect([!left(7), !left(9), left(10), middle(9)[1] > 241]).toEqual([true, true, true, true])
    expect([left(11), high(12, 11), high(14, 13), left(26), middle(26)[1] > 300, high(19, 22)]).toEqual(
      Array(6).fill(true),
    )
    // Blocks 33 and 42 are centred on the vertical axis, within one unit of x 126. Ring 3 both
    // starts and ends on the left.
    expect([
      Math.abs(middle(33)[0] - 126) < 1,
      Math.abs(middle(42)[0] - 126) < 1,
      left(44),
      left(27),
    ]).toEqual(Array(4).fill(true))
    // Block 41 lies right of 42 and 43 left of it, so the numbers run right to left there, while
    // 30 above 27 shows them climbing the left side. Together that is clockwise.
    expect([middle(41)[0] > middle(42)[0], middle(43)[0] < middle(42)[0], high(30, 27)]).toEqual([
      true,
      true,
      true,
    ])
  })

  it('paints each block look in the colours of the help page’s legend', () => {
    const dir = join(import.meta.dirname, '../../app/styles')
    const css = readdirSync(dir)
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(join(dir, file), 'utf8'))
      .join('\n')
    // The first definition of a variable is the one of :root; editions override it further down.
    const variables = new Map<string, string>()
    // Keeps the first value met for each name, so the order in which the style sheets are joined
    // matters if several of them define the same variable.
    for (const [, name, value] of css.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
      if (!variables.has(name)) variables.set(name, value.trim())
    }
    // Follows variables that refer to other variables: with --a set to var(--b) and --b to
    // #112233, var(--a) becomes #112233. An undefined name turns into nothing, so its colour is
    // then absent from the comparison. The definitions must not form a circle, or the recursion
    // would not end.
    const resolve = (value: string): string =>
      value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(variables.get(name) ?? ''))
    for (const look of blockLooks) {
      const rule = new RegExp(`\\.block-${look}\\s*\\{([^}]*)\\}`).exec(css)
      expect(rule, look).not.toBeNull()
      const background = /background:\s*([^;]+);/.exec(rule![1])![1]
      // A colour repeated within one background, as in a striped gradient, counts once. The set
      // keeps the order of first appearance and toEqual compares it, so blockColours must list its
      // colours in the order of the CSS.
      const colours = [
        ...new Set(
          resolve(background)
            .toLowerCase()
            .match(/#[0-9a-f]{6}/g),
        ),
      ]
      expect(colours, look).toEqual(blockColours[look])
    }
  })
})
