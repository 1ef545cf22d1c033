import { describe, expect, it } from 'vitest'
import { instances } from '../../app/editions/instances'
import { ownLabel, type OwnLabel } from '../../app/i18n/ownLabels'

const labels: OwnLabel[] = [
  'back',
  'home',
  'chat',
  'help',
  'dateFrom',
  'tactics',
  'trophies',
  'message',
  'offline',
  'day',
]

describe("the app's own control names", () => {
  it.each(instances.map((i) => i.locale))('names every control in the language of %s', (locale) => {
    for (const label of labels) expect(ownLabel(locale, label), label).toMatch(/\S/)
    if (!locale.startsWith('de')) {
      // The edition's own language, not the German fallback.
      expect(ownLabel(locale, 'back')).not.toBe(ownLabel('de-de', 'back'))
    }
  })

  it('reads a locale of another country by its language, and falls back to German', () => {
    expect(ownLabel('de-at', 'home')).toBe(ownLabel('de-de', 'home'))
    expect(ownLabel('FR-be', 'back')).toBe(ownLabel('fr-fr', 'back'))
    expect(ownLabel('', 'back')).toBe(ownLabel('de-de', 'back'))
  })
})
