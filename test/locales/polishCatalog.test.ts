/*
 * Reads the built pl-pl catalog at load time through the app's parser and lookup, then compares
 * its texts with the Polish entry of the translators' notes. Names and season forms are expected
 * as the notes give them, while templates, percentages and the package markup are written out in
 * the tests. Nothing is changed after loading, so the tests do not depend on their order.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createTranslator, pluralText } from '../../app/translate'
import { parseCatalog } from '../../app/catalog'
import type { PluralPair } from '../../app/state'

// The Polish catalog as the app sees it: the built file read by the app's own reader and lookup.
const localesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../locales')
const read = (name: string) => fs.readFileSync(path.join(localesDir, name), 'utf8')

interface LocaleNotes {
  product: string
  site: string
  fixed: Record<string, string>
  positions: Record<string, string>
  leagues: string[]
  plural: Record<string, [string, string]>
}
const polish = (JSON.parse(read('notes.json')) as { _locales: Record<string, LocaleNotes> })._locales.pl
const catalog = parseCatalog(read('pl-pl'))
const _ = createTranslator(catalog)
const text = (key: string) => _(key) as string
/**
 * Each pass works on the result of the one before, so a value must not itself contain the %NAME%
 * of a later entry.
 */
const fill = (key: string, map: Record<string, string>) =>
  Object.entries(map).reduce((t, [name, value]) => t.replaceAll(`%${name}%`, value), text(key))

describe('Polish catalog', () => {
  it('is read by the app', () => {
    expect(catalog).not.toBeNull()
  })

  // The keys for positions and leagues are composed from the notes: the second league name is
  // expected under LEAGUE_2_NAME.
  it.each([
    ...Object.entries(polish.fixed),
    ...Object.entries(polish.positions).map(([code, name]) => [`POSITION_${code}_SHORTNAME`, name]),
    ...polish.leagues.map((name, i) => [`LEAGUE_${i + 1}_NAME`, name]),
    ['CONFIRM_DEFAULT_HEADLINE', polish.product],
    ['ALERT_DEFAULT_HEADLINE', polish.product],
  ])('shows %s word for word', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  // The notes give two forms, and both 2 and 0 are expected in the second. The first is compared
  // as it stands, without filling in a number.
  it.each(Object.entries(polish.plural))('shows the seasons of %s in the Polish forms', (key, [one, other]) => {
    const pair = _(key, true) as PluralPair
    expect(pluralText(pair, 1)).toBe(one)
    expect(pluralText(pair, 2)).toBe(other.replace('{}', '2'))
    expect(pluralText(pair, 0)).toBe(other.replace('{}', '0'))
  })

  it('names a guest account after the Polish templates', () => {
    expect(fill('SIGNUP_USERNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Menedżer 4711')
    expect(fill('SIGNUP_CLUBNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Klub 4711')
  })

  it('names the product and the Polish site where the texts welcome the manager', () => {
    expect(text('LANDING_ALREADY_REGISTERED_MESSAGE')).toContain(polish.site)
    expect(text('FINISH_REG_SUCCESS')).toContain(polish.product)
  })

  it.each(['PREMIUM_ITEM_GAMEREPORTS_DESCRIPTION', 'NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL'])(
    'shows a text, not a blank, for %s',
    (key) => {
      // Trimming makes a text of a single space count as blank.
      expect(text(key).trim()).not.toBe('')
    },
  )

  it('writes the dependency line of an assistant without any of its values', () => {
    const filled = fill('ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%', {
      TITLE: 'Trener',
      BUILDING: 'Siedziba',
      BUILDING_LEVEL: '3',
    })
    // The values are only bait: none may show up in the sentence, and a remaining % would betray
    // an unfilled placeholder.
    expect(filled).not.toMatch(/Trener|Siedziba|3|%/)
  })

  it('puts the percent sign after the value', () => {
    expect(fill('PUBLIC_RELATIONS_PRESTIGE_VALUE %VALUE%', { VALUE: '80' })).toBe('80%')
    // The Polish rise carries no plus sign: 15 gives '15%', not '+15%'.
    expect(fill('SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%', { PERCENTAGE: '15' })).toBe('15%')
  })

  it('renders the package description as a heading, a list of five advantages and a paragraph', () => {
    const html = text('PREMIUM_ITEM_PACKAGE_DESCRIPTION')
    // The whole string must match, with exactly five non-empty items and no nested tags.
    expect(html).toMatch(/^<strong>[^<]+<\/strong><ul>(<li>[^<]+<\/li>){5}<\/ul><p>[^<]+<\/p>$/)
    expect(html).toContain('35')
    expect(html).toContain('50')
  })
})
