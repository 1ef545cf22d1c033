/**
 * The form every drawn picture of the app takes: a view box and a list of outlines in SVG path data,
 * each with its own paint. Views render it as `<svg>` and `<path>` elements bound to these attributes,
 * so no markup string ever reaches the page; `artMarkup` exists for files and previews only.
 */

export interface ArtShape {
  d: string
  /** A hex colour, "currentColor" or "none"; a line picture's outlines default to "none". */
  fill?: string
  stroke?: string
  strokeWidth?: number
  opacity?: number
  fillRule?: 'evenodd' | 'nonzero'
}

/** "line": outlines stroked in the text colour (the icons); "fill": painted shapes (crests, flags). */
export type ArtKind = 'line' | 'fill'

export interface Art {
  kind: ArtKind
  viewBox: string
  shapes: readonly ArtShape[]
}

/** The attributes of the `<svg>` element itself, for `v-bind`. */
export function artAttrs(art: Art): Record<string, string> {
  const common = { viewBox: art.viewBox, 'aria-hidden': 'true', focusable: 'false' }
  if (art.kind === 'fill') return common
  return {
    ...common,
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  }
}

/** The attributes of one `<path>`, for `v-bind`; unset paints are left to the `<svg>` element. */
export function shapeAttrs(shape: ArtShape): Record<string, string> {
  const attrs: Record<string, string> = { d: shape.d }
  if (shape.fill !== undefined) attrs.fill = shape.fill
  if (shape.stroke !== undefined) attrs.stroke = shape.stroke
  if (shape.strokeWidth !== undefined) attrs['stroke-width'] = String(shape.strokeWidth)
  if (shape.opacity !== undefined) attrs.opacity = String(shape.opacity)
  if (shape.fillRule !== undefined) attrs['fill-rule'] = shape.fillRule
  return attrs
}

const escapeAttr = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const attrText = (attrs: Record<string, string>) =>
  Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${escapeAttr(value)}"`)
    .join('')

/** A standalone SVG document of the picture, e.g. for an `<img>` source or a file. */
export function artMarkup(art: Art, size?: { width: number; height: number }): string {
  const root: Record<string, string> = { xmlns: 'http://www.w3.org/2000/svg', ...artAttrs(art) }
  if (size) {
    root.width = String(size.width)
    root.height = String(size.height)
  }
  const paths = art.shapes.map((shape) => `<path${attrText(shapeAttrs(shape))}/>`).join('')
  return `<svg${attrText(root)}>${paths}</svg>`
}

/* Helpers for drawing: outlines built from simple geometry, in path data, rounded to 0.01. */

const r2 = (n: number) => String(Math.round(n * 100) / 100)

/** A full circle as one closed outline of two arcs. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${r2(cx - r)} ${r2(cy)}a${r2(r)} ${r2(r)} 0 1 0 ${r2(2 * r)} 0a${r2(r)} ${r2(r)} 0 1 0 ${r2(-2 * r)} 0z`
}

/** A rectangle with rounded corners. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  const a = `a${r2(r)} ${r2(r)} 0 0 1`
  return (
    `M${r2(x + r)} ${r2(y)}h${r2(w - 2 * r)}${a} ${r2(r)} ${r2(r)}v${r2(h - 2 * r)}${a} ${r2(-r)} ${r2(r)}` +
    `h${r2(-(w - 2 * r))}${a} ${r2(-r)} ${r2(-r)}v${r2(-(h - 2 * r))}${a} ${r2(r)} ${r2(-r)}z`
  )
}

/** A regular star of `points` tips; `turn` is the first tip's direction in degrees (-90 is up). */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, turn = -90): string {
  const corners: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const angle = ((turn + (i * 180) / points) * Math.PI) / 180
    const radius = i % 2 === 0 ? outer : inner
    corners.push(`${r2(cx + radius * Math.cos(angle))} ${r2(cy + radius * Math.sin(angle))}`)
  }
  return `M${corners.join('L')}z`
}

/** A regular polygon of `sides` corners; `turn` is the first corner's direction in degrees. */
export function polygon(cx: number, cy: number, radius: number, sides: number, turn = -90): string {
  const corners: string[] = []
  for (let i = 0; i < sides; i++) {
    const angle = ((turn + (i * 360) / sides) * Math.PI) / 180
    corners.push(`${r2(cx + radius * Math.cos(angle))} ${r2(cy + radius * Math.sin(angle))}`)
  }
  return `M${corners.join('L')}z`
}

/** A point of the circle around (cx, cy) at `degrees`, as path coordinates. */
export function onCircle(cx: number, cy: number, radius: number, degrees: number): string {
  const angle = (degrees * Math.PI) / 180
  return `${r2(cx + radius * Math.cos(angle))} ${r2(cy + radius * Math.sin(angle))}`
}
