import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createTranslator, pluralText } from '../../app/translate'
import { parseCatalog } from '../../app/catalog'
import type { PluralPair } from '../../app/state'

// The French catalog as the app sees it: the built file read by the app's own reader and lookup.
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
interface KeyInfo {
  key: string
  plural: boolean
}
const french = (JSON.parse(read('notes.json')) as { _locales: Record<string, LocaleNotes> })._locales.fr
const keys = JSON.parse(read('keys.json')) as KeyInfo[]
const catalog = parseCatalog(read('fr-fr'))
const _ = createTranslator(catalog)
const text = (key: string) => _(key) as string
const fill = (key: string, map: Record<string, string>) =>
  Object.entries(map).reduce((t, [name, value]) => t.replaceAll(`%${name}%`, value), text(key))

const NBSP = '\u00a0'
// Every shown text: plain texts and both forms of the plural pairs.
const shownTexts = keys.flatMap(({ key, plural }) => {
  if (!plural) return [[key, text(key)]]
  const pair = _(key, true) as PluralPair
  return [
    [`${key} (one)`, pair.one],
    [`${key} (other)`, pair.other],
  ]
})

describe('French catalog', () => {
  it('is read by the app', () => {
    expect(catalog).not.toBeNull()
  })

  it.each([
    ...Object.entries(french.fixed),
    ...Object.entries(french.positions).map(([code, name]) => [`POSITION_${code}_SHORTNAME`, name]),
    ...french.leagues.map((name, i) => [`LEAGUE_${i + 1}_NAME`, name]),
    ['CONFIRM_DEFAULT_HEADLINE', french.product],
    ['ALERT_DEFAULT_HEADLINE', french.product],
  ])('shows %s word for word', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each(Object.entries(french.plural))('shows the seasons of %s in the French forms', (key, [one, other]) => {
    const pair = _(key, true) as PluralPair
    expect(pluralText(pair, 1)).toBe(one)
    expect(pluralText(pair, 2)).toBe(other.replace('{}', '2'))
    expect(pluralText(pair, 0)).toBe(other.replace('{}', '0'))
  })

  it('names a guest account after the French templates', () => {
    expect(fill('SIGNUP_USERNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Manager 4711')
    expect(fill('SIGNUP_CLUBNAME_TEMPLATE %ID%', { ID: '4711' })).toBe('Club 4711')
  })

  it.each([
    ['LANDING_ALREADY_REGISTERED_MESSAGE', french.site],
    ['FINISH_REG_SUCCESS', french.product],
    ['HELP_TRAINING_PRIORITY_DESCRIPTION', french.product],
  ])('names the edition in %s', (key, name) => {
    expect(text(key)).toContain(name)
  })

  it.each(['PREMIUM_ITEM_GAMEREPORTS_DESCRIPTION', 'NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL'])(
    'shows a text, not a blank, for %s',
    (key) => {
      expect(text(key).trim()).not.toBe('')
    },
  )

  it('keeps French spacing: a no-break space, never a plain one, before ? ! : ; » and after «', () => {
    const offending = shownTexts.filter(([, t]) => /[ \t][?!:;»]|«[ \t]|[^\u00a0][?!;»]|«[^\u00a0]/.test(t))
    expect(offending).toEqual([])
    expect(text('LANDING_ALREADY_REGISTERED_MESSAGE')).toMatch(new RegExp(`${NBSP}\\?$`))
  })

  it('groups the digits of a large number with no-break spaces', () => {
    expect(text('TOURNAMENTS_CREATE_HINT_PRIZE_TOO_HIGH')).toContain(`2${NBSP}000${NBSP}000${NBSP}000`)
  })

  it('puts the percent sign after the value', () => {
    expect(fill('PUBLIC_RELATIONS_PRESTIGE_VALUE %VALUE%', { VALUE: '80' })).toBe('80%')
    expect(fill('SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%', { PERCENTAGE: '15' })).toBe('15%')
  })

  it('writes a career line without the new club, and the assistant line without the building level', () => {
    const station = fill('PLAYER_STATIONS_ENTRY %OLDCLUB% %NEWCLUB% %PRICE% %AGE% %STRENGTH% %DATE%', {
      OLDCLUB: 'FC Alt',
      NEWCLUB: 'SC Neu',
      PRICE: '1 000 €',
      AGE: '23',
      STRENGTH: '71',
      DATE: '02/03/2024',
    })
    expect(station).not.toContain('SC Neu')
    for (const value of ['FC Alt', '1 000 €', '23', '71', '02/03/2024']) expect(station).toContain(value)
    const dependency = fill('ASSISTANT_BUILDING_LEVEL_DEPENDENCY_DESCRIPTION %TITLE% %BUILDING% %BUILDING_LEVEL%', {
      TITLE: 'Médecin',
      BUILDING: 'Siège du club',
      BUILDING_LEVEL: '7',
    })
    expect(dependency).toContain('Médecin')
    expect(dependency).toContain('Siège du club')
    expect(dependency).not.toMatch(/7|%/)
  })

  it('renders the package description as a heading, a list of four advantages and a paragraph', () => {
    const html = text('PREMIUM_ITEM_PACKAGE_DESCRIPTION')
    expect(html).toMatch(/^<strong>[^<]+<\/strong><ul>(<li>[^<]+<\/li>){4}<\/ul><p>[^<]+<\/p>$/)
    expect(html).toContain('35')
    expect(html).toContain('50')
  })

  it('holds markup characters only in the package description', () => {
    const marked = shownTexts.filter(([key, t]) => key !== 'PREMIUM_ITEM_PACKAGE_DESCRIPTION' && /[<>&]/.test(t))
    expect(marked).toEqual([])
  })
})
