import { describe, expect, it } from 'vitest'
import { positionCodes, positionShortName } from '../../app/filters/position'

const _ = (key: string) => `«${key}»`

describe('positionShortName', () => {
  it.each(positionCodes.map((code) => [code]))('names the code %s from the catalog', (code) => {
    expect(positionShortName(code, _)).toBe(`«POSITION_${code}_SHORTNAME»`)
  })

  it.each([
    ['an unknown code', '0'],
    ['a lower-case code', 'st'],
    ['a number', 0],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an object', { a: 1 }],
    ['an array', ['ST']],
    ['null', null],
    ['""', ''],
    ['a key of the prototype', 'constructor'],
  ])('shows %s as empty, never as a missing key', (_name, code) => {
    expect(positionShortName(code, _)).toBe('')
  })
})
