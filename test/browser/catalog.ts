import { readFileSync } from 'node:fs'
import { parseCatalog } from '../../app/i18n/catalog'

const german = parseCatalog(readFileSync('locales/de-de', 'utf8')) ?? {}

/** The German text of a message key, as the app of the first edition shows it. */
export function de(key: string): string {
  const text = german[key]
  if (typeof text !== 'string') throw new Error(`No German text for ${key}`)
  return text.replaceAll('\\"', '"')
}
