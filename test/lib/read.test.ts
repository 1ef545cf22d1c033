/*
 * Checks that the readers turn broken reply values into a fallback instead of a misleading figure,
 * and that they hold their limits. The fallback is -1 throughout, which no valid reading in these
 * tables yields.
 */
import { describe, expect, it } from 'vitest'
import { count, int, intReading, num, scalar, text } from '../../app/lib/read'

// What a broken reply can put where a number or a text belongs.
const malformed: [string, unknown][] = [
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['1e308', 1e308],
  ['"1e308"', '1e308'],
  ['2^53 + 2', 2 ** 53 + 2],
  ['a 20-digit text', '12345678901234567890'],
  ['an object', { a: 1 }],
  ['an array', [1]],
  ['null', null],
  ['undefined', undefined],
  ['""', ''],
]

describe('the readers over a malformed value', () => {
  // Being finite is not enough: 1e308 and 2^53 + 2 are refused too, since they lie beyond the
  // exactly held whole numbers.
  it.each(malformed)('%s reads as absent or the fallback, never as a figure', (_name, value) => {
    expect(intReading(value)).toBeUndefined()
    expect(int(value, -1)).toBe(-1)
    expect(num(value, -1)).toBe(-1)
    expect(count(value, 100, -1)).toBe(-1)
    expect(scalar(value) === undefined || scalar(value) === '' || typeof scalar(value) === 'string').toBe(
      true,
    )
    expect(text(value)).not.toMatch(/NaN|Infinity|e\+|object/)
  })

  it.each([
    ['-0', -0, 0, '0'],
    ['"-0"', '-0', 0, '-0'],
    ['2^53 - 1', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, String(Number.MAX_SAFE_INTEGER)],
  ])(
    '%s reads without a sign for nothing and keeps the largest exact whole number',
    (_name, value, read, shown) => {
      // Object.is tells 0 from -0, which === does not, so a leftover sign would fail here.
      expect(Object.is(int(value), read)).toBe(true)
      expect(Object.is(num(value), read)).toBe(true)
      expect(text(value)).toBe(shown)
    },
  )
})

describe('count', () => {
  // Both bounds belong to the range: 100 is read, 101 falls back to -1. Blanks around the digits
  // are accepted, trailing words are not.
  it.each([
    [34, 34],
    ['34', 34],
    [0, 0],
    [100, 100],
    [101, -1],
    [-1, -1],
    [3.5, -1],
    [' 7 ', 7],
    ['7 Tage', -1],
    [-0, 0],
  ])('reads %j within 0 and 100 as %j', (value, read) => {
    expect(Object.is(count(value, 100, -1), read)).toBe(true)
  })
})
