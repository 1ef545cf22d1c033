#!/usr/bin/env node
// Builds the message catalogs in locales/ from their PO sources (locales/messages-<lang>).
// The catalog is a script that sets the global `localization`: one entry per line, in source order.
// Texts keep their PO escapes as written (a backslash-quote stays a backslash-quote, which the
// lookup turns into a quote) and are then written as JSON strings with a fixed set of escapes,
// so that the same sources always give the same bytes.
//
//   node scripts/build-catalogs.mjs [--src DIR] [--out DIR]

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

/** Each source and the catalogs it yields; the first catalog is built, the others are copies of it. */
export const SOURCES = [
  { lang: 'de', source: 'messages-de', catalogs: ['de-at', 'de-de'] },
  { lang: 'fr', source: 'messages-fr', catalogs: ['fr-fr'] },
  { lang: 'nl', source: 'messages-nl', catalogs: ['nl-nl'] },
  { lang: 'pl', source: 'messages-pl', catalogs: ['pl-pl'] },
  { lang: 'tr', source: 'messages-tr', catalogs: ['tr-tr'] },
]

export const FIRST_LINE = 'var localization = {'
export const LAST_LINE = '};'

const FIELD = /^(msgctxt|msgid|msgid_plural|msgstr(?:\[(\d+)\])?)\s+"(.*)"\s*$/
const CONTINUATION = /^"(.*)"\s*$/

class PoError extends Error {
  constructor(file, line, message) {
    super(`${file}:${line}: ${message}`)
  }
}

/**
 * Reads a PO text into its entries, in order. Each field keeps the text between its quotes exactly as
 * written, continuation lines joined; nothing is unescaped.
 * @returns {{ msgid: string, msgidPlural?: string, msgstr: string[], line: number }[]}
 */
export function parsePo(text, file = 'source') {
  const entries = []
  let entry = null
  let field = null
  const finish = () => {
    if (entry) {
      if (entry.msgid === undefined) throw new PoError(file, entry.line, 'entry without msgid')
      entries.push(entry)
    }
    entry = null
    field = null
  }
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/)
  lines.forEach((raw, index) => {
    const lineNo = index + 1
    const line = raw.trim()
    if (line === '') return finish()
    if (line.startsWith('#')) {
      if (field) finish()
      return
    }
    const cont = line.match(CONTINUATION)
    if (cont) {
      if (!field) throw new PoError(file, lineNo, 'continuation line without a field')
      field.append(cont[1])
      return
    }
    const m = line.match(FIELD)
    if (!m) throw new PoError(file, lineNo, `cannot read: ${raw}`)
    const [, name, index_, value] = m
    if (entry && (name === 'msgid' || name === 'msgctxt') && entry.msgstr.length > 0) finish()
    if (!entry) entry = { msgid: undefined, msgstr: [], line: lineNo }
    if (name === 'msgctxt') throw new PoError(file, lineNo, 'msgctxt is not used in these sources')
    if (name === 'msgid') {
      entry.msgid = value
      field = { append: (s) => (entry.msgid += s) }
    } else if (name === 'msgid_plural') {
      entry.msgidPlural = value
      field = { append: (s) => (entry.msgidPlural += s) }
    } else {
      const i = index_ === undefined ? 0 : Number(index_)
      if (i !== entry.msgstr.length) throw new PoError(file, lineNo, `${name} out of order`)
      entry.msgstr.push(value)
      const e = entry
      field = { append: (s) => (e.msgstr[i] += s) }
    }
  })
  finish()
  return entries
}

/**
 * A text as a JSON string: backslash, quote and slash escaped, U+00A0 as \u00a0, all else as itself.
 * Control characters cannot stand in a one-line catalog entry and are refused.
 */
export function jsonString(text) {
  let out = '"'
  for (const ch of text) {
    if (ch === '\\') out += '\\\\'
    else if (ch === '"') out += '\\"'
    else if (ch === '/') out += '\\/'
    else if (ch === '\u00a0') out += '\\u00a0'
    else if (ch < ' ' || ch === '\u007f')
      throw new Error(`control character U+${ch.codePointAt(0).toString(16)}`)
    else out += ch
  }
  return out + '"'
}

/** The catalog value of one PO entry: a text, or the pair "one"/"other" for a plural entry. */
function entryValue(entry, file) {
  if (entry.msgidPlural === undefined) {
    if (entry.msgstr.length !== 1) throw new PoError(file, entry.line, `${entry.msgid}: expected one msgstr`)
    return jsonString(entry.msgstr[0])
  }
  if (entry.msgstr.length !== 2)
    throw new PoError(file, entry.line, `${entry.msgid}: expected msgstr[0] and msgstr[1]`)
  return `{"one": ${jsonString(entry.msgstr[0])}, "other": ${jsonString(entry.msgstr[1])}}`
}

/** The catalog file for a PO text: the header entry dropped, every other entry on its own line. */
export function renderCatalog(poText, file = 'source') {
  const entries = parsePo(poText, file).filter((e) => e.msgid !== '')
  const seen = new Set()
  const lines = entries.map((entry, i) => {
    if (seen.has(entry.msgid)) throw new PoError(file, entry.line, `${entry.msgid}: key twice`)
    seen.add(entry.msgid)
    let value
    try {
      value = entryValue(entry, file)
    } catch (e) {
      if (e instanceof PoError) throw e
      throw new PoError(file, entry.line, `${entry.msgid}: ${e.message}`)
    }
    return `${jsonString(entry.msgid)}: ${value}${i < entries.length - 1 ? ',' : ''}`
  })
  return [FIRST_LINE, ...lines, LAST_LINE].join('\n') + '\n'
}

/**
 * Builds every catalog whose source exists in srcDir into outDir. Returns what was written and which
 * sources were missing; `log` receives one line per catalog.
 */
export function buildCatalogs({ srcDir, outDir, log = () => {} }) {
  const written = []
  const missing = []
  fs.mkdirSync(outDir, { recursive: true })
  for (const { source, catalogs } of SOURCES) {
    const sourcePath = path.join(srcDir, source)
    if (!fs.existsSync(sourcePath)) {
      missing.push(source)
      log(`note: ${source} does not exist yet; ${catalogs.join(', ')} not built`)
      continue
    }
    const catalog = renderCatalog(fs.readFileSync(sourcePath, 'utf8'), source)
    for (const name of catalogs) {
      fs.writeFileSync(path.join(outDir, name), catalog)
      written.push(name)
    }
    log(`${source} -> ${catalogs.join(', ')}`)
  }
  return { written, missing }
}

function main(argv) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  const option = (name, fallback) => {
    const i = argv.indexOf(name)
    return i >= 0 && argv[i + 1] ? path.resolve(argv[i + 1]) : fallback
  }
  const srcDir = option('--src', path.join(root, 'locales'))
  const outDir = option('--out', srcDir)
  try {
    buildCatalogs({ srcDir, outDir, log: (line) => console.log(line) })
  } catch (e) {
    console.error(`build-catalogs: ${e.message}`)
    process.exitCode = 1
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2))
}
