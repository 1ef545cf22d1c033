/**
 * Small checks of drawn pictures: path data that parses, and SVG markup that holds only a few plain
 * elements and attributes (no script, no event handler, no reference outside the document).
 */

const arity: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 }
/**
 * Anchored at the start and stops where the number can go no further, so numbers may follow each
 * other without a separator: "1-2" reads as 1 and -2, "1.5.5" as 1.5 and .5.
 */
const number = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/i

export interface PathCheck {
  error?: string
  /** Every point the outline passes through (end points of segments, not control points). */
  points: [number, number][]
}

/** Parses path data and walks it, returning its end points or the first fault found. */
export function checkPath(d: string): PathCheck {
  // On a fault the points gathered so far are returned along with the error, so callers have to
  // look at the error before relying on them.
  const points: [number, number][] = []
  let rest = d.trim()
  if (!/^[Mm]/.test(rest)) return { error: 'does not start with a move', points }
  let x = 0
  let y = 0
  let startX = 0
  let startY = 0
  while (rest.length > 0) {
    const command = rest[0]
    const kind = command.toLowerCase()
    if (!(kind in arity)) return { error: `unknown command "${command}"`, points }
    rest = rest.slice(1)
    const args: number[] = []
    // Reads numbers until something else comes up. That character, with the blanks before it
    // already removed, is what the outer loop takes as the next command.
    for (;;) {
      rest = rest.replace(/^[\s,]+/, '')
      const match = number.exec(rest)
      if (!match) break
      args.push(Number(match[0]))
      rest = rest.slice(match[0].length)
    }
    const n = arity[kind]
    // A command may repeat its arguments, so a multiple of its arity is fine: l with four numbers
    // is two lines. C with four is a fault, as 4 is no multiple of 6, and z takes none at all.
    if (n === 0 ? args.length > 0 : args.length === 0 || args.length % n !== 0)
      return { error: `"${command}" with ${args.length} numbers`, points }
    const relative = command !== command.toUpperCase()
    if (kind === 'z') {
      // Closing returns the pen to the start of the subpath, from which a following relative
      // command counts. No point is added, because the start is already in the list.
      x = startX
      y = startY
      continue
    }
    for (let i = 0; i < args.length; i += n) {
      const a = args.slice(i, i + n)
      // Worked out anew for each group of arguments, because relative steps count from the end of
      // the previous segment, not from where the command began.
      const bx = relative ? x : 0
      const by = relative ? y : 0
      if (kind === 'h') x = bx + a[0]
      else if (kind === 'v') y = by + a[0]
      else {
        if (kind === 'a' && (![0, 1].includes(a[3]) || ![0, 1].includes(a[4])))
          return { error: 'arc flags other than 0 and 1', points }
        // For every command that gets here the last two numbers are the end point; what comes
        // before them, such as control points or arc radii, is passed over.
        x = bx + a[n - 2]
        y = by + a[n - 1]
      }
      // Only the first pair of a move starts a subpath. Further pairs are lines, so they must not
      // shift the point that z returns to.
      if (kind === 'm' && i === 0) {
        startX = x
        startY = y
      }
      points.push([x, y])
    }
  }
  return { points }
}

/**
 * Works as an allow list: what is not named here is a fault, so href and event handlers are
 * refused without being listed. A new attribute in artMarkup has to be added here too.
 */
const allowed: Record<string, string[]> = {
  svg: [
    'xmlns',
    'viewBox',
    'width',
    'height',
    'fill',
    'stroke',
    'stroke-width',
    'stroke-linecap',
    'stroke-linejoin',
    'aria-hidden',
    'focusable',
    'class',
  ],
  path: ['d', 'fill', 'stroke', 'stroke-width', 'stroke-linejoin', 'stroke-linecap', 'opacity', 'fill-rule'],
  circle: ['cx', 'cy', 'r', 'fill', 'stroke', 'stroke-width'],
  rect: ['x', 'y', 'width', 'height', 'rx', 'fill'],
  g: ['clip-path'],
  defs: [],
  clipPath: ['id'],
  title: [],
}

/** Faults of one SVG document: empty when it is well formed and holds only allowed parts. */
export function checkMarkup(markup: string): string[] {
  const faults: string[] = []
  const open: string[] = []
  // The alternatives are tried in order: a complete tag, a comment, then anything else that begins
  // with a bracket. The last two leave the name undefined, which is how a malformed tag is told
  // apart below.
  const tag = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[^\s=/>]+\s*=\s*"[^"]*")*)\s*(\/?)>|<!--[\s\S]*?-->|<[^>]*>?/g
  let last = 0
  let match: RegExpExecArray | null
  while ((match = tag.exec(markup))) {
    const between = markup.slice(last, match.index)
    if (/[<>]/.test(between)) faults.push(`stray bracket near "${between.trim().slice(0, 20)}"`)
    last = tag.lastIndex
    const [whole, closing, name, attrs, selfClosing] = match
    if (whole.startsWith('<!--')) continue
    if (name === undefined) {
      faults.push(`malformed tag "${whole.slice(0, 30)}"`)
      continue
    }
    if (closing) {
      // The pop happens even on a mismatch, so <g><defs></g></defs> gives two faults, one for each
      // closing tag.
      if (open.pop() !== name) faults.push(`unbalanced </${name}>`)
      continue
    }
    if (!(name in allowed)) faults.push(`element <${name}>`)
    if (open.length === 0 && name !== 'svg') faults.push('root is not <svg>')
    for (const attr of attrs.matchAll(/([^\s=]+)\s*=\s*"([^"]*)"/g)) {
      const [, attrName, value] = attr
      if (!(allowed[name] ?? []).includes(attrName)) faults.push(`attribute ${attrName} on <${name}>`)
      // A url() may point only to an id within the document: url(#clip) passes, anything without
      // the # straight after the bracket is reported.
      if (/url\(\s*(?!#)/i.test(value) || /javascript:/i.test(value)) faults.push(`reference "${value}"`)
    }
    if (!selfClosing) open.push(name)
  }
  if (/[<>]/.test(markup.slice(last))) faults.push('stray bracket at the end')
  if (open.length > 0) faults.push(`unclosed <${open.join('>, <')}>`)
  if (!markup.trim().startsWith('<svg')) faults.push('does not start with <svg')
  return faults
}
