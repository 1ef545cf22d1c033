// Checks of the message catalogs, as pure functions over file texts: each returns the problems it
// finds, every problem naming its file and key, so that tests can seed mistakes and see them reported.

export interface KeyInfo {
  key: string
  plural: boolean
  /** Source languages whose text is a single space. */
  space?: string[]
  /** Placeholders a text may leave out: "*" for every language, else per source language. */
  drops?: Record<string, string[]>
}

export interface Problem {
  file: string
  key: string
  problem: string
}

export const FIRST_LINE = 'var localization = {'
export const LAST_LINE = '};'

/** The source language of each catalog file. */
export const CATALOG_LANG: Record<string, string> = {
  'de-at': 'de',
  'de-de': 'de',
  'fr-fr': 'fr',
  'nl-nl': 'nl',
  'pl-pl': 'pl',
  'tr-tr': 'tr',
}

const KEY_FORM = /^[A-Z0-9_]+(?: %[A-Z0-9_]+%)*$/
const PLACEHOLDER = /%[A-Z0-9_]+%/g

export function format(p: Problem): string {
  return `${p.file}: ${p.key}: ${p.problem}`
}

/** The placeholders that a key declares, in key order. */
export function keyPlaceholders(key: string): string[] {
  return key.split(' ').slice(1)
}

/** The placeholders that a text holds, each once, in order of first use. */
export function textPlaceholders(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])]
}

/** Checks the key list itself: key form, no key twice, and space/drops entries that fit their key. */
export function checkKeyList(list: KeyInfo[], file = 'keys.json'): Problem[] {
  const problems: Problem[] = []
  const seen = new Set<string>()
  const langs = new Set(Object.values(CATALOG_LANG))
  for (const info of list) {
    const add = (problem: string) => problems.push({ file, key: info.key, problem })
    if (!KEY_FORM.test(info.key)) add('not a key of upper-case words and %PLACEHOLDERS%')
    if (seen.has(info.key)) add('listed twice')
    seen.add(info.key)
    if (typeof info.plural !== 'boolean') add('"plural" is not true or false')
    for (const lang of info.space ?? []) if (!langs.has(lang)) add(`"space" names unknown language ${lang}`)
    for (const [lang, names] of Object.entries(info.drops ?? {})) {
      if (lang !== '*' && !langs.has(lang)) add(`"drops" names unknown language ${lang}`)
      for (const name of names)
        if (!keyPlaceholders(info.key).includes(name)) add(`"drops" names ${name}, which the key lacks`)
    }
  }
  return problems
}

/** Characters of one catalog line that the file form does not allow: a bare slash or no-break space, or an escape outside the four in use. */
function escapeProblems(line: string): string[] {
  const problems: string[] = []
  for (let i = 0; i < line.length; i++) {
    const ch = line[i]
    if (ch === '\\') {
      const next = line[i + 1]
      if (next === 'u') {
        const code = line.slice(i + 2, i + 6)
        if (code !== '00a0') problems.push(`escape \\u${code} is not used in catalogs`)
        i += 5
      } else {
        if (next !== '/' && next !== '\\' && next !== '"') problems.push(`escape \\${next} is not used in catalogs`)
        i += 1
      }
    } else if (ch === '/') problems.push('slash not written as \\/')
    else if (ch === '\u00a0') problems.push('no-break space not written as \\u00a0')
  }
  return problems
}

/** A stored text may hold a backslash only right before a double quote, and a double quote only after one. */
function storedTextProblems(text: string): string[] {
  const problems: string[] = []
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '\\' && text[i + 1] !== '"') problems.push('backslash not before a double quote')
    if (text[i] === '"' && text[i - 1] !== '\\') problems.push('double quote without its backslash')
  }
  return problems
}

export interface ReadCatalog {
  order: string[]
  values: Map<string, unknown>
  problems: Problem[]
}

/** Reads a catalog in its exact file form: the declaration line, one entry per line, the closing line. */
export function readCatalog(file: string, text: string): ReadCatalog {
  const problems: Problem[] = []
  const order: string[] = []
  const values = new Map<string, unknown>()
  const add = (key: string, problem: string) => problems.push({ file, key, problem })
  if (!text.endsWith('\n')) add('(file)', 'does not end with a line break')
  if (text.includes('\r')) add('(file)', 'holds a carriage return')
  const lines = text.replace(/\n$/, '').split('\n')
  if (lines[0] !== FIRST_LINE) add('(file)', `first line is not ${FIRST_LINE}`)
  if (lines.length < 2 || lines[lines.length - 1] !== LAST_LINE) add('(file)', `last line is not ${LAST_LINE}`)
  const body = lines.slice(1, -1)
  body.forEach((line, i) => {
    const last = i === body.length - 1
    const member = last ? line : line.replace(/,$/, '')
    let parsed: Record<string, unknown>
    try {
      parsed = JSON.parse(`{${member}}`) as Record<string, unknown>
    } catch {
      add(`(line ${i + 2})`, `not one JSON member${last ? ' (the last entry takes no comma)' : ''}: ${line}`)
      return
    }
    const names = Object.keys(parsed)
    if (names.length !== 1) {
      add(`(line ${i + 2})`, 'does not hold exactly one entry')
      return
    }
    const key = names[0]
    if (!last && !line.endsWith(',')) add(key, 'entry line lacks its comma')
    if (!/^"[A-Z0-9_ %]+": /.test(line)) add(key, 'entry does not start with "KEY": ')
    for (const problem of escapeProblems(line)) add(key, problem)
    if (values.has(key)) add(key, 'key twice')
    else order.push(key)
    values.set(key, parsed[key])
  })
  if (lines[0] === FIRST_LINE && lines[lines.length - 1] === LAST_LINE) {
    try {
      JSON.parse(`{${body.join('\n')}}`)
    } catch (e) {
      add('(file)', `object literal is not strict JSON: ${(e as Error).message}`)
    }
  }
  return { order, values, problems }
}

function textProblems(info: KeyInfo, lang: string, text: unknown, where: string): string[] {
  if (typeof text !== 'string') return [`${where}is not a text`]
  if (text === '') return [`${where}is empty`]
  if (text.trim() === '') {
    const allowed = text === ' ' && (info.space ?? []).includes(lang)
    return allowed ? [] : [`${where}is blank`]
  }
  const problems = storedTextProblems(text).map((p) => where + p)
  if (/[\n\u2028\u2029]/.test(text)) problems.push(`${where}holds a line break`)
  const own = keyPlaceholders(info.key)
  const allowedDrops = new Set([...(info.drops?.['*'] ?? []), ...(info.drops?.[lang] ?? [])])
  const used = textPlaceholders(text)
  for (const name of used) if (!own.includes(name)) problems.push(`${where}holds ${name}, which its key lacks`)
  for (const name of own)
    if (!used.includes(name) && !allowedDrops.has(name)) problems.push(`${where}leaves out ${name}`)
  return problems
}

function valueProblems(info: KeyInfo, lang: string, value: unknown): string[] {
  if (!info.plural) return textProblems(info, lang, value, '')
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ['is not a plural pair']
  const forms = Object.keys(value)
  if (forms.join(',') !== 'one,other') return [`plural pair has ${forms.join(', ') || 'no forms'}, not one, other`]
  const pair = value as { one: unknown; other: unknown }
  const problems = [...textProblems(info, lang, pair.one, '"one" '), ...textProblems(info, lang, pair.other, '"other" ')]
  if (typeof pair.other === 'string' && !pair.other.includes('{}')) problems.push('"other" lacks {}')
  return problems
}

/** Checks one catalog against the key list: its form, its keys in list order, and every value. */
export function checkCatalog(file: string, text: string, list: KeyInfo[], lang = CATALOG_LANG[file]): Problem[] {
  const { order, values, problems } = readCatalog(file, text)
  const add = (key: string, problem: string) => problems.push({ file, key, problem })
  const listed = new Map(list.map((info) => [info.key, info]))
  for (const info of list) if (!values.has(info.key)) add(info.key, 'missing')
  for (const key of order) if (!listed.has(key)) add(key, 'not in the key list')
  const common = order.filter((key) => listed.has(key))
  const expected = list.map((info) => info.key).filter((key) => values.has(key))
  const firstOff = common.findIndex((key, i) => key !== expected[i])
  if (firstOff >= 0) add(common[firstOff], `out of order: expected ${expected[firstOff]} here`)
  for (const key of order) {
    const info = listed.get(key)
    if (info) for (const problem of valueProblems(info, lang, values.get(key))) add(key, problem)
  }
  return problems
}

/** A catalog that must be a byte-for-byte copy of another. */
export function checkCopy(file: string, text: string, ofFile: string, ofText: string): Problem[] {
  return text === ofText ? [] : [{ file, key: '(file)', problem: `differs from ${ofFile}` }]
}

const ASKED = /(?<![A-Za-z0-9_$])(?:_|\$t)\(\s*(['"])([A-Z][A-Z0-9_]*(?: %[A-Z0-9_]+%)*)\1\s*[,)]/g

// A quoted text of the key form that ends in a role word, as menus and tables hold the keys they pass to `_`.
const KEY_LITERAL =
  /(['"`])([A-Z][A-Z0-9]*(?:_[A-Z0-9]+)*_(?:LABEL|MESSAGE|TITLE|CAPTION|NAME|DESCRIPTION|BUTTON|HEADLINE|LBL|TEXT|HEADER)(?: %[A-Z0-9_]+%)*)\1/g

/**
 * The keys that a source file asks for with a literal, as in _('KEY %NAME%'), or holds as a literal key
 * in a table that reaches `_`; keys built from data are not literals.
 */
export function keysAskedFor(source: string): string[] {
  const asked = [...source.matchAll(ASKED)].map((m) => m[2])
  const held = [...source.matchAll(KEY_LITERAL)].map((m) => m[2])
  return [...new Set([...asked, ...held])]
}

/** Every key that the sources ask for must be in the key list. */
export function checkKeysAskedFor(sources: { file: string; text: string }[], list: KeyInfo[]): Problem[] {
  const listed = new Set(list.map((info) => info.key))
  return sources.flatMap(({ file, text }) =>
    keysAskedFor(text)
      .filter((key) => !listed.has(key))
      .map((key) => ({ file, key, problem: 'asked for, but not in the key list' })),
  )
}
