/**
 * Defensive readers for what a server sends: a missing key, null, a wrong type or a number written as
 * text must never crash a screen. Each gives a value of the asked type.
 */

export type Row = Record<string, unknown>

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An object, or an empty one. */
export function row(value: unknown): Row {
  return isRow(value) ? value : {}
}

/** A list of rows, whether sent as an array or as an object of rows; anything else is empty. */
export function rows(value: unknown): Row[] {
  const list = Array.isArray(value) ? value : isRow(value) ? Object.values(value) : []
  return list.filter(isRow)
}

// No field of the game holds a number beyond what a double keeps exactly; one beyond it is broken.
const inRange = (value: number) => Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER

/** The leading integer of a number or decimal text (sign and leading blanks allowed; fraction cut). */
export function intReading(value: unknown): number | undefined {
  let read: number | undefined
  if (typeof value === 'number') read = Math.trunc(value)
  else if (typeof value === 'string') {
    // A number written with an exponent is read whole, never as the digits before its "e".
    const match = /^\s*([+-]?\d+)(\.\d*)?([eE][+-]?\d+)?/.exec(value)
    read = match ? (match[3] ? Math.trunc(Number(match[0])) : Number.parseInt(match[1], 10)) : undefined
  }
  // -0 reads as 0, so that no figure shows a sign for nothing.
  return read !== undefined && inRange(read) ? read || 0 : undefined
}

export function int(value: unknown, fallback = 0): number {
  return intReading(value) ?? fallback
}

/**
 * A whole count or a length taken from a reply, within 0 and `max`; anything else (a fraction, a
 * negative, more than the field can hold) reads as the fallback, so no list is built from it.
 */
export function count(value: unknown, max: number, fallback = 0): number {
  const read =
    typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isInteger(read) && read >= 0 && read <= max ? read || 0 : fallback
}

/** A whole count within 0 and `max`, or none for anything that is not one. */
export function countReading(value: unknown, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const read = count(value, max, -1)
  return read < 0 ? undefined : read
}

/** A count as it is shown: its digits, or empty for anything that is not a whole count. */
export function countText(value: unknown, max = Number.MAX_SAFE_INTEGER): string {
  const read = count(value, max, -1)
  return read < 0 ? '' : String(read)
}

/** A finite number from a number or a numeric text. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return inRange(value) ? value || 0 : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return inRange(parsed) ? parsed || 0 : fallback
  }
  return fallback
}

export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && inRange(value)) return String(value || 0)
  return fallback
}

/** true, a number other than 0, or a text other than "", "0" and "false". */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return value !== 0
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return false
}

/** true exactly for 1 or "1", the form in which the game server sends its yes/no fields. */
export function one(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A text or a finite number as it came; anything else reads as absent. */
export function scalar(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && inRange(value)) return value || 0
  return undefined
}

/** The keyed rows of a list or an object of rows, in the object's own key order. */
export function keyedRows(value: unknown): [key: string, row: Row][] {
  if (Array.isArray(value)) return value.flatMap((item, i) => (isRow(item) ? [[String(i), item]] : []))
  if (!isRow(value)) return []
  return Object.entries(value).flatMap(([key, item]) => (isRow(item) ? [[key, item]] : []))
}

/** The entries of a list or the values of an object, whatever they hold; anything else is empty. */
export function items(value: unknown): unknown[] {
  return Array.isArray(value) ? value : isRow(value) ? Object.values(value) : []
}
