/**
 * Money and percentages from decimal server values. Binary fractions put 0.29 × 100 at 28.999…, so each
 * product is first cut to 12 significant digits, far beyond any cash amount, before it is truncated or
 * rounded.
 */
const settle = (value: number) => (Number.isFinite(value) ? Number(value.toPrecision(12)) : 0)

/** A fraction as whole percent, truncated: 0.29 gives 29, 0.125 gives 12. */
export function truncatedPercent(fraction: number): number {
  return Math.trunc(settle(fraction * 100))
}

/** A cash amount rounded to a whole number, halves up: 1.5 gives 2, 0.45 / 0.9 gives 1. */
export function roundHalfUp(value: number): number {
  return Math.floor(settle(value) + 0.5)
}

/** The sum of decimal amounts without binary leftovers: 0.1 + 0.2 gives 0.3. */
export function decimalSum(...values: number[]): number {
  return settle(values.reduce((sum, value) => sum + value, 0))
}
