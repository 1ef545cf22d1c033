import { describe, expect, it } from 'vitest'
import {
  cash,
  credits,
  figure,
  mailHtml,
  newsHtml,
  niceDuration,
  replace,
  safeDate,
  systemMailsHtml,
} from '../../app/filters'

describe('cash', () => {
  it.each([
    [1_200_000, 'de-de', 0, '1.200.000 €'],
    [1_200_000, 'de-de', 2, '1.200.000,00 €'],
    [1234.5, 'de-at', 2, '1\u00a0234,50 €'],
    [0.5, 'de-de', 0, '1 €'],
    ['5000', 'nl-nl', 0, '5.000 €'],
    [1_200_000, 'fr-fr', 0, '1\u202f200\u202f000 €'],
    [1_200_000, 'pl-pl', 0, '1\u00a0200\u00a0000 zł'],
    [1_200_000, 'tr-tr', 0, '1.200.000 ₺'],
    [-300, 'de-de', 0, '-300 €'],
    ['nothing', 'de-de', 0, '0 €'],
    ['12345678901234567890', 'de-de', 0, ''],
    [1e308, 'de-de', 0, ''],
    [2 ** 53 + 2, 'de-de', 0, ''],
    [NaN, 'de-de', 0, ''],
    [Infinity, 'de-de', 0, ''],
    [-0, 'de-de', 0, '0 €'],
  ])('%j in %s with %d decimals is %j', (amount, locale, decimals, text) => {
    expect(cash(amount, locale, decimals)).toBe(text)
  })

  it('falls back to the platform locale for a malformed one', () => {
    expect(cash(1000, '', 0)).toMatch(/^1.000 €$/)
  })
})

describe('credits', () => {
  it.each([
    [1200, 'de-de', '1.200'],
    [12.3456, 'de-de', '12,346'],
    [12.5, 'nl-nl', '12,5'],
    ['7', 'tr-tr', '7'],
  ])('%j in %s is %j', (amount, locale, text) => {
    expect(credits(amount, locale)).toBe(text)
  })
})

describe('figure', () => {
  it.each([
    [1234.5678, 'de-de', undefined, '1.234,568'],
    [1234.5678, 'de-de', 0, '1.235'],
    [2.5, 'en', 2, '2.50'],
    ['7', 'tr-tr', undefined, '7'],
    [-0, 'de-de', undefined, '0'],
    ['12345678901234567890', 'de-de', undefined, ''],
    [NaN, 'tr-tr', 1, ''],
    [Infinity, 'en', undefined, ''],
  ])('%j in %s with %s decimals is %j', (value, locale, decimals, text) => {
    expect(figure(value, locale, decimals)).toBe(text)
  })
})

describe('replace', () => {
  it.each([
    ['Fehlt: %CASH%', {}, 'Fehlt: %CASH%'],
    ['%A% und %A%', { A: 1 }, '1 und 1'],
    ['%A%', { A: '%B%', B: 'b' }, 'b'],
    ['%B%', { A: 'a', B: '%A%' }, '%A%'],
    ['%VALUE%%', { VALUE: 12 }, '12%'],
  ])('%j with %j gives %j', (text, map, result) => {
    expect(replace(text, map)).toBe(result)
  })

  it.each(['$$', '$&', "$'", '$`', 'FC $$ Geld & $& Co', "Kasse$'$`$$"])(
    'puts the name %j in as it is written',
    (name) => {
      expect(replace('Verein %CLUB% von %CLUB%!', { CLUB: name })).toBe(`Verein ${name} von ${name}!`)
      expect(replace('%A% / %B%', { A: name, B: 'Manager' })).toBe(`${name} / Manager`)
    },
  )
})

describe('safeDate', () => {
  const time = Date.UTC(2024, 2, 5, 15, 30)

  it.each([0, -1, undefined, null, 'x', Number.NaN])('of %j is empty', (value) => {
    expect(safeDate(value, 'mediumDate', 'de-de')).toBe('')
  })

  it.each([
    [8.64e15 + 1, 'mediumDate'],
    [99999999999999 * 1000, 'shortDate'],
    ['99999999999999000', 'short'],
    [1e308, 'fullDate'],
    [1e308, 'yyyy-MM-dd'],
    [Number.POSITIVE_INFINITY, 'medium'],
  ])('of %j beyond the dates the platform can show is empty in the format %s', (value, format) => {
    expect(safeDate(value, format, 'de-de')).toBe('')
  })

  it('shows the last date the platform can show', () => {
    expect(safeDate(8.64e15, 'yyyy-MM-dd', 'de-de')).toMatch(/^2757(59|60)-09-1[23]$/)
    expect(safeDate(8.64e15, 'shortDate', 'de-de')).not.toBe('')
  })

  it('writes the fixed pattern with four-digit year and two-digit month and day', () => {
    const local = new Date(time)
    const expected = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
      .join('-')
    expect(safeDate(time, 'yyyy-MM-dd', 'de-de')).toBe(expected)
    expect(safeDate(String(time), 'yyyy-MM-dd', 'de-de')).toBe(expected)
  })

  it.each([
    ['mediumDate', { dateStyle: 'medium' }],
    ['fullDate', { dateStyle: 'full' }],
    ['shortTime', { timeStyle: 'short' }],
    ['short', { dateStyle: 'short', timeStyle: 'short' }],
    ['medium', { dateStyle: 'medium', timeStyle: 'medium' }],
  ] as const)('%s uses the locale date format', (format, options) => {
    expect(safeDate(time, format, 'fr-fr')).toBe(new Intl.DateTimeFormat('fr-FR', options).format(time))
  })
})

describe('niceDuration', () => {
  it.each([
    [90061, '1d 01:01'],
    [59, '0d 00:00'],
    [3600, '0d 01:00'],
    [86400 * 12 + 3599, '12d 00:59'],
    ['7260', '0d 02:01'],
    [99999999999999, '1157407407d 09:46'],
    [1e308, ''],
    ['1e308', ''],
    [Number.MAX_SAFE_INTEGER + 2, ''],
  ])('%j seconds is %j', (seconds, text) => {
    expect(niceDuration(seconds, 'd')).toBe(text)
  })
})

describe('mail and news texts', () => {
  it.each([
    ['<a href="https://x.test" onclick="y()">Hier</a> &amp; dort', '<a class="pseudoButton">Hier</a> & dort'],
    ['<a>nackt</a>', '<a class="pseudoButton">nackt</a>'],
    ['<abbr title="t">A</abbr> <audio src="s"></audio>', '<abbr title="t">A</abbr> <audio src="s"></audio>'],
    ['&amp;lt;b&amp;gt; &quot;x&quot;', '<b> "x"'],
  ])('mailHtml of %j is %j', (text, result) => {
    expect(mailHtml(text)).toBe(result)
  })

  it.each([
    ['<a href="https://x.test">X</a>', '<a target="_blank" class="pseudoButton" href="https://x.test">X</a>'],
    ['<abbr>A</abbr> &lt;3', '<abbr>A</abbr> <3'],
  ])('newsHtml of %j is %j', (text, result) => {
    expect(newsHtml(text)).toBe(result)
  })

  it.each([
    [
      'Siehe <a href="index.php?a=1">hier</a> und <a href="index.php?b=2">da</a> &amp;',
      'Siehe <span href="index.php?a=1">hier</span> und <span href="index.php?b=2">da</span> &amp;',
    ],
    ['<a href="https://x.test/">Los</a> &gt;', '<a class="pseudoButton" href="https://x.test/">Los</a> >'],
    ['<abbr>kurz</abbr>', '<abbr>kurz</abbr>'],
  ])('systemMailsHtml of %j is %j', (text, result) => {
    expect(systemMailsHtml(text)).toBe(result)
  })

  it.each([mailHtml, newsHtml, systemMailsHtml])('%o takes a missing text as empty', (format) => {
    expect(format(undefined)).toBe('')
    expect(format(12)).toBe('12')
  })
})
