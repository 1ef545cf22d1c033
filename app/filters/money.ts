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

function currencySymbol(locale: string): string {
  const currency = currencies[locale.toLowerCase()] ?? 'EUR'
  const parts = numberFormat(locale, { style: 'currency', currency }).formatToParts(0)
  return parts.find((part) => part.type === 'currency')?.value ?? currency
}

/** An amount in the locale's number format, rounded to `decimals`, then a blank and the currency symbol. */
export function cash(amount: unknown, locale: string, decimals = 0): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(decimals) || 0))
  const format = numberFormat(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits })
  return `${format.format(num(amount))} ${currencySymbol(locale)}`
}

/** A credits amount in the locale's number format (up to three decimals, none for whole numbers). */
export function credits(amount: unknown, locale: string): string {
  return numberFormat(locale).format(num(amount))
}
