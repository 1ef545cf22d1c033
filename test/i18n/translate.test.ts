import { describe, expect, it } from 'vitest'
import { createTranslator, pluralText } from '../../app/i18n/translate'
import { parseCatalog } from '../../app/i18n/catalog'

// Shaped as a catalog file stores it: a backslash before each quote the text shows.
const catalog = parseCatalog(
  String.raw`localization = {
    "CLUB_NAME_LABEL": "Vereinsname",
    "EMPTY_LABEL": "",
    "QUOTE_MESSAGE %NAME%": "Spieler \\\"%NAME%\\\" verkauft",
    "PLAYER_CONTRACT_ENDS_IN_LABEL": { "one": "noch {} Saison", "other": "noch {} Saisons \\\"!\\\"" },
    "BROKEN_PLURAL": { "one": "x" }
  }`,
)

describe('_', () => {
  const _ = createTranslator(catalog)

  it.each([
    ['CLUB_NAME_LABEL', 'Vereinsname'],
    ['MISSING_LABEL', '_(MISSING_LABEL)'],
    ['EMPTY_LABEL', '_(EMPTY_LABEL)'],
    ['QUOTE_MESSAGE %NAME%', 'Spieler "%NAME%" verkauft'],
    ['constructor', '_(constructor)'],
    // asked as a plain text, a plural entry shows its general form
    ['PLAYER_CONTRACT_ENDS_IN_LABEL', 'noch {} Saisons "!"'],
    ['BROKEN_PLURAL', '_(BROKEN_PLURAL)'],
  ])('%s gives %j', (key, text) => {
    expect(_(key)).toBe(text)
  })

  it('gives a plural pair with its quotes undone, the same on a second lookup', () => {
    const expected = { one: 'noch {} Saison', other: 'noch {} Saisons "!"' }
    expect(_('PLAYER_CONTRACT_ENDS_IN_LABEL', true)).toEqual(expected)
    expect(_('PLAYER_CONTRACT_ENDS_IN_LABEL', true)).toEqual(expected)
  })

  it.each(['CLUB_NAME_LABEL', 'MISSING_LABEL', 'EMPTY_LABEL', 'BROKEN_PLURAL'])(
    'a plural lookup of %s fails to a set whose every form, "other" included, is the fallback',
    (key) => {
      const set = _(key, true) as unknown as Record<string, string>
      const fallback = `_(${key})`
      expect(set).toEqual({
        zero: fallback,
        one: fallback,
        two: fallback,
        three: fallback,
        four: fallback,
        five: fallback,
        other: fallback,
      })
    },
  )

  it('without a catalog every key shows its fallback', () => {
    const none = createTranslator(null)
    expect(none('CLUB_NAME_LABEL')).toBe('_(CLUB_NAME_LABEL)')
    expect(pluralText(none('PLAYER_CONTRACT_ENDS_IN_LABEL', true), 3)).toBe(
      '_(PLAYER_CONTRACT_ENDS_IN_LABEL)',
    )
  })
})

describe('pluralText', () => {
  const pair = { one: '{} Saison', other: '{} Saisons ({})' }

  it.each([
    [1, '1 Saison'],
    [0, '0 Saisons (0)'],
    [2, '2 Saisons (2)'],
    [21, '21 Saisons (21)'],
    [1.5, '1.5 Saisons (1.5)'],
  ])('a count of %d shows %j', (count, text) => {
    expect(pluralText(pair, count)).toBe(text)
  })
})
