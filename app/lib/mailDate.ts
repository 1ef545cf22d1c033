/**
 * The date of a mail: an ISO 8601 date and time, separated by a blank or "T". Without a zone it is the
 * device's local wall clock; "Z" or an offset names the zone. Read by hand, because engines disagree on
 * how `Date.parse` reads a text without a zone.
 */
const dateTime =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i

/** Milliseconds since the epoch, or undefined for a text that is no date and time. */
export function readMailDate(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined
  const match = dateTime.exec(value)
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3))
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 60)
    return undefined
  if (zone === undefined) return new Date(...parts, ms).getTime()
  const utc = Date.UTC(...parts, ms)
  return utc - zoneOffsetMinutes(zone) * 60_000
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
}
