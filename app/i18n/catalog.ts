/** A message catalog: from message key to a text or to a plural pair. */
export type Catalog = Record<string, unknown>

/**
 * Reads a catalog file: one `localization` assignment of an object in strict JSON. The object is parsed
 * as JSON, never run as code. Anything else gives null.
 */
export function parseCatalog(fileText: string): Catalog | null {
  const match = /^\s*(?:var|let|const)?\s*localization\s*=\s*(\{[\s\S]*\})\s*;?\s*$/.exec(fileText)
  if (!match) return null
  try {
    const value: unknown = JSON.parse(match[1])
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Catalog) : null
  } catch {
    return null
  }
}

/** Fetches and reads the catalog of a locale; null when it cannot be had. */
export async function loadCatalog(
  locale: string,
  fetchText: (path: string) => Promise<string | null>,
): Promise<Catalog | null> {
  if (!/^[a-z]{2}-[a-z]{2}$/.test(locale)) return null
  const text = await fetchText(`locales/${locale}`)
  return text === null ? null : parseCatalog(text)
}
