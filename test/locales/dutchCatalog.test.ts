/*
 * Reads the built nl-nl catalog once at load and checks its texts against the translators' notes,
 * using the app's own parser and lookup. The notes supply the expected wording, the key list says
 * which keys are plural, and both are read from disk before a test is declared, because the
 * it.each tables are built from them. Single texts go through text or fill; rules that hold for
 * the whole catalog run over the flattened list of shown texts.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createTranslator, pluralText } from '../../app/translate'
import { parseCatalog } from '../../app/catalog'
import type { PluralPair } from '../../app/state'

// The Dutch catalog as the app sees it: the built file read by the app's own reader and lookup.
const localesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../locales')
const read = (name: string) => fs.readFileSync(path.join(localesDir, name), 'utf8')

/**
 * Types the part of a language's notes that these tests use; the cast on the parsed JSON does not
 * check it at run time.
 */
interface LocaleNotes {
  product: string
  site: string
  fixed: Record<string, string>
  positions: Record<string, string>
  leagues: string[]
  plural: Record<string, [string, string]>
  blanks: string[]
}
interface KeyInfo {
  key: string
  plural: boolean
}
const locales = (JSON.parse(read('notes.json')) as { _locales: Record<string, LocaleNotes> })._locales
const dutch = locales.nl
const keys = JSON.parse(read('keys.json')) as KeyInfo[]
/**
 * Parsing can yield null, which the first test rules out.
 */
const catalog = parseCatalog(read('nl-nl'))
const _ = createTranslator(catalog)
const text = (key: string) => _(key) as string
/**
 * Starts from the looked-up text and replaces one %NAME% after another, so a placeholder without a
 * value stays visible. The key passed in includes its own placeholders, as in
 * 'SIGNUP_USERNAME_TEMPLATE %ID%'.
 */
const fill = (key: string, map: Record<string, string>) =>
  Object.entries(map).reduce((t, [name, value]) => t.replaceAll(`%${name}%`, value), text(key))

// Every shown text: plain texts and both forms of the plural pairs.
const shownTexts = keys.flatMap(({ key, plural }) => {
  // Rows are [label, text]; a plural key yields two rows, so a failure shows which form is at
  // fault.
  if (!plural) return [[key, text(key)]]
  const pair = _(key, true) as PluralPair
  return [
    [`${key} (one)`, pair.one],
    [`${key} (other)`, pair.other],
  ]
})

describe('Dutch catalog', () => {
  it('is read by the app', () => {
    expect(catalog).not.toBeNull()
  })

  // League names are numbered from 1 while the array counts from 0: the first entry is expected
  // under LEAGUE_1_NAME.
  it.each([
    ...Object.entries(dutch.fixed),
    ...Object.entries(dutch.positions).map(([code, name]) => [`POSITION_${code}_SHORTNAME`, name]),
    ...dutch.leagues.map((name, i) => [`LEAGUE_${i + 1}_NAME`, name]),
    ['CONFIRM_DEFAULT_HEADLINE', dutch.product],
    ['ALERT_DEFAULT_HEADLINE', dutch.product],
  ])('shows %s word for word', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each(Object.entries(dutch.plural))('shows the seasons of %s in the Dutch forms', (key, [one, other]) => {
    const pair = _(key, true) as PluralPair
    expect(pluralText(pair, 1)).toBe(one)
    expect(pluralText(pair, 2)).toBe(other.replace('{}', '2'))
    // Zero takes the other form: a note of '{} x' is expected as '0 x'.
    expect(pluralText(pair, 0)).toBe(other.replace('{}', '0'))
  })

  it('names a guest account after the Dutch templates', () => {
    expect(fill('SIGNUP_USERNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Manager 4711')
    expect(fill('SIGNUP_CLUBNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Club 4711')
  })

  it.each([
    ['LANDING_ALREADY_REGISTERED_MESSAGE', dutch.site],
    ['FINISH_REG_SUCCESS', dutch.product],
  ])('names the Dutch edition in %s', (key, name) => {
    expect(text(key)).toContain(name)
  })

  it("names no other edition's product or site", () => {
    // A product name shared with another edition is no foreign name, so it is taken out before the
    // search.
    const foreign = Object.entries(locales)
      .filter(([lang]) => lang !== 'nl')
      .flatMap(([, notes]) => [notes.product, notes.site])
      .filter((name) => name !== dutch.product)
    const offending = shownTexts.filter(([, t]) => foreign.some((name) => t.includes(name)))
    expect(offending).toEqual([])
  })

  it.each(dutch.blanks)('shows a blank, not the fallback, for %s', (key) => {
    expect(text(key)).toBe(' ')
  })

  it('puts the percent sign after the value', () => {
    expect(fill('PUBLIC_RELATIONS_PRESTIGE_VALUE %VALUE%', { VALUE: '80' })).toBe('80%')
    expect(fill('SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%', { PERCENTAGE: '15' })).toBe('+15%')
    expect(fill('ASSISTANT_SKILL_LEVEL_TEXT %LEVEL% %VALUE%', { LEVEL: '3', VALUE: '64' })).toContain('64%')
  })

  it('writes a career line without the new club, and the assistant line without the building level', () => {
    const station = fill('PLAYER_STATIONS_ENTRY %OLDCLUB% %NEWCLUB% %PRICE% %AGE% %STRENGTH% %DATE%', {
      OLDCLUB: 'FC Oud',
      NEWCLUB: 'SC Nieuw',
      PRICE: '€ 1.000',
      AGE: '23',
      STRENGTH: '71',
      DATE: '02-03-2024',
    })
    expect(station).not.toContain('SC Nieuw')
    // No value here is part of another one, so finding '23' can only mean the age or the
    // template's own wording.
    for (const value of ['FC Oud', '€ 1.000', '23', '71', '02-03-2024']) expect(station).toContain(value)
    const dependency = fill('ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%', {
      TITLE: 'clubarts',
      BUILDING: 'clubhuis',
      BUILDING_LEVEL: '7',
    })
    expect(dependency).toContain('clubarts')
    expect(dependency).toContain('clubhuis')
    // The 7 must not turn up anywhere, and a remaining % would mean a placeholder that was not
    // filled.
    expect(dependency).not.toMatch(/7|%/)
  })

  it('renders the package description as a heading, a list of four advantages and a paragraph', () => {
    const html = text('PREMIUM_ITEM_PACKAGE_DESCRIPTION')
    // The anchors and [^<]+ allow no further tags, no empty items and no text between the
    // elements.
    expect(html).toMatch(/^<strong>[^<]+<\/strong><ul>(<li>[^<]+<\/li>){4}<\/ul><p>[^<]+<\/p>$/)
    expect(html).toContain('35')
    expect(html).toContain('50')
  })

  it('holds markup characters only in the package description', () => {
    const marked = shownTexts.filter(([key, t]) => key !== 'PREMIUM_ITEM_PACKAGE_DESCRIPTION' && /[<>&]/.test(t))
    expect(marked).toEqual([])
  })
})
