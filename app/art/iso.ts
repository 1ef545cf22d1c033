/**
 * Drawing helpers for the grounds pictures: outlines from point lists in the ground's coordinates,
 * with the picture's view box grown to what was drawn, and the faces of boxes seen from above at the
 * grounds' 2 : 1 slant.
 */
import type { Art, ArtShape } from './art'

export type Point = readonly [x: number, y: number]

const r2 = (n: number) => Math.round(n * 100) / 100

export class Drawing {
  private shapes: ArtShape[] = []
  private minX = Infinity
  private minY = Infinity
  private maxX = -Infinity
  private maxY = -Infinity

  private grow(x: number, y: number): void {
    this.minX = Math.min(this.minX, x)
    this.minY = Math.min(this.minY, y)
    this.maxX = Math.max(this.maxX, x)
    this.maxY = Math.max(this.maxY, y)
  }

  /** A closed outline through the points. */
  poly(points: readonly Point[], fill: string, stroke?: string, strokeWidth?: number): this {
    for (const [x, y] of points) this.grow(x, y)
    const d = `M${points.map(([x, y]) => `${r2(x)} ${r2(y)}`).join('L')}z`
    this.shapes.push({ d, fill, ...(stroke ? { stroke, strokeWidth: strokeWidth ?? 1 } : {}) })
    return this
  }

  /** An open line through the points. */
  line(points: readonly Point[], stroke: string, strokeWidth = 1): this {
    for (const [x, y] of points) this.grow(x, y)
    const d = `M${points.map(([x, y]) => `${r2(x)} ${r2(y)}`).join('L')}`
    this.shapes.push({ d, fill: 'none', stroke, strokeWidth })
    return this
  }

  /** An ellipse, drawn as two arcs. */
  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, stroke?: string): this {
    this.grow(cx - rx, cy - ry)
    this.grow(cx + rx, cy + ry)
    const d =
      `M${r2(cx - rx)} ${r2(cy)}a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(2 * rx)} 0` +
      `a${r2(rx)} ${r2(ry)} 0 1 0 ${r2(-2 * rx)} 0z`
    this.shapes.push({ d, fill, ...(stroke ? { stroke, strokeWidth: 1 } : {}) })
    return this
  }

  /** The picture, its view box the drawn extent with `pad` units around it. */
  art(pad = 2): Art {
    const x = Math.floor(this.minX - pad)
    const y = Math.floor(this.minY - pad)
    const w = Math.ceil(this.maxX + pad) - x
    const h = Math.ceil(this.maxY + pad) - y
    return { kind: 'fill', viewBox: `${x} ${y} ${w} ${h}`, shapes: this.shapes }
  }
}

/** A footprint on the ground: its top, right, bottom and left corners. */
export type Footprint = readonly [top: Point, right: Point, bottom: Point, left: Point]

/** The footprint moved toward its middle by a share (0.2 = a fifth of the way). */
export function inset(footprint: Footprint, share: number): Footprint {
  const cx = footprint.reduce((sum, [x]) => sum + x, 0) / 4
  const cy = footprint.reduce((sum, [, y]) => sum + y, 0) / 4
  return footprint.map(
    ([x, y]) => [x + (cx - x) * share, y + (cy - y) * share] as const,
  ) as unknown as Footprint
}

/** The footprint lifted by a height. */
export function lift(footprint: Footprint, height: number): Footprint {
  return footprint.map(([x, y]) => [x, y - height] as const) as unknown as Footprint
}

/** A point between two others. */
export function between(a: Point, b: Point, share: number): Point {
  return [a[0] + (b[0] - a[0]) * share, a[1] + (b[1] - a[1]) * share]
}

export interface BoxPaint {
  left: string
  right: string
  roof: string
  edge?: string
}

/** A box standing on the footprint: its two front walls and its roof. */
export function box(drawing: Drawing, footprint: Footprint, height: number, paint: BoxPaint): Footprint {
  const [, right, bottom, left] = footprint
  const top = lift(footprint, height)
  const [, rightUp, bottomUp, leftUp] = top
  drawing.poly([left, bottom, bottomUp, leftUp], paint.left, paint.edge, 0.6)
  drawing.poly([bottom, right, rightUp, bottomUp], paint.right, paint.edge, 0.6)
  drawing.poly(top, paint.roof, paint.edge, 0.6)
  return top
}

/** A row of windows along a wall from corner `a` to corner `b`, `low` to `high` above the ground. */
export function windows(
  drawing: Drawing,
  a: Point,
  b: Point,
  low: number,
  high: number,
  count: number,
  fill: string,
): void {
  for (let i = 0; i < count; i++) {
    const from = between(a, b, (i + 0.25) / count)
    const to = between(a, b, (i + 0.75) / count)
    drawing.poly(
      [
        [from[0], from[1] - low],
        [to[0], to[1] - low],
        [to[0], to[1] - high],
        [from[0], from[1] - high],
      ],
      fill,
    )
  }
}
