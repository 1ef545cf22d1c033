/** The direction of a sorted list: ascending or descending. */
export type SortDirection = 'asc' | 'desc'

/** A sort key's value; missing values (undefined, null, NaN) sort after every other in ascending order. */
export type SortValue = number | string | undefined | null

const isMissing = (value: SortValue) =>
  value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value))

/** Compares two values: numbers numerically, texts case-insensitively, missing values last. */
export function compareValues(a: SortValue, b: SortValue): number {
  const aMissing = isMissing(a)
  const bMissing = isMissing(b)
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1
  if (typeof a === 'number' && typeof b === 'number') return a - b
  return String(a).localeCompare(String(b), undefined, { sensitivity: 'base', numeric: true })
}

/**
 * Compares as `compareValues` does, but texts character by character by code after lower-casing, for
 * lists whose order is defined that way rather than by the locale.
 */
export function compareByCode(a: SortValue, b: SortValue): number {
  if (typeof a === 'string' && typeof b === 'string') {
    const [x, y] = [a.toLowerCase(), b.toLowerCase()]
    return x < y ? -1 : x > y ? 1 : 0
  }
  return compareValues(a, b)
}

/**
 * Sorts a copy of the rows by a key: a stable ascending sort, and for "desc" its exact reverse (never a
 * flipped comparator), so that equal rows swap places between the two directions.
 */
export function sortRows<T>(
  rows: readonly T[],
  value: (row: T) => SortValue,
  direction: SortDirection,
  compare: (a: SortValue, b: SortValue) => number = compareValues,
): T[] {
  const ascending = rows
    .map((row, index) => ({ row, index, key: value(row) }))
    .sort((a, b) => compare(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.row)
  return direction === 'desc' ? ascending.reverse() : ascending
}

/** The sort of one list: the key sorted by and its direction; a tap on the key shown flips it. */
export class SortState<K extends string> {
  constructor(
    public key: K,
    public direction: SortDirection = 'asc',
  ) {}

  /** A tap on a key's button: the same key flips its direction, another key starts ascending. */
  toggle(key: K): void {
    if (key === this.key) this.direction = this.direction === 'asc' ? 'desc' : 'asc'
    else {
      this.key = key
      this.direction = 'asc'
    }
  }

  isActive(key: K): boolean {
    return key === this.key
  }

  /** The mark behind the active key's label: " ▼" ascending, " ▲" descending; "" on the others. */
  mark(key: K): string {
    if (key !== this.key) return ''
    return this.direction === 'asc' ? ' ▼' : ' ▲'
  }
}
