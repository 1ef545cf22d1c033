/** Values several areas send in one shape: times, days, block types, negotiation steps. */
import { json, wireText, type WireValue } from './values'

/** A time as milliseconds since the epoch, from a date or from milliseconds. */
export function millis(time: Date | number): number {
  return time instanceof Date ? time.getTime() : time
}

/** The stadium's block types as the server names them; any other value goes unchanged. */
export function blockTypeCode(type: string): string {
  return ({ standing: 'st', seat: 'se', vip: 'v' } as Record<string, string>)[type] ?? type
}

/** The player negotiation's "elements": {step: {"0": the parts joined by ";"}}. */
export function negotiationElements(step: string, parts: readonly WireValue[]): string {
  return json({ [step]: { '0': parts.map((part) => wireText(part)).join(';') } })
}

/**
 * A day's calendar date on the device as year-month-day with two-digit month and day: the day the
 * manager picked, also where local midnight is the evening before in UTC.
 */
export function localDay(time: Date | number): string {
  const date = new Date(millis(time))
  if (Number.isNaN(date.getTime())) return ''
  const two = (value: number) => String(value).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}
