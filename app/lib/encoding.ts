/** Replaces every lone surrogate by U+FFFD, so that the text can be encoded as UTF-8. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
}

/** The leading integer of a version text ("17.2" gives 17); 0 when there is none. */
export function majorVersion(versionText: string): number {
  const match = /^\s*(\d+)/.exec(versionText)
  return match ? Number(match[1]) : 0
}

/** iOS 17 and later encode addresses in the web view itself. */
export function encodesItself(platform: string, version: number): boolean {
  return platform === 'iOS' && version >= 17
}

/**
 * The app-wide encoding of address components: UTF-8 percent-encoding of everything but letters,
 * digits and - _ . ! ~ * ' ( ); the identity where the web view encodes addresses itself.
 */
export function makeComponentEncoder(platform: string, version: number): (value: string) => string {
  if (encodesItself(platform, version)) return (value) => value
  return (value) => encodeURIComponent(wellFormed(value))
}

/**
 * Where the web view encodes addresses itself (iOS 17 and later), the characters that a form or query
 * decoder reads as syntax are escaped by hand; "%" goes first, so that a manager's text cannot smuggle
 * in an escape of its own and the escapes added after it stay intact.
 */
export function escapeByHand(text: string): string {
  return text.replaceAll('%', '%25').replaceAll('+', '%2B').replaceAll('&', '%26').replaceAll('#', '%23')
}

/** Schemes that markup from a server or another manager may link to; the sanitiser holds it to them. */
export const outsideLinkSchemes = ['http', 'https', 'mailto', 'tel']

/** Whether an address may be opened from markup that came from outside. Relative addresses are refused. */
export function isOutsideLinkAllowed(href: string): boolean {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href)
  return match !== null && outsideLinkSchemes.includes(match[1].toLowerCase())
}
