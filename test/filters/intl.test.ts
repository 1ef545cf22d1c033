import { afterEach, describe, expect, it, vi } from 'vitest'
import { dateTimeFormat, numberFormat } from '../../app/filters/intl'
import { cash } from '../../app/filters/money'
import { prepareDateFormats, safeDate } from '../../app/filters/time'

const zone = process.env.TZ
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the shared formats', () => {
  it('makes one format per locale and options and uses it again', () => {
    const whole = numberFormat('de-de', { maximumFractionDigits: 0 })
    expect(numberFormat('de-de', { maximumFractionDigits: 0 })).toBe(whole)
    expect(numberFormat('de-de', { maximumFractionDigits: 2 })).not.toBe(whole)
    expect(numberFormat('fr-fr', { maximumFractionDigits: 0 })).not.toBe(whole)
    expect([
      whole.format(1234.5),
      numberFormat('de-de', { maximumFractionDigits: 2 }).format(1234.5),
    ]).toEqual(['1.235', '1.234,5'])
  })

  it('writes amounts in a locale without reading its currency symbol off a format again', () => {
    cash(0, 'de-de')
    const parts = vi.spyOn(Intl.NumberFormat.prototype, 'formatToParts')
    try {
      expect([cash(1234, 'de-de'), cash(5, 'de-de', 2)]).toEqual(['1.234 €', '5,00 €'])
      expect(parts).not.toHaveBeenCalled()
    } finally {
      parts.mockRestore()
    }
  })

  it('reads a malformed locale as the platform default instead of throwing', () => {
    expect(() => numberFormat('not a locale!').format(1)).not.toThrow()
    expect(() => dateTimeFormat('', { dateStyle: 'short' }).format(new Date(0))).not.toThrow()
  })

  it('gives a device that changes its time zone the dates of the new zone', () => {
    const shown: string[] = []
    for (const tz of ['America/Los_Angeles', 'Asia/Tokyo']) {
      process.env.TZ = tz
      shown.push(dateTimeFormat('de-de', { dateStyle: 'medium' }).format(new Date(2024, 2, 9)))
    }
    expect(shown).toEqual(['09.03.2024', '09.03.2024'])
  })
})

describe('date formats made ahead of use', () => {
  it('leaves nothing to make when a prepared kind is first shown', () => {
    prepareDateFormats('nl-nl', ['shortDate'])
    const made = vi.spyOn(Intl, 'DateTimeFormat')
    try {
      expect(safeDate(Date.UTC(2024, 2, 5, 12), 'shortDate', 'nl-nl')).not.toBe('')
      expect(made).not.toHaveBeenCalled()
      // Another kind was not prepared and is made on its first use.
      safeDate(Date.UTC(2024, 2, 5, 12), 'fullDate', 'nl-nl')
      expect(made).toHaveBeenCalledTimes(1)
    } finally {
      made.mockRestore()
    }
  })
})
