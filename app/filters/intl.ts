/** The locale as Intl takes it; an empty or malformed tag gives the platform's default. */
export function intlLocale(locale: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(locale)[0]
  } catch {
    return undefined
  }
}

// Making a format costs far more than using one, and the frame's counters and every list format
// numbers and dates on each drawing: each format is made once per locale and options.
const numberFormats = new Map<string, Intl.NumberFormat>()
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>()
const noOptions = Object.freeze({})
// Callers that keep their options object are found by it, without writing the options out each time.
const byOptions = new WeakMap<object, Map<string, unknown>>()

function made<T>(formats: Map<string, T>, locale: string, options: object, make: () => T): T {
  let kept = byOptions.get(options)
  const found = kept?.get(locale) as T | undefined
  if (found !== undefined) return found
  const key = `${locale}\n${JSON.stringify(options)}`
  let format = formats.get(key)
  if (format === undefined) {
    format = make()
    formats.set(key, format)
  }
  if (!kept) byOptions.set(options, (kept = new Map()))
  kept.set(locale, format)
  return format
}

/** The number format of a locale (as `intlLocale` reads it) and options. */
export function numberFormat(
  locale: string,
  options: Intl.NumberFormatOptions = noOptions,
): Intl.NumberFormat {
  return made(numberFormats, locale, options, () => new Intl.NumberFormat(intlLocale(locale), options))
}

/**
 * The date and time format of a locale (as `intlLocale` reads it) and options. A format keeps the
 * device's time zone of when it was made, so the zone's winter and summer offsets are part of its key:
 * a device that travels gets formats of its new zone.
 */
export function dateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions = noOptions,
): Intl.DateTimeFormat {
  const zone = `${new Date(2000, 0, 1).getTimezoneOffset()}/${new Date(2000, 6, 1).getTimezoneOffset()}`
  const make = () => new Intl.DateTimeFormat(intlLocale(locale), options)
  return made(dateTimeFormats, `${locale}\n${zone}`, options, make)
}
