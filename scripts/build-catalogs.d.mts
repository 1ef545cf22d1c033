/**
 * Gives TypeScript the shapes of the catalog builder: parsePo reads PO text into entries,
 * renderCatalog turns such text into one catalog, and buildCatalogs does so from directory to
 * directory.
 */
export interface PoEntry {
  msgid: string
  msgidPlural?: string
  msgstr: string[]
  line: number
}

export interface CatalogSource {
  lang: string
  source: string
  catalogs: string[]
}

export const SOURCES: CatalogSource[]
export const FIRST_LINE: string
export const LAST_LINE: string

export function parsePo(text: string, file?: string): PoEntry[]
export function jsonString(text: string): string
export function renderCatalog(poText: string, file?: string): string
export function buildCatalogs(options: { srcDir: string; outDir: string; log?: (line: string) => void }): {
  written: string[]
  missing: string[]
}
