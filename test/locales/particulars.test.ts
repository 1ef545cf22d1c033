/*
 * Runs one set of checks over each built catalog that the translators' notes name. Most expected
 * texts come from the notes, the few forms the notes do not give come from the table of written
 * forms, and the placeholders a language may leave out come from the key list. The suites are
 * generated at load time, so notes, key list and table must be complete before a test runs.
 */
import { describe, expect, it } from 'vitest'
import type { PluralPair } from '../../app/core/state'
import { pluralText } from '../../app/i18n/translate'
import { keyPlaceholders } from './catalogCheck'
import { catalogExists, keyList, loadLocaleCatalog, localeNotes } from './localeCatalog'

// What the notes say only in prose, or not at all: how many advantages the package description lists,
// and how a share and a rise in it are written. A new language adds its row here.
const written: Record<string, { advantages: number; prestige: string; rise: string; level: string }> = {
  de: { advantages: 4, prestige: '80%', rise: '+15%', level: '64%' },
  fr: { advantages: 4, prestige: '80%', rise: '15%', level: '64%' },
  nl: { advantages: 4, prestige: '80%', rise: '+15%', level: '64%' },
  pl: { advantages: 5, prestige: '80%', rise: '15%', level: '64%' },
  // Turkish sets the sign before the number in every text, so that two shares side by side agree.
  tr: { advantages: 4, prestige: '%80', rise: '%15', level: '%64' },
}

/**
 * One row per built file: a language with two files gets two suites, and a file that is not on
 * disk gets none. The language code is carried along because the table and the drops are keyed by
 * it.
 */
const catalogs = Object.entries(localeNotes).flatMap(([lang, notes]) =>
  notes.catalogs.filter(catalogExists).map((file) => [file, notes.language, lang, notes] as const),
)
/**
 * The union of the blanks of all languages, without duplicates; a key blank in one language must
 * be a real text wherever the notes do not list it.
 */
const blankAnywhere = [...new Set(Object.values(localeNotes).flatMap((notes) => notes.blanks))]

describe.each(catalogs)('%s catalog (%s)', (file, _language, lang, notes) => {
  const { catalog, _, text, fill, shownTexts } = loadLocaleCatalog(file)
  const shape = written[lang]
  // Thrown while the suites are being collected, so a new language cannot slip through without its
  // row.
  if (!shape) throw new Error(`no written forms for ${lang}: add its row to the table above`)

  it('is read by the app', () => {
    expect(catalog).not.toBeNull()
  })

  it.each([
    ...Object.entries(notes.fixed),
    ...Object.entries(notes.positions).map(([code, name]) => [`POSITION_${code}_SHORTNAME`, name]),
    ...notes.leagues.map((name, i) => [`LEAGUE_${i + 1}_NAME`, name]),
    ['CONFIRM_DEFAULT_HEADLINE', notes.product],
    ['ALERT_DEFAULT_HEADLINE', notes.product],
  ])('shows %s word for word', (key, expected) => {
    expect(text(key)).toBe(expected)
  })

  it.each(Object.entries(notes.plural))('shows the seasons of %s in the forms of the language', (key, [one, other]) => {
    const pair = _(key, true) as PluralPair
    // Here the one form may hold {} as well; replacing it leaves a form without {} unchanged.
    expect(pluralText(pair, 1)).toBe(one.replace('{}', '1'))
    expect(pluralText(pair, 2)).toBe(other.replace('{}', '2'))
    expect(pluralText(pair, 0)).toBe(other.replace('{}', '0'))
  })

  it('names a guest account after its templates', () => {
    // The expected text is built from the notes' own template, so these two keys must stand among
    // the fixed texts of each language.
    for (const key of ['SIGNUP_USERNAME_TEMPLATE %ID%', 'SIGNUP_CLUBNAME_TEMPLATE %ID%'])
      expect(fill(key, { ID: '4711' })).toBe(notes.fixed[key].replaceAll('%ID%', '4711'))
  })

  // An entry such as 'SOME_KEY (wording)' is cut at the first ' (' to leave the key alone.
  it.each([
    ['LANDING_ALREADY_REGISTERED_MESSAGE', notes.site],
    ['FINISH_REG_SUCCESS', notes.product],
    ...(notes.alsoNamesProduct ?? []).map((entry) => [entry.split(' (')[0], notes.product]),
  ])('names the edition in %s', (key, name) => {
    expect(text(key)).toContain(name)
  })

  it("names no other edition's product or site", () => {
    const foreign = Object.entries(localeNotes)
      .filter(([other]) => other !== lang)
      .flatMap(([, other]) => [other.product, other.site])
      .filter((name) => name !== notes.product)
    const offending = shownTexts.filter(([, t]) => foreign.some((name) => t.includes(name)))
    expect(offending).toEqual([])
  })

  it.each(notes.blanks)('shows a blank, not the fallback, for %s', (key) => {
    expect(text(key)).toBe(' ')
  })

  it.each(blankAnywhere.filter((key) => !notes.blanks.includes(key)))('shows a text, not a blank, for %s', (key) => {
    expect(text(key).trim()).not.toBe('')
  })

  it('writes a share and a rise in it with the percent sign on its side of the value', () => {
    expect(fill('PUBLIC_RELATIONS_PRESTIGE_VALUE %VALUE%', { VALUE: '80' })).toBe(shape.prestige)
    expect(fill('SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%', { PERCENTAGE: '15' })).toBe(shape.rise)
    expect(fill('ASSISTANT_SKILL_LEVEL_TEXT %LEVEL% %VALUE%', { LEVEL: '3', VALUE: '64' })).toContain(shape.level)
    // The fall beside the rise on the sponsor card: the sign on the same side of the number.
    const fall = fill('SPONSOR_RELEGATION_PERCENTAGE %PERCENTAGE%', { PERCENTAGE: '5' })
    // Only the side of the sign is tested, so a leading minus as in '-5%' passes too.
    expect(fall.endsWith('5%') || fall.startsWith('%')).toBe(true)
    expect(fall.startsWith('%')).toBe(shape.rise.startsWith('%'))
  })

  // Joins the placeholders dropped in every language, under '*', with those dropped in this one.
  // Keys that drop nothing get no row, and the Set keeps a placeholder named in both lists from
  // appearing twice.
  const leaveOuts = keyList.flatMap((info) => {
    const dropped = [...new Set([...(info.drops?.['*'] ?? []), ...(info.drops?.[lang] ?? [])])]
    return dropped.length ? [[info.key, dropped.join(' '), dropped] as const] : []
  })
  it.each(leaveOuts)('writes %s without %s', (key, _names, dropped) => {
    // Each placeholder gets a value that is no part of another's, so that a value found is the one put in.
    const names = keyPlaceholders(key).map((p) => p.slice(1, -1))
    // The brackets keep names apart: BUILDING is part of BUILDING_LEVEL, but '[BUILDING]' is not
    // part of '[BUILDING_LEVEL]'.
    const filled = fill(key, Object.fromEntries(names.map((name) => [name, `[${name}]`])))
    for (const name of names) {
      // The drop list works both ways: a listed placeholder must be absent, and an unlisted one
      // must be present.
      if (dropped.includes(`%${name}%`)) expect(filled).not.toContain(`[${name}]`)
      else expect(filled).toContain(`[${name}]`)
    }
    // Catches placeholders still unfilled, while a share such as '80%' or '%80' passes because no
    // capital or underscore follows the sign.
    expect(filled).not.toMatch(/%[A-Z_]/)
  })

  it(`renders the package description as a heading, a list of ${shape.advantages} advantages and a paragraph`, () => {
    const html = text('PREMIUM_ITEM_PACKAGE_DESCRIPTION')
    expect(html).toMatch(/^<strong>[^<]+<\/strong><ul>(<li>[^<]+<\/li>)+<\/ul><p>[^<]+<\/p>$/)
    // The pattern above accepts one item or more; the exact number depends on the language.
    expect(html.match(/<li>/g)).toHaveLength(shape.advantages)
    expect(html).toContain('35')
    expect(html).toContain('50')
  })

  it('holds markup characters only in the package description', () => {
    const marked = shownTexts.filter(([key, t]) => key !== 'PREMIUM_ITEM_PACKAGE_DESCRIPTION' && /[<>&]/.test(t))
    expect(marked).toEqual([])
  })
})
