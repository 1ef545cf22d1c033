/*
 * Checks the committed message catalogs, the checker that judges them and the build that writes
 * them. The first groups read the real key list, notes, catalogs and app sources from disk. The
 * later ones start from a small valid PO text, render it once into `sample`, and break one thing
 * at a time to see that the checker names it. The build cases write to temporary directories, so
 * the committed catalogs are not touched.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { SOURCES, buildCatalogs, parsePo, renderCatalog } from '../../scripts/build-catalogs.mjs'
import {
  CATALOG_LANG,
  checkCatalog,
  checkCopy,
  checkKeyList,
  checkKeysAskedFor,
  format,
  keysAskedFor,
  type KeyInfo,
  type Problem,
} from './catalogCheck'

/**
 * Resolved from this file's own place, two directories up, so the tests do not depend on the
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const localesDir = path.join(root, 'locales')
/**
 * Read while the tests are being collected, so a missing or malformed key list fails the whole
 * file and not a single case.
 */
const keyList = JSON.parse(fs.readFileSync(path.join(localesDir, 'keys.json'), 'utf8')) as KeyInfo[]

const read = (name: string) => fs.readFileSync(path.join(localesDir, name), 'utf8')
const exists = (name: string) => fs.existsSync(path.join(localesDir, name))
const lines = (problems: Problem[]) => problems.map(format)

const allCatalogs = SOURCES.flatMap((s) => s.catalogs)
/**
 * Sources and catalogs may be present in part. These lists are fixed at collection time, since
 * `it.each` below needs its cases before a test runs.
 */
const presentCatalogs = allCatalogs.filter(exists)
const presentSources = SOURCES.filter((s) => exists(s.source))

const tmpDirs: string[] = []
/**
 * Each directory is noted on creation, so that `afterAll` removes it even if the test using it
 * failed.
 */
const tmpDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogs-'))
  tmpDirs.push(dir)
  return dir
}
afterAll(() => tmpDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

describe('key list', () => {
  it('is well formed', () => {
    expect(lines(checkKeyList(keyList))).toEqual([])
  })

  // Entries starting with an underscore do not count as notes for a key, so they need no
  // counterpart in the key list.
  it('has a translator note for every key, and no note for a key it lacks', () => {
    const notes = JSON.parse(read('notes.json')) as Record<string, unknown>
    const noted = Object.keys(notes).filter((key) => !key.startsWith('_'))
    const listed = keyList.map((info) => info.key)
    expect(listed.filter((key) => typeof notes[key] !== 'string' || notes[key] === '')).toEqual([])
    expect(noted.filter((key) => !listed.includes(key))).toEqual([])
  })
})

describe('committed catalogs', () => {
  it('exist for every source, and all six once all five sources exist', () => {
    const expected = presentSources.flatMap((s) => s.catalogs)
    expect(expected.filter((name) => !exists(name))).toEqual([])
    // `filter` keeps the order, so this equality holds as soon as no catalog is absent.
    if (presentSources.length === SOURCES.length) expect(presentCatalogs).toEqual(allCatalogs)
  })

  it.each(presentCatalogs)('%s holds exactly the listed keys, in order, with valid texts', (name) => {
    expect(lines(checkCatalog(name, read(name), keyList))).toEqual([])
  })

  it('de-de is a byte-for-byte copy of de-at', () => {
    // The case is skipped when both are absent. If just one exists, reading the other throws and
    // the test fails.
    if (!exists('de-at') && !exists('de-de')) return
    expect(lines(checkCopy('de-de', read('de-de'), 'de-at', read('de-at')))).toEqual([])
  })

  it('are what a fresh build of the sources gives, byte for byte', () => {
    const out = tmpDir()
    const { written } = buildCatalogs({ srcDir: localesDir, outDir: out })
    // A catalog that the build writes but the locales directory lacks counts as stale too.
    const stale = written.filter((name) => !exists(name) || read(name) !== fs.readFileSync(path.join(out, name), 'utf8'))
    expect(stale).toEqual([])
  })
})

describe('keys asked for by the code', () => {
  // Walks the directory recursively and collects the .ts and .vue files; a directory that does not
  // exist gives an empty list.
  const sourceFiles = (dir: string): string[] =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
          const full = path.join(dir, e.name)
          if (e.isDirectory()) return sourceFiles(full)
          return /\.(ts|vue)$/.test(e.name) ? [full] : []
        })
      : []

  it('are all in the key list', () => {
    const sources = sourceFiles(path.join(root, 'app')).map((file) => ({
      file: path.relative(root, file),
      text: fs.readFileSync(file, 'utf8'),
    }))
    expect(lines(checkKeysAskedFor(sources, keyList))).toEqual([])
  })

  // A literal counts as asked for when a comma or closing bracket follows it, so `'POSITION_' +
  // code` is passed over. Outside a call it must end in a role word such as LABEL, which
  // `SET_TRAINING` does not. In `foo_(` the letter before the underscore rules the call out.
  it.each([
    ["{{ _('CLUB_TITLE') }}", ['CLUB_TITLE']],
    ['app._("ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%")', ['ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%']],
    ["_( 'A_B', true) + _('C')", ['A_B', 'C']],
    ["$t('HELP_MAP_TITLE')", ['HELP_MAP_TITLE']],
    ["_('POSITION_' + code + '_SHORTNAME')", []],
    ['_(`LEAGUE_${level}_NAME`)', []],
    ["foo_('NOT_A_CALL')", []],
    ["{ label: 'NAVIGATION_MODULE_TEAM_LABEL', path: '/x' }", ['NAVIGATION_MODULE_TEAM_LABEL']],
    ["const stem = 'SET_TRAINING'", []],
    ["_('lower_case')", []],
  ])('finds the literal keys in %s', (source, expected) => {
    expect(keysAskedFor(source)).toEqual(expected)
  })

  it('reports an asked-for key that the list lacks, by name', () => {
    // The first key has to be in the real key list, or this would report two problems.
    const problems = checkKeysAskedFor([{ file: 'app/x.vue', text: "_('CONFIRM_BUTTON_OK') _('NO_SUCH_KEY')" }], keyList)
    expect(problems).toEqual([{ file: 'app/x.vue', key: 'NO_SUCH_KEY', problem: expect.any(String) }])
  })
})

// A small source and key list whose catalog is valid; each case below breaks one thing in it.
const sampleList: KeyInfo[] = [
  { key: 'A_TITLE', plural: false },
  { key: 'B_PRICE %PRICE%', plural: false },
  { key: 'C_ENTRY %X% %Y%', plural: false, drops: { '*': ['%Y%'], pl: ['%X%'] } },
  { key: 'D_SEASONS', plural: true },
  { key: 'E_BLANK', plural: false, space: ['de'] },
]
/**
 * The entries cover the special forms: an escaped quote and a slash, a repeated placeholder, a
 * text continued on a second line, a plural pair and a text of a single space.
 */
const samplePo = [
  'msgid ""',
  'msgstr ""',
  '"Content-Type: text/plain; charset=UTF-8\\n"',
  '"Plural-Forms: nplurals=2; plural=(n==1 ? 0 : 1);\\n"',
  '',
  'msgid "A_TITLE"',
  'msgstr "Ein \\"Titel\\" mit a/b"',
  '',
  'msgid "B_PRICE %PRICE%"',
  'msgstr "Preis: %PRICE% (%PRICE%)"',
  '',
  'msgid "C_ENTRY %X% %Y%"',
  'msgstr "Eintrag "',
  '"%X%"',
  '',
  'msgid "D_SEASONS"',
  'msgid_plural "D_SEASONS_PLURAL"',
  'msgstr[0] "eine Saison"',
  'msgstr[1] "{} Saisons"',
  '',
  'msgid "E_BLANK"',
  'msgstr " "',
  '',
].join('\n')
const sample = renderCatalog(samplePo)
/**
 * Counts lines from 0. Swapping 1 and 2 keeps the commas valid, because neither is the last entry.
 */
const swapLines = (text: string, a: number, b: number) => {
  const ls = text.split('\n')
  ;[ls[a], ls[b]] = [ls[b], ls[a]]
  return ls.join('\n')
}

describe('catalog check', () => {
  it('accepts the sample catalog', () => {
    expect(lines(checkCatalog('de-at', sample, sampleList))).toEqual([])
  })

  it.each<[string, (text: string) => string, string, string]>([
    ['a key removed', (t) => t.replace(/^"B_PRICE.*\n/m, ''), 'B_PRICE %PRICE%', 'missing'],
    ['a placeholder its key lacks', (t) => t.replace('(%PRICE%)', '(%COSTS%)'), 'B_PRICE %PRICE%', 'lacks'],
    ['a placeholder left out', (t) => t.replace(/%PRICE% \(%PRICE%\)/, 'gratis'), 'B_PRICE %PRICE%', 'leaves out %PRICE%'],
    ['a placeholder left out beyond its drops', (t) => t.replace('Eintrag %X%', 'Eintrag'), 'C_ENTRY %X% %Y%', 'leaves out %X%'],
    ['a key not in the list', (t) => t.replace('"E_BLANK": " "', '"E_BLANK": " ",\n"Z_EXTRA": "x"'), 'Z_EXTRA', 'not in the key list'],
    ['two keys swapped', (t) => swapLines(t, 1, 2), 'B_PRICE %PRICE%', 'out of order'],
    ['a key twice', (t) => t.replace(/^("A_TITLE".*)$/m, '$1\n$1'), 'A_TITLE', 'key twice'],
    ['an empty text', (t) => t.replace(/"A_TITLE": ".*",/, '"A_TITLE": "",'), 'A_TITLE', 'empty'],
    ['a blank text where none is allowed', (t) => t.replace(/"A_TITLE": ".*",/, '"A_TITLE": " ",'), 'A_TITLE', 'blank'],
    ['a plural pair in the wrong order', (t) => t.replace(/\{"one": (".*?"), "other": (".*?")\}/, '{"other": $2, "one": $1}'), 'D_SEASONS', 'not one, other'],
    ['a plural "other" without {}', (t) => t.replace('{} Saisons', 'Saisons'), 'D_SEASONS', 'lacks {}'],
    ['a text where a plural pair belongs', (t) => t.replace(/\{"one".*\}/, '"Saisons"'), 'D_SEASONS', 'not a plural pair'],
    ['a pair where a text belongs', (t) => t.replace(/"A_TITLE": ".*",/, '"A_TITLE": {"one": "a", "other": "{} b"},'), 'A_TITLE', 'not a text'],
    ['a slash not escaped', (t) => t.replace('a\\/b', 'a/b'), 'A_TITLE', 'slash'],
    ['a no-break space not escaped', (t) => t.replace('Preis: ', 'Preis:\u00a0'), 'B_PRICE %PRICE%', 'no-break space'],
    ['another JSON escape', (t) => t.replace('Preis: ', 'Preis:\\t'), 'B_PRICE %PRICE%', 'escape \\t'],
    ['a quote without its backslash', (t) => t.replace('\\\\\\"Titel\\\\\\"', '\\"Titel\\"'), 'A_TITLE', 'double quote without'],
    ['a stray backslash', (t) => t.replace('Titel', 'Ti\\\\tel'), 'A_TITLE', 'backslash not before'],
    ['a comma after the last entry', (t) => t.replace('"E_BLANK": " "', '"E_BLANK": " ",'), '(line 6)', 'last entry takes no comma'],
    ['a missing comma', (t) => t.replace(/^("A_TITLE".*),$/m, '$1'), 'A_TITLE', 'lacks its comma'],
    ['another first line', (t) => t.replace('var localization = {', 'const localization = {'), '(file)', 'first line'],
    ['another last line', (t) => t.replace(/\};\n$/, '}\n'), '(file)', 'last line'],
    ['no final line break', (t) => t.replace(/\n$/, ''), '(file)', 'line break'],
    ['two entries on one line', (t) => t.replace('",\n"B_PRICE', '", "B_PRICE'), '(line 2)', 'exactly one entry'],
  ])('reports %s, naming the key', (_what, mutate, key, problem) => {
    const mutated = mutate(sample)
    // A replacement whose pattern no longer matches returns the text unchanged; this catches it
    // before the checks below give a confusing result.
    expect(mutated).not.toBe(sample)
    const found = checkCatalog('de-at', mutated, sampleList)
    // One mistake can cause several problems: with a comma after the last entry, that line is not
    // parsed, and E_BLANK is reported missing as well. So the expected problem has to be among
    // those found, not alone.
    expect(lines(found)).toContainEqual(expect.stringContaining(problem))
    expect(found.filter((p) => format(p).includes(problem)).map((p) => p.key)).toContain(key)
  })

  // The file name x has no language of its own, so the language is passed in. A single space in
  // E_BLANK is allowed for de and blank for fr, while %Y% may be left out everywhere through the
  // "*" entry.
  it.each([
    ['de', 'E_BLANK', []],
    ['fr', 'E_BLANK', ['blank']],
    ['de', 'C_ENTRY %X% %Y%', []],
  ])('applies the per-language allowances of the key list (%s, %s)', (lang, key, expected) => {
    const found = checkCatalog('x', sample, sampleList, lang).filter((p) => p.key === key)
    expect(found.map((p) => p.problem.replace(/^is /, ''))).toEqual(expected)
  })

  it('lets a language leave out what only its own drops allow', () => {
    // E_BLANK gets a real text because its single space is allowed for de alone. Leaving out %X%
    // is then covered by the pl entry, and the same text fails as French.
    const polish = sample.replace('Eintrag %X%', 'Eintrag').replace('"E_BLANK": " "', '"E_BLANK": "pusty"')
    expect(lines(checkCatalog('pl-pl', polish, sampleList))).toEqual([])
    expect(lines(checkCatalog('fr-fr', polish, sampleList))).toContainEqual(expect.stringContaining('leaves out %X%'))
  })

  it('reports a copy that differs from its original', () => {
    expect(checkCopy('de-de', sample, 'de-at', sample)).toEqual([])
    expect(checkCopy('de-de', sample.replace('Preis', 'Kosten'), 'de-at', sample)).toEqual([
      { file: 'de-de', key: '(file)', problem: 'differs from de-at' },
    ])
  })

  it('reports mistakes seeded into the committed German catalog by key', () => {
    if (!exists('de-at')) return
    const german = read('de-at')
    // Skips the declaration line and takes the first two entries.
    const [first, second] = german.split('\n').slice(1, 3)
    // Without its comma, an entry line wrapped in braces is a JSON object with one member, which
    // yields the key.
    const removedKey = JSON.parse(`{${second.replace(/,$/, '')}}`) as Record<string, unknown>
    const withoutOne = german.replace(`${second}\n`, '')
    expect(checkCatalog('de-at', withoutOne, keyList)).toContainEqual({
      file: 'de-at',
      key: Object.keys(removedKey)[0],
      problem: 'missing',
    })
    const firstKey = Object.keys(JSON.parse(`{${first.replace(/,$/, '')}}`) as object)[0]
    // Puts the placeholder in front of the closing quote and comma. This needs the first entry to
    // be a plain text: a plural line ends in a brace and comma, so nothing would be replaced.
    const withStranger = german.replace(first, first.replace(/",$/, ' %STRANGER%",'))
    expect(checkCatalog('de-at', withStranger, keyList)).toContainEqual({
      file: 'de-at',
      key: firstKey,
      problem: 'holds %STRANGER%, which its key lacks',
    })
  })

  // Both sides are sorted because just the set of names matters. A catalog without an entry would
  // be checked with an undefined language.
  it('knows the language of every catalog file', () => {
    expect(Object.keys(CATALOG_LANG).sort()).toEqual([...allCatalogs].sort())
  })
})

describe('key list check', () => {
  // The exact one-element result also proves that the rest of each entry passes.
  it.each<[string, KeyInfo, string]>([
    ['a lower-case key', { key: 'Bad_key', plural: false }, 'not a key'],
    ['a space for an unknown language', { key: 'A', plural: false, space: ['xx'] }, 'unknown language xx'],
    ['a drop the key lacks', { key: 'A %X%', plural: false, drops: { '*': ['%Y%'] } }, 'names %Y%'],
  ])('reports %s', (_what, info, problem) => {
    expect(lines(checkKeyList([info]))).toEqual([expect.stringContaining(problem)])
  })

  it('reports a key listed twice', () => {
    // The first occurrence is accepted and the repeat is reported, so two equal entries give one
    // problem.
    const twice = [sampleList[0], sampleList[0]]
    expect(checkKeyList(twice)).toEqual([{ file: 'keys.json', key: 'A_TITLE', problem: 'listed twice' }])
  })
})

describe('catalog build', () => {
  // The backslash before a quote stays in the parsed text as a character of its own. The stored
  // catalog texts depend on that, since the checker demands a backslash before a double quote.
  it('drops the header, joins continuation lines and keeps PO escapes as written', () => {
    const entries = parsePo(samplePo)
    expect(entries.map((e) => e.msgid)).toEqual(['', 'A_TITLE', 'B_PRICE %PRICE%', 'C_ENTRY %X% %Y%', 'D_SEASONS', 'E_BLANK'])
    expect(entries[1].msgstr).toEqual(['Ein \\"Titel\\" mit a/b'])
    expect(entries[3].msgstr).toEqual(['Eintrag %X%'])
    expect(entries[4]).toMatchObject({ msgidPlural: 'D_SEASONS_PLURAL', msgstr: ['eine Saison', '{} Saisons'] })
  })

  it('writes the catalog file form', () => {
    // The kept backslash and its quote are escaped separately in JSON, which makes three
    // backslashes and a quote in the file. The last, empty element stands for the final line
    // break.
    expect(sample.split('\n')).toEqual([
      'var localization = {',
      '"A_TITLE": "Ein \\\\\\"Titel\\\\\\" mit a\\/b",',
      '"B_PRICE %PRICE%": "Preis: %PRICE% (%PRICE%)",',
      '"C_ENTRY %X% %Y%": "Eintrag %X%",',
      '"D_SEASONS": {"one": "eine Saison", "other": "{} Saisons"},',
      '"E_BLANK": " "',
      '};',
      '',
    ])
  })

  it.each([
    ['a backslash-quote', '\\"', '\\\\\\"'],
    ['a slash', 'a/b', 'a\\/b'],
    ['a no-break space', 'a\u00a0:', 'a\\u00a0:'],
    ['accents and typographic quotes', 'Größe « é » „ü“', 'Größe « é » „ü“'],
    ['markup', '<strong>x</strong>', '<strong>x<\\/strong>'],
  ])('writes %s with the catalog escapes', (_what, poText, expected) => {
    // Index 1 skips the declaration. The single entry is also the last one, so it has no comma and
    // can be parsed as it stands.
    const line = renderCatalog(`msgid "K"\nmsgstr "${poText}"\n`).split('\n')[1]
    expect(line).toBe(`"K": "${expected}"`)
    // Reading the line back gives the PO text character by character, so the escapes change the
    // file form and not the message.
    expect(JSON.parse(`{${line}}`).K).toBe(poText)
  })

  it.each([
    ['a field it cannot read', 'msgid "K"\nmsgstr text\n', 'cannot read'],
    ['a key twice', 'msgid "K"\nmsgstr "a"\n\nmsgid "K"\nmsgstr "b"\n', 'key twice'],
    ['a plural entry with one form', 'msgid "K"\nmsgid_plural "K_PLURAL"\nmsgstr[0] "a"\n', 'msgstr[1]'],
  ])('refuses a source with %s', (_what, po, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => renderCatalog(po, 'messages-xx')).toThrow(message)
  })

  it('builds the sources that exist and notes the missing ones', () => {
    const src = tmpDir()
    const out = tmpDir()
    // One German source is enough to show both sides: it feeds two catalogs, and the other four
    // sources are reported as missing.
    fs.writeFileSync(path.join(src, 'messages-de'), samplePo)
    const log: string[] = []
    const result = buildCatalogs({ srcDir: src, outDir: out, log: (l) => log.push(l) })
    expect(result).toEqual({ written: ['de-at', 'de-de'], missing: ['messages-fr', 'messages-nl', 'messages-pl', 'messages-tr'] })
    expect(fs.readdirSync(out).sort()).toEqual(['de-at', 'de-de'])
    // Read without an encoding, the files are compared as raw bytes.
    expect(fs.readFileSync(path.join(out, 'de-de'))).toEqual(fs.readFileSync(path.join(out, 'de-at')))
    // The word after "note:" is the source name, so the log must name the missing sources in the
    // same order as the result.
    expect(log.filter((l) => l.startsWith('note:')).map((l) => l.split(' ')[1])).toEqual(result.missing)
  })
})
