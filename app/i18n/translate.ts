import type { Catalog } from './catalog'
import type { PluralPair, Translate } from '../core/state'

const unquote = (text: string) => text.replaceAll('\\"', '"')

function pairOf(entry: unknown): PluralPair | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined
  const { one, other } = entry as Partial<PluralPair>
  return typeof one === 'string' && typeof other === 'string' ? { one, other } : undefined
}

// Every form a plural display might ask for holds the fallback, "other" included, so a missing key
// shows the same text whatever the count.
function fallbackSet(fallback: string): PluralPair {
  const forms = ['zero', 'one', 'two', 'three', 'four', 'five', 'other']
  return Object.fromEntries(forms.map((form) => [form, fallback])) as unknown as PluralPair
}

/** The catalog lookup `_`: a text, or with `plural` the plural pair; "_(KEY)" when the lookup fails. */
export function createTranslator(catalog: Catalog | null): Translate {
  const lookup = (key: string, plural?: boolean): string | PluralPair => {
    const fallback = `_(${key})`
    const entry = catalog && Object.hasOwn(catalog, key) ? catalog[key] : undefined
    const pair = pairOf(entry)
    if (plural) return pair ? { one: unquote(pair.one), other: unquote(pair.other) } : fallbackSet(fallback)
    // A plural entry asked for as a plain text shows its general form rather than an object.
    const textEntry = pair ? pair.other : entry
    if (typeof textEntry !== 'string' || textEntry === '') return fallback
    return unquote(textEntry)
  }
  return lookup as Translate
}

/** The plural display: "one" for a count of exactly 1, "other" otherwise, with each "{}" the count. */
export function pluralText(pair: PluralPair, count: number): string {
  return (count === 1 ? pair.one : pair.other).replaceAll('{}', String(count))
}
