import { num } from '../lib/read'
import { intlLocale } from './intl'

const dateFormats: Record<string, Intl.DateTimeFormatOptions> = {
  mediumDate: { dateStyle: 'medium' },
  medium: { dateStyle: 'medium', timeStyle: 'medium' },
  shortTime: { timeStyle: 'short' },
  short: { dateStyle: 'short', timeStyle: 'short' },
  fullDate: { dateStyle: 'full' },
}

const two = (value: number) => String(value).padStart(2, '0')

/** A time in milliseconds as a locale date of the named format; the empty text unless it lies above 0. */
export function safeDate(time: unknown, format: string, locale: string): string {
  const ms = num(time)
  if (!(ms > 0)) return ''
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  if (format === 'yyyy-MM-dd') {
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
  }
  return new Intl.DateTimeFormat(intlLocale(locale), dateFormats[format] ?? dateFormats.mediumDate).format(
    date,
  )
}

/** Seconds as days, the day label, a blank, then hours and minutes ("1d 01:01"); seconds are dropped. */
export function niceDuration(seconds: unknown, dayLabel: string): string {
  let rest = num(seconds)
  const days = Math.floor(rest / 86400)
  rest -= days * 86400
  const hours = Math.floor(rest / 3600) % 24
  rest -= hours * 3600
  const minutes = Math.floor(rest / 60) % 60
  return `${days}${dayLabel} ${two(hours)}:${two(minutes)}`
}
