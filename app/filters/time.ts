import { num } from '../lib/read'
import { dateTimeFormat } from './intl'

const dateFormats: Record<string, Intl.DateTimeFormatOptions> = {
  mediumDate: { dateStyle: 'medium' },
  shortDate: { dateStyle: 'short' },
  medium: { dateStyle: 'medium', timeStyle: 'medium' },
  shortTime: { timeStyle: 'short' },
  short: { dateStyle: 'short', timeStyle: 'short' },
  fullDate: { dateStyle: 'full' },
}

const two = (value: number) => String(value).padStart(2, '0')

/**
 * A time in milliseconds as a locale date of the named format; the empty text unless it lies above 0
 * and within the dates the platform can show (a time far beyond them never throws).
 */
export function safeDate(time: unknown, format: string, locale: string): string {
  const ms = num(time)
  if (!(ms > 0)) return ''
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  if (format === 'yyyy-MM-dd') {
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  }
  try {
    const options = dateFormats[format] ?? dateFormats.mediumDate
    return dateTimeFormat(locale, options).format(date)
  } catch {
    return ''
  }
}

/**
 * Makes the date formats of the named kinds ahead of their first use: the first format of a locale
 * costs the platform far more than any later one, and an idle moment is the cheap place to pay it.
 */
export function prepareDateFormats(locale: string, formats: readonly string[]): void {
  for (const format of formats) dateTimeFormat(locale, dateFormats[format] ?? dateFormats.mediumDate)
}

/**
 * Seconds as days, the day label, a blank, then hours and minutes ("1d 01:01"); seconds are dropped.
 * A count too large to be read whole shows as the empty text.
 */
export function niceDuration(seconds: unknown, dayLabel: string): string {
  // A number too large to be a duration reads as broken, not as none.
  const broken = typeof seconds === 'number' || typeof seconds === 'string' ? num(seconds, NaN) : 0
  let rest = broken
  if (!Number.isSafeInteger(Math.floor(rest))) return ''
  const days = Math.floor(rest / 86400)
  rest -= days * 86400
  const hours = Math.floor(rest / 3600) % 24
  rest -= hours * 3600
  const minutes = Math.floor(rest / 60) % 60
  return `${days}${dayLabel} ${two(hours)}:${two(minutes)}`
}
