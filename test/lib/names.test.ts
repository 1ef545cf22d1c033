import { describe, expect, it } from 'vitest'
import { decodeName, escapeName } from '../../app/lib/names'

describe('name escaping', () => {
  it.each([
    ['Ä & Co <1>', '&#196; &#38; Co &#60;1&#62;'],
    ['é<>&', '&#233;&#60;&#62;&#38;'],
    ['\u009f', '\u009f'],
    ['\u00a0', '&#160;'],
    ['\u9999', '&#39321;'],
    ['\u999a', '\u999a'],
    ['⚽ 😀', '&#9917; 😀'],
    ['&amp;', '&#38;amp;'],
    ['plain "quoted"', 'plain "quoted"'],
  ])('%j is stored as %j and decodes back', (name, stored) => {
    expect(escapeName(name)).toBe(stored)
    expect(decodeName(stored)).toBe(name)
  })

  it.each([
    ['&#38;amp;', '&amp;'],
    ['&#x41;&#66;&Auml;&amp;', 'AB\u00c4&'],
    ['&unknown; & &#; &amp', '&unknown; & &#; &amp'],
    ['&lt;b&gt;', '<b>'],
  ])('decodes %j once to %j', (stored, plain) => {
    expect(decodeName(stored)).toBe(plain)
  })
})
