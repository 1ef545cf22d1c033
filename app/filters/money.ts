import { num } from '../lib/read'
import { numberFormat } from './intl'

// The editions' currencies; any other locale shows the first edition's.
const currencies: Record<string, string> = {
  'de-de': 'EUR',
  'de-at': 'EUR',
  'fr-fr': 'EUR',
  'nl-nl': 'EUR',
  'pl-pl': 'PLN',
  'tr-tr': 'TRY',
}

// Every amount of a list writes the symbol: it is worked out once per locale.
const symbols = new Map<string, string>()

function currencySymbol(locale: string): string {
  let symbol = symbols.get(locale)
  if (symbol === undefined) {
    const currency = currencies[locale.toLowerCase()] ?? 'EUR'
    const parts = numberFormat(locale, { style: 'currency', currency }).formatToParts(0)
    symbol = parts.find((part) => part.type === 'currency')?.value ?? currency
    symbols.set(locale, symbol)
  }
  return symbol
}

// An amount that is a number but none a double keeps exactly (a 20-digit text, 1e308, NaN) is broken
// and shows as empty rather than as a made-up figure; anything else that is no number counts as none.
function amountOf(amount: unknown): number | undefined {
  const numeric = typeof amount === 'number' || (typeof amount === 'string' && /^\s*[+-]?\.?\d/.test(amount))
  if (!numeric) return 0
  const read = num(amount, NaN)
  return Number.isNaN(read) ? undefined : read
}

/** An amount in the locale's number format, rounded to `decimals`, then a blank and the currency symbol. */
export function cash(amount: unknown, locale: string, decimals = 0): string {
  const value = amountOf(amount)
  if (value === undefined) return ''
  const digits = Math.min(20, Math.max(0, Math.trunc(decimals) || 0))
  const format = numberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits })
  return `${format.format(value)} ${currencySymbol(locale)}`
}

/**
 * A figure in the locale's number format: with `decimals` rounded to that many, else up to three
 * decimals and none for a whole number; a broken figure shows as empty.
 */
export function figure(value: unknown, locale: string, decimals?: number): string {
  const read = amountOf(value)
  if (read === undefined) return ''
  if (decimals === undefined) return numberFormat(locale).format(read)
  const digits = Math.min(20, Math.max(0, Math.trunc(decimals) || 0))
  return numberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(read)
}

/** A credits amount in the locale's number format (up to three decimals, none for whole numbers). */
export function credits(amount: unknown, locale: string): string {
  return figure(amount, locale)
}

/** Makes the formats of amounts and figures ahead of their first use, as `prepareDateFormats` does for dates. */
export function prepareMoneyFormats(locale: string): void {
  cash(0, locale)
  figure(0, locale)
}
