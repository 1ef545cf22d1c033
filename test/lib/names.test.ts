/*
 * Checks that names are escaped for storage and decoded back, and that decoding still works in
 * part while the table from `entities` is loading or could not be loaded. The loading cases import
 * a new copy of the names module against a mocked table, because whether the table is there is
 * state kept by that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decodeName, escapeName } from '../../app/lib/names'

describe('name escaping', () => {
  // The edges are pinned on both sides: U+009F and U+999A stay as they are, while U+00A0 and
  // U+9999 (decimal 39321) become references. The emoji stays because its surrogate halves lie
  // above that range.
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

  // Decoding is a single pass: `&#38;amp;` gives `&amp;` and not a bare ampersand.
  it.each([
    ['&#38;amp;', '&amp;'],
    ['&#x41;&#66;&Auml;&amp;', 'AB\u00c4&'],
    ['&unknown; & &#; &amp', '&unknown; & &#; &amp'],
    ['&lt;b&gt;', '<b>'],
  ])('decodes %j once to %j', (stored, plain) => {
    expect(decodeName(stored)).toBe(plain)
  })
})

describe('the table of named references, loaded on first use', () => {
  afterEach(() => {
    vi.doUnmock('entities')
    vi.resetModules()
  })

  // The reset comes before the import so that the module is evaluated again and meets the mock.
  const freshNames = async (table: () => Promise<unknown>) => {
    vi.resetModules()
    vi.doMock('entities', table)
    return import('../../app/lib/names')
  }

  it('decodes what the name rule writes before the table is there, and every reference once it is', async () => {
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    let release = () => {}
    const held = new Promise<void>((done) => (release = done))
    const real = await vi.importActual('entities')
    const names = await freshNames(async () => {
      await held
      return real
    })
    const stored = '&#196;&#x41;&#38;&amp;&lt;&quot;&Auml;&#128;&#0;&#xD800;'
    const loading = names.loadNameTable()
    expect(names.nameTableReady()).toBe(false)
    expect(names.decodeName(stored)).toBe('\u00c4A&&<"&Auml;&#128;&#0;&#xD800;')
    release()
    await loading
    expect(names.nameTableReady()).toBe(true)
    expect(names.decodeName(stored)).toBe('\u00c4A&&<"\u00c4\u20ac\ufffd\ufffd')
  })

  it('a table that could not be had is asked for again on the next use', async () => {
    const real = await vi.importActual('entities')
    let calls = 0
    const names = await freshNames(async () => {
      calls += 1
      if (calls === 1) throw new Error('chunk not reachable')
      return real
    })
    await names.loadNameTable()
    expect(names.nameTableReady()).toBe(false)
    expect(names.decodeName('&#38;&Auml;')).toBe('&&Auml;')
    // `names` still points to the same module instance, so the second load exercises its own retry
    // after the failure.
    vi.resetModules()
    await names.loadNameTable()
    expect(names.decodeName('&#38;&Auml;')).toBe('&\u00c4')
  })
})
