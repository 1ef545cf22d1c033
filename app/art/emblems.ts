/** Geometry that crests and flags share: a crescent with its star, as on the Turkish flag. */
import { star } from './art'

const r2 = (n: number) => Math.round(n * 100) / 100

/**
 * A crescent opening to the right: the circle (cx, cy, outer) less the circle moved right by `shift`
 * with radius `inner`. Drawn as one outline of two arcs between the circles' crossing points.
 */
export function crescent(cx: number, cy: number, outer: number, shift: number, inner: number): string {
  // Where the circles cross: x from the difference of the two circle equations.
  const dx = (outer * outer - inner * inner + shift * shift) / (2 * shift)
  const dy = Math.sqrt(outer * outer - dx * dx)
  const x = r2(cx + dx)
  const top = r2(cy - dy)
  const bottom = r2(cy + dy)
  return `M${x} ${top}A${outer} ${outer} 0 1 0 ${x} ${bottom}A${inner} ${inner} 0 1 1 ${x} ${top}z`
}

/** The five-pointed star beside the crescent, one tip toward the crescent. */
export function crescentStar(cx: number, cy: number, radius: number): string {
  return star(cx, cy, radius, radius * 0.382, 5, 180)
}
