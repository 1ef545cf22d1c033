/**
 * Club and manager names are kept with every character from U+00A0 to U+9999 and each of <, > and &
 * as a decimal character reference, the form the club links bind as markup.
 */
export function escapeName(value: string): string {
  let out = ''
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0
    const escaped = (code >= 0xa0 && code <= 0x9999) || char === '<' || char === '>' || char === '&'
    out += escaped ? `&#${code};` : char
  }
  return out
}

// Only "&", letters, digits or "#", and ";" make a reference; anything else is left as written.
const reference = /&[A-Za-z0-9#]+;/g

// The table of named references is large and no first screen needs it: it loads beside the first
// request, and replies are read once it is there (see `nameTableReady`).
let decodeReference: ((run: string) => string) | undefined
let tableLoad: Promise<void> | undefined

/** Starts loading the table of named references; settles once it is there or could not be had. */
export function loadNameTable(): Promise<void> {
  tableLoad ??= import('entities').then(
    (entities) => {
      decodeReference = entities.decodeHTMLStrict
    },
    () => {
      // A later call tries again; meanwhile the references the name rule writes still decode.
      tableLoad = undefined
    },
  )
  return tableLoad
}

/** Whether the table of named references has loaded. */
export const nameTableReady = (): boolean => decodeReference !== undefined

const markup: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

/**
 * Before the table has loaded: the decimal and hexadecimal references of characters that stand for
 * themselves, and the five names of markup; anything else (a C1 control, a code point that is no
 * character) stays as written until the table decides it.
 */
function decodeWithoutTable(run: string): string {
  const body = run.slice(1, -1)
  const numeric = /^#(?:([0-9]{1,7})|[xX]([0-9A-Fa-f]{1,6}))$/.exec(body)
  if (!numeric) return markup[body] ?? run
  const code = numeric[1] !== undefined ? Number(numeric[1]) : parseInt(numeric[2], 16)
  const standsForItself =
    (code >= 0x01 && code <= 0x7f) || (code >= 0xa0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff))
  return standsForItself ? String.fromCodePoint(code) : run
}

/** Turns every named or numeric character reference back into its character, once. */
export function decodeName(value: string): string {
  return value.replace(reference, (run) => (decodeReference ?? decodeWithoutTable)(run))
}
