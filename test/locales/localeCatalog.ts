import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseCatalog, type Catalog } from '../../app/i18n/catalog'
import type { PluralPair, Translate } from '../../app/core/state'
import { createTranslator } from '../../app/i18n/translate'
import type { KeyInfo } from './catalogCheck'

// The message catalogs as the app sees them: the built files read by the app's own reader and lookup.
const localesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../locales')
const read = (name: string) => fs.readFileSync(path.join(localesDir, name), 'utf8')

/** What the translators' notes give for one source language. */
export interface LocaleNotes {
  catalogs: string[]
  language: string
  product: string
  site: string
  fixed: Record<string, string>
  positions: Record<string, string>
  leagues: string[]
  plural: Record<string, [string, string]>
  blanks: string[]
  /** Further texts that name the product: each entry is a key, then what the text says in brackets. */
  alsoNamesProduct?: string[]
}

export const localeNotes = (JSON.parse(read('notes.json')) as { _locales: Record<string, LocaleNotes> })._locales
export const keyList = JSON.parse(read('keys.json')) as KeyInfo[]

export const catalogExists = (file: string) => fs.existsSync(path.join(localesDir, file))

export interface LocaleCatalog {
  catalog: Catalog | null
  _: Translate
  /** The plain text of a key. */
  text: (key: string) => string
  /** The text of a key with each %NAME% replaced by its value. */
  fill: (key: string, values: Record<string, string>) => string
  /** Every shown text by key: plain texts, and both forms of each plural pair. */
  shownTexts: [string, string][]
}

export function loadLocaleCatalog(file: string): LocaleCatalog {
  const catalog = parseCatalog(read(file))
  const _ = createTranslator(catalog)
  const text = (key: string) => _(key) as string
  const fill = (key: string, values: Record<string, string>) =>
    Object.entries(values).reduce((t, [name, value]) => t.replaceAll(`%${name}%`, value), text(key))
  const shownTexts = keyList.flatMap(({ key, plural }): [string, string][] => {
    if (!plural) return [[key, text(key)]]
    const pair = _(key, true) as PluralPair
    return [
      [`${key} (one)`, pair.one],
      [`${key} (other)`, pair.other],
    ]
  })
  return { catalog, _, text, fill, shownTexts }
}
