/**
 * The stadium seen from above, drawn for this app in a space 252 wide and 343 high: the pitch with its
 * markings in the middle and 44 block outlines in three rings around it. Each ring is numbered
 * clockwise from its lower-left corner; the fills of a block's states match the help page's legend.
 */
import type { Art, ArtShape } from './art'

export const stadiumViewBox = '0 0 252 343'

interface Rect {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** A ring: the band between its outer and inner edge, split into corners and side blocks. */
interface Ring {
  outer: Rect
  inner: Rect
  /** Ring 1 starts at its lower-left corner; rings 2 and 3 start above it and end with it. */
  cornerLast: boolean
  /** Blocks on each side between the corners: left, top, right, bottom. */
  sides: [left: number, top: number, right: number, bottom: number]
}

const rings: Ring[] = [
  {
    outer: { x1: 42, y1: 46, x2: 210, y2: 297 },
    inner: { x1: 78, y1: 99, x2: 174, y2: 241 },
    cornerLast: false,
    sides: [1, 2, 1, 2],
  },
  {
    outer: { x1: 21, y1: 23, x2: 231, y2: 320 },
    inner: { x1: 39, y1: 43, x2: 213, y2: 300 },
    cornerLast: true,
    sides: [4, 2, 4, 2],
  },
  {
    outer: { x1: 0, y1: 0, x2: 252, y2: 343 },
    inner: { x1: 18, y1: 20, x2: 234, y2: 323 },
    cornerLast: true,
    sides: [4, 3, 4, 3],
  },
]

const gap = 1.2
const r2 = (n: number) => Math.round(n * 100) / 100

function outline(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${r2(x)} ${r2(y)}`).join('L')}z`
}

/** A side block: the rectangle less the gap on every side. */
function rect(x1: number, y1: number, x2: number, y2: number): string {
  return outline([
    [x1 + gap, y1 + gap],
    [x2 - gap, y1 + gap],
    [x2 - gap, y2 - gap],
    [x1 + gap, y2 - gap],
  ])
}

/** A corner block with its outer corner cut off, so that the stands curve round the pitch. */
function corner(x1: number, y1: number, x2: number, y2: number, outerX: number, outerY: number): string {
  const cut = Math.min(x2 - x1, y2 - y1) * 0.45
  const points: [number, number][] = [
    [x1 + gap, y1 + gap],
    [x2 - gap, y1 + gap],
    [x2 - gap, y2 - gap],
    [x1 + gap, y2 - gap],
  ]
  // Replace the outer corner by two points along its edges.
  const index = points.findIndex(([x, y]) => Math.abs(x - outerX) < gap * 2 && Math.abs(y - outerY) < gap * 2)
  const [cx, cy] = points[index]
  const dx = cx < (x1 + x2) / 2 ? cut : -cut
  const dy = cy < (y1 + y2) / 2 ? cut : -cut
  const before: [number, number] = index % 2 === 0 ? [cx, cy + dy] : [cx + dx, cy]
  const after: [number, number] = index % 2 === 0 ? [cx + dx, cy] : [cx, cy + dy]
  points.splice(index, 1, before, after)
  return outline(points)
}

/** Splits a span into `count` equal parts, as [from, to] pairs. */
function parts(from: number, to: number, count: number): [number, number][] {
  const size = (to - from) / count
  return Array.from({ length: count }, (_, i) => [from + i * size, from + (i + 1) * size])
}

function ringOutlines(ring: Ring): string[] {
  const { outer: o, inner: i } = ring
  const [left, top, right, bottom] = ring.sides
  const list: string[] = []
  // Clockwise from the lower-left corner: up the left side, along the top, down the right, back along the bottom.
  const lowerLeft = corner(o.x1, i.y2, i.x1, o.y2, o.x1, o.y2)
  if (!ring.cornerLast) list.push(lowerLeft)
  for (const [a, b] of parts(i.y1, i.y2, left).reverse()) list.push(rect(o.x1, a, i.x1, b))
  list.push(corner(o.x1, o.y1, i.x1, i.y1, o.x1, o.y1))
  for (const [a, b] of parts(i.x1, i.x2, top)) list.push(rect(a, o.y1, b, i.y1))
  list.push(corner(i.x2, o.y1, o.x2, i.y1, o.x2, o.y1))
  for (const [a, b] of parts(i.y1, i.y2, right)) list.push(rect(i.x2, a, o.x2, b))
  list.push(corner(i.x2, i.y2, o.x2, o.y2, o.x2, o.y2))
  for (const [a, b] of parts(i.x1, i.x2, bottom).reverse()) list.push(rect(a, i.y2, b, o.y2))
  if (ring.cornerLast) list.push(lowerLeft)
  return list
}

const outlines: string[] = rings.flatMap(ringOutlines)

/** The outline of a block by its id (1 to 44); an empty text for any other id. */
export function blockOutline(blockId: number): string {
  return Number.isInteger(blockId) && blockId >= 1 && blockId <= outlines.length ? outlines[blockId - 1] : ''
}

export const blockIds: readonly number[] = outlines.map((_, index) => index + 1)

const line = '#ffffff'

/** The pitch and its markings, in the middle of the drawing. */
export const pitchArt: Art = {
  kind: 'fill',
  viewBox: stadiumViewBox,
  shapes: ((): ArtShape[] => {
    const x1 = 84.5
    const y1 = 105.3
    const x2 = 167.1
    const y2 = 234.7
    const cx = (x1 + x2) / 2
    const cy = (y1 + y2) / 2
    const stroke = { fill: 'none', stroke: line, strokeWidth: 1 }
    const box = (top: number, depth: number, width: number) =>
      outline([
        [cx - width / 2, top],
        [cx + width / 2, top],
        [cx + width / 2, top + depth],
        [cx - width / 2, top + depth],
      ])
    return [
      {
        d: outline([
          [x1, y1],
          [x2, y1],
          [x2, y2],
          [x1, y2],
        ]),
        fill: '#3f9a50',
      },
      {
        d: outline([
          [x1 + 3, y1 + 3],
          [x2 - 3, y1 + 3],
          [x2 - 3, y2 - 3],
          [x1 + 3, y2 - 3],
        ]),
        ...stroke,
      },
      { d: `M${r2(x1 + 3)} ${r2(cy)}H${r2(x2 - 3)}`, ...stroke },
      { d: `M${r2(cx - 10)} ${r2(cy)}a10 10 0 1 0 20 0a10 10 0 1 0 -20 0z`, ...stroke },
      { d: box(y1 + 3, 18, 44), ...stroke },
      { d: box(y2 - 21, 18, 44), ...stroke },
      { d: box(y1 + 3, 7, 20), ...stroke },
      { d: box(y2 - 10, 7, 20), ...stroke },
    ]
  })(),
}

/** The looks of a block, named as the help page's legend names its swatches. */
export const blockLooks = [
  'selected',
  'empty',
  'unavailable',
  'in-construction',
  'stand',
  'seat',
  'vip',
  'stand-seat',
  'stand-vip',
  'sit-vip',
  'complete',
] as const
export type BlockLook = (typeof blockLooks)[number]

/** The colours of each look, in the order the legend paints them (two for halves, two for stripes). */
export const blockColours: Readonly<Record<BlockLook, readonly string[]>> = {
  selected: ['#fff4d6'],
  empty: ['#e8ebe7'],
  unavailable: ['#c9cfca', '#eef0ee'],
  'in-construction': ['#f5a524', '#3a3a3a'],
  stand: ['#8fb8de'],
  seat: ['#3e7cb1'],
  vip: ['#7b4fa0'],
  'stand-seat': ['#8fb8de', '#3e7cb1'],
  'stand-vip': ['#8fb8de', '#7b4fa0'],
  'sit-vip': ['#3e7cb1', '#7b4fa0'],
  complete: ['#157a47'],
}

/** How a look is painted: one colour, two halves side by side, or diagonal stripes. */
export type BlockPaintKind = 'solid' | 'halves' | 'stripes'

export function paintKind(look: BlockLook): BlockPaintKind {
  if (look === 'unavailable' || look === 'in-construction') return 'stripes'
  return blockColours[look].length === 2 ? 'halves' : 'solid'
}

/** The fill of a look: its colour, or the pattern the drawing defines under `blockPaintId`. */
export function blockFill(look: BlockLook): string {
  return paintKind(look) === 'solid' ? blockColours[look][0] : `url(#${blockPaintId(look)})`
}

export function blockPaintId(look: BlockLook): string {
  return `stadium-paint-${look}`
}

/** The edge of every block, and the one a selected block gets. */
export const blockStroke = '#ffffff'
export const selectedStroke = '#f2b632'
