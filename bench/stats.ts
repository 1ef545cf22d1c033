/** Small figures helpers shared by the benchmarks. */

export function median(values: readonly number[]): number {
  // NaN marks "no values", which ratio prints as n/a and verdict counts as a miss.
  if (values.length === 0) return Number.NaN
  // Sorts a copy, since sort works in place; without the comparator numbers would sort as text, 10
  // before 9.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function worst(values: readonly number[]): number {
  // Math.max of nothing would be -Infinity, which would pass any finite target.
  return values.length === 0 ? Number.NaN : Math.max(...values)
}

export const ms = (value: number) => `${Math.round(value)} ms`
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const ratio = (value: number) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a')

/** "meets" or "misses" against an upper bound. */
export const verdict = (value: number, target: number) =>
  Number.isFinite(value) && value <= target ? `meets ≤ ${target}` : `misses ≤ ${target}`
