/*
 * Checks the formatting and text helpers that ScreenController gives its screens: money, credits,
 * figures, filled texts and position names. They read the translator and the locale from the
 * shared state, which screen() sets up and a test may change afterwards. Broken amounts come out
 * empty, while values holding no amount at all come out as zero.
 */
import { describe, expect, it } from 'vitest'
import { ScreenController } from '../../app/core/controller'
import type { Translate } from '../../app/core/state'
import { frameContext } from '../support/frameContext'
import { brokenNumbers } from '../support/brokenNumbers'
import { startScreen } from '../support/startScreen'

class Screen extends ScreenController {}

const catalog: Record<string, string> = {
  'GREETING %NAME% %COUNT%': 'Hallo %NAME%, %COUNT% neu',
  POSITION_TW_SHORTNAME: 'TW-kurz',
  POSITION_ST_SHORTNAME: 'ST-kurz',
}

function screen(locale: string) {
  const { ctx, state } = frameContext()
  // An unknown key comes back as "_(KEY)", so a position name that leaked an untranslated key
  // would be visible in the result.
  state._ = ((key: string) => catalog[key] ?? `_(${key})`) as Translate
  state.locale = locale
  return { ctrl: startScreen(Screen, ctx), state }
}

describe('the texts and figures of the controller base', () => {
  // Without a number of decimals, money is shown whole and a figure keeps up to three decimals:
  // 1234.5678 gives 1.234,568, and 1.234,57 when two are asked for. The currency sign follows the
  // locale too.
  it.each([
    ['de-de', '1.234.567 €', '1.234.567,50 €', '1.500', '1.234,568', '1.234,57'],
    ['tr-tr', '1.234.567 ₺', '1.234.567,50 ₺', '1.500', '1.234,568', '1.234,57'],
    ['en', '1,234,567 €', '1,234,567.50 €', '1,500', '1,234.568', '1,234.57'],
  ])(
    'in %s: money, money with decimals, credits, a figure and a figure of two decimals',
    (locale, ...shown) => {
      const { ctrl } = screen(locale)
      expect([
        ctrl.money(1_234_567),
        ctrl.money('1234567.5', 2),
        ctrl.credits(1500),
        ctrl.figure(1234.5678),
        ctrl.figure(1234.5678, 2),
      ]).toEqual(shown)
    },
  )

  it('follows a change of the locale after the screen was made', () => {
    const { ctrl, state } = screen('de-de')
    state.locale = 'en'
    expect([ctrl.money(1000), ctrl.figure(1000.5)]).toEqual(['1,000 €', '1,000.5'])
  })

  // Numbers and non-empty strings claim to be an amount and must show as empty when broken. What
  // remains, the empty string among it, counts as no amount and shows as 0.
  const numeric = brokenNumbers.filter(
    ([, value]) => typeof value === 'number' || (typeof value === 'string' && value !== ''),
  )
  const none = brokenNumbers.filter((entry) => !numeric.includes(entry))

  it.each(numeric)('shows a broken %s as empty money, credits and figure', (_name, value) => {
    const { ctrl } = screen('de-de')
    const shown = [ctrl.money(value), ctrl.money(value, 2), ctrl.credits(value), ctrl.figure(value)]
    expect(shown).toEqual(['', '', '', ''])
  })

  it.each(none)('shows %s, which holds no amount at all, as nothing: 0', (_name, value) => {
    const { ctrl } = screen('de-de')
    expect([ctrl.money(value), ctrl.credits(value), ctrl.figure(value, 1)]).toEqual(['0 €', '0', '0,0'])
  })

  it('shows -0 without a sign', () => {
    const { ctrl } = screen('de-de')
    // Intl number formatting writes negative zero as "-0", so the sign has to be dropped before or
    // after it, also for the text "-0".
    expect([ctrl.money(-0), ctrl.credits(-0), ctrl.figure(-0), ctrl.figure('-0', 1)]).toEqual([
      '0 €',
      '0',
      '0',
      '0,0',
    ])
  })

  it('fills a catalog text with its placeholders', () => {
    const { ctrl } = screen('de-de')
    expect(ctrl.fill('GREETING %NAME% %COUNT%', { NAME: 'Ana', COUNT: 3 })).toBe('Hallo Ana, 3 neu')
  })

  // Codes without a catalog entry, and values that are no code at all, give an empty name and
  // never the key.
  it.each([
    ['TW', 'TW-kurz'],
    ['ST', 'ST-kurz'],
    ['XX', ''],
    ['0', ''],
    [0, ''],
    [null, ''],
    [{ a: 1 }, ''],
  ])('names the position %j as %j', (code, name) => {
    expect(screen('de-de').ctrl.positionShortName(code)).toBe(name)
  })
})
