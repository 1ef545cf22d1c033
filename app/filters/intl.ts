/** The locale as Intl takes it; an empty or malformed tag gives the platform's default. */
export function intlLocale(locale: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(locale)[0]
  } catch {
    return undefined
  }
}
