/** Values that a reply may hold where a number belongs, none of which is a count, each with its name. */
export const brokenNumbers: [string, unknown][] = [
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['1e308', 1e308],
  ['2^53 + 2', 2 ** 53 + 2],
  ['a 20-digit text', '12345678901234567890'],
  ['an object', { a: 1 }],
  ['an array', [3]],
  ['null', null],
  ['""', ''],
]
