/*
 * Turns catalog keys into display text, one string or a one/other pair, with "_(key)" standing in
 * for an entry that is missing, empty or of the wrong shape.
 */
import type { Catalog } from './catalog'
import type { PluralPair, Translate } from './state'

/** The catalog lookup `_`. */
export function createTranslator(catalog: Catalog | null): Translate {
  const lookup = (key: string, plural?: true): string | PluralPair => {
    const fallback = `_(${key})`
    // Own keys only, so "constructor" finds no inherited member; a null catalog falls back
    // throughout.
    const entry = catalog && Object.hasOwn(catalog, key) ? catalog[key] : undefined
    if (plural) {
      if (typeof entry === 'object' && entry !== null) {
        const pair = entry as Partial<PluralPair>
        if (typeof pair.one === 'string' && typeof pair.other === 'string') {
          return { one: unquote(pair.one), other: unquote(pair.other) }
        }
      }
      return { one: fallback, other: fallback }
    }
    if (typeof entry !== 'string' || entry === '') return fallback
    return unquote(entry)
  }
  return lookup as Translate
}

/**
 * Catalog text may keep its quotes escaped: \"Hi\" becomes "Hi".
 */
const unquote = (text: string) => text.replaceAll('\\"', '"')
