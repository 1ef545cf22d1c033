/**
 * A small rasteriser for the stand-in's pictures: the game host serves its jersey layers and managers'
 * pictures as PNG files, so the stand-in draws its shapes (SVG path data in a square view box) into
 * pixels and writes them as PNG, with node's zlib and nothing else.
 */
import { deflateSync } from 'node:zlib'

type Point = readonly [number, number]

/** Sub-samples per pixel along each axis: the shapes' edges come out smoothed. */
const samples = 4

/**
 * The outlines of SVG path data (commands M, L, H, V, C, S, Q, Z in either case), curves cut into short
 * lines. Each subpath is one outline, a closed one ending on its first point; an open one is closed for
 * filling only.
 */
export function outlines(d: string): Point[][] {
  const tokens = d.match(/[MLHVCSQZmlhvcsqz]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? []
  const shapes: Point[][] = []
  let shape: Point[] = []
  let at: Point = [0, 0]
  let start: Point = [0, 0]
  let control: Point | undefined
  let command = ''
  let i = 0
  const number = () => Number(tokens[i++])
  const curve = (from: Point, c1: Point, c2: Point, to: Point) => {
    for (let step = 1; step <= 12; step++) {
      const t = step / 12
      const u = 1 - t
      shape.push([
        u * u * u * from[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * to[0],
        u * u * u * from[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * to[1],
      ])
    }
  }
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++]
    else if (command === '') throw new Error(`path data without a command: ${d}`)
    const relative = command === command.toLowerCase()
    const base = (p: Point): Point => (relative ? [at[0] + p[0], at[1] + p[1]] : p)
    const point = (): Point => base([number(), number()])
    switch (command.toUpperCase()) {
      case 'M':
        if (shape.length > 1) shapes.push(shape)
        at = start = point()
        shape = [at]
        // Pairs after a move are lines.
        command = relative ? 'l' : 'L'
        control = undefined
        continue
      case 'L':
        at = point()
        control = undefined
        break
      case 'H':
        at = [relative ? at[0] + number() : number(), at[1]]
        control = undefined
        break
      case 'V':
        at = [at[0], relative ? at[1] + number() : number()]
        control = undefined
        break
      case 'C':
      case 'S': {
        // A smooth curve's first control point mirrors the last curve's second one.
        const mirrored: Point = control ? [2 * at[0] - control[0], 2 * at[1] - control[1]] : at
        const c1 = command.toUpperCase() === 'C' ? point() : mirrored
        const c2 = point()
        const to = point()
        curve(at, c1, c2, to)
        control = c2
        at = to
        continue
      }
      case 'Q': {
        const c = point()
        const to = point()
        curve(
          at,
          [at[0] + (2 / 3) * (c[0] - at[0]), at[1] + (2 / 3) * (c[1] - at[1])],
          [to[0] + (2 / 3) * (c[0] - to[0]), to[1] + (2 / 3) * (c[1] - to[1])],
          to,
        )
        control = undefined
        at = to
        continue
      }
      case 'Z':
        // A closed outline ends where it began, so that its stroke closes too.
        shape.push(start)
        if (shape.length > 1) shapes.push(shape)
        at = start
        shape = [at]
        control = undefined
        continue
      default:
        throw new Error(`unknown path command ${command}`)
    }
    shape.push(at)
  }
  if (shape.length > 1) shapes.push(shape)
  return shapes
}

/** A circle's outline. */
export function circle(cx: number, cy: number, r: number): Point[] {
  return Array.from({ length: 48 }, (_, k): Point => {
    const angle = (k / 48) * 2 * Math.PI
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
  })
}

/** The outlines a line of `width` along each polyline covers: a band per piece and a disc per corner. */
function strokeOutlines(lines: Point[][], width: number): Point[][] {
  const half = width / 2
  const bands: Point[][] = []
  for (const line of lines) {
    for (let k = 0; k + 1 < line.length; k++) {
      const [a, b] = [line[k], line[k + 1]]
      const length = Math.hypot(b[0] - a[0], b[1] - a[1])
      if (length === 0) continue
      const [nx, ny] = [((a[1] - b[1]) / length) * half, ((b[0] - a[0]) / length) * half]
      bands.push([
        [a[0] + nx, a[1] + ny],
        [b[0] + nx, b[1] + ny],
        [b[0] - nx, b[1] - ny],
        [a[0] - nx, a[1] - ny],
      ])
    }
    for (const corner of line) bands.push(circle(corner[0], corner[1], half))
  }
  return bands
}

export interface Layer {
  d?: string
  shapes?: Point[][]
  /** A colour as "#rrggbb" or "#rgb"; no fill draws only the stroke. */
  fill?: string
  stroke?: string
  strokeWidth?: number
}

function rgb(colour: string): [number, number, number] {
  const hex = colour.replace(/^#/, '')
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`not a colour: ${colour}`)
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number]
}

/**
 * The layers drawn in order onto a transparent square of `size` pixels, the view box being
 * `viewBox` units wide, as a PNG file.
 */
export function drawPng(layers: readonly Layer[], viewBox: number, size: number): Buffer {
  const pixels = new Float64Array(size * size * 4)
  const scale = (size * samples) / viewBox
  const paint = (shapes: Point[][], colour: string) => {
    const coverage = coverOf(shapes, size, scale)
    const [r, g, b] = rgb(colour)
    for (let p = 0; p < size * size; p++) {
      const a = coverage[p] / (samples * samples)
      if (a === 0) continue
      const o = p * 4
      const keep = 1 - a
      pixels[o] = r * a + pixels[o] * keep
      pixels[o + 1] = g * a + pixels[o + 1] * keep
      pixels[o + 2] = b * a + pixels[o + 2] * keep
      pixels[o + 3] = a + pixels[o + 3] * keep
    }
  }
  for (const layer of layers) {
    const shapes = layer.shapes ?? outlines(layer.d ?? '')
    if (layer.fill && layer.fill !== 'none') paint(shapes, layer.fill)
    if (layer.stroke) {
      // Each band is filled on its own, so that their overlaps are not counted twice.
      for (const band of strokeOutlines(shapes, layer.strokeWidth ?? 1)) paint([band], layer.stroke)
    }
  }
  return encodePng(pixels, size)
}

/** Per pixel, how many of its sub-samples lie inside the shapes (non-zero winding). */
function coverOf(shapes: Point[][], size: number, scale: number): Uint8Array {
  const coverage = new Uint8Array(size * size)
  const edges = shapes.flatMap((shape) =>
    shape.map((from, k) => {
      const to = shape[(k + 1) % shape.length]
      return { x0: from[0] * scale, y0: from[1] * scale, x1: to[0] * scale, y1: to[1] * scale }
    }),
  )
  const width = size * samples
  for (let row = 0; row < width; row++) {
    const y = row + 0.5
    const crossings: { x: number; winding: number }[] = []
    for (const e of edges) {
      if ((e.y0 <= y && e.y1 > y) || (e.y1 <= y && e.y0 > y)) {
        const x = e.x0 + ((y - e.y0) / (e.y1 - e.y0)) * (e.x1 - e.x0)
        crossings.push({ x, winding: e.y1 > e.y0 ? 1 : -1 })
      }
    }
    crossings.sort((a, b) => a.x - b.x)
    let winding = 0
    for (let k = 0; k + 1 < crossings.length; k++) {
      winding += crossings[k].winding
      if (winding === 0) continue
      const from = Math.max(0, Math.ceil(crossings[k].x - 0.5))
      const to = Math.min(width - 1, Math.floor(crossings[k + 1].x - 0.5))
      const line = Math.floor(row / samples) * size
      for (let column = from; column <= to; column++) coverage[line + Math.floor(column / samples)]++
    }
  }
  return coverage
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Straight (not premultiplied) 8-bit RGBA rows, each behind filter byte 0. */
function encodePng(pixels: Float64Array, size: number): Buffer {
  const raw = Buffer.alloc(size * (size * 4 + 1))
  for (let y = 0; y < size; y++) {
    const line = y * (size * 4 + 1)
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4
      const a = pixels[o + 3]
      const at = line + 1 + x * 4
      for (let c = 0; c < 3; c++) raw[at + c] = a > 0 ? Math.round(Math.min(255, pixels[o + c] / a)) : 0
      raw[at + 3] = Math.round(a * 255)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
