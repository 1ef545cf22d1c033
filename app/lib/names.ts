import { decodeHTMLStrict } from 'entities'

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

/** Turns every named or numeric character reference back into its character, once. */
export function decodeName(value: string): string {
  return value.replace(reference, (run) => decodeHTMLStrict(run))
}
