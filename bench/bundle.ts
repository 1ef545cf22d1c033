/*
 * Weighs a built page from its files on disk, without running it. The script tags and module
 * preloads of the HTML start a walk over static imports, and what the walk reaches is the initial
 * JavaScript; style sheets come from the tags alone. Any other .js file under the folder counts as
 * lazy. The build must have finished first, since a referenced file that is not there makes the
 * read throw.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { dirname, join, normalize, relative } from 'node:path'

export interface BundleFile {
  file: string
  gzipBytes: number
}

export interface BundleSizes {
  initialJs: BundleFile[]
  initialCss: BundleFile[]
  largestLazy: BundleFile | null
  initialJsBytes: number
  initialCssBytes: number
}

const gzipped = (path: string) => gzipSync(readFileSync(path)).length

/** Local files that the page's tags load at once: module scripts, module preloads, style sheets. */
function pageAssets(html: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attr = (name: string) => new RegExp(`\\b${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1]
    const src = attr('src') ?? attr('href')
    // Skips tags without an address and those with a scheme or a leading `//`, which have no file
    // in the build: `https:` is skipped, `./a.js` is kept.
    if (!src || /^[a-z]+:|^\/\//i.test(src)) continue
    const rel = attr('rel')?.toLowerCase()
    if (tag.toLowerCase().startsWith('<script')) js.push(src)
    else if (rel === 'modulepreload') js.push(src)
    else if (rel === 'stylesheet') css.push(src)
  }
  return { js, css }
}

/** Chunks that a built module imports statically (`import … from "./x.js"`, `import "./x.js"`), not `import(…)`. */
export function staticImports(source: string): string[] {
  const found: string[] = []
  // An opening bracket fits nowhere between the keyword and the quote, which keeps
  // `import("./x.js")` out. `export` is there for re-exports, which load their chunk just as
  // early.
  for (const match of source.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?\s*from\s*)?["']([^"']+\.js)["']/g,
  ))
    found.push(match[1])
  return found
}

function resolveAsset(distDir: string, fromFile: string, ref: string): string {
  // A leading slash means the build folder, anything else the folder of the referring file:
  // `./b.js` in `assets/a.js` becomes `assets/b.js`.
  const base = ref.startsWith('/') ? distDir : dirname(fromFile)
  return normalize(join(base, ref.startsWith('/') ? ref.slice(1) : ref))
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

/** The gzipped initial JavaScript and CSS of a built page, and the largest chunk it loads only later. */
export function measureBundle(distDir: string, page = 'main.html'): BundleSizes {
  const pagePath = join(distDir, page)
  const tags = pageAssets(readFileSync(pagePath, 'utf8'))
  const initial = new Set<string>()
  const queue = tags.js.map((ref) => resolveAsset(distDir, pagePath, ref))
  while (queue.length > 0) {
    const file = queue.shift() as string
    // Chunks may share imports or import each other; without this check a cycle would never end.
    if (initial.has(file)) continue
    initial.add(file)
    for (const ref of staticImports(readFileSync(file, 'utf8'))) queue.push(resolveAsset(distDir, file, ref))
  }
  const entry = (path: string): BundleFile => ({ file: relative(distDir, path), gzipBytes: gzipped(path) })
  const initialJs = [...initial].map(entry)
  const initialCss = tags.css.map((ref) => entry(resolveAsset(distDir, pagePath, ref)))
  const lazy = listFiles(distDir)
    .filter((path) => path.endsWith('.js') && !initial.has(path))
    .map(entry)
    .sort((a, b) => b.gzipBytes - a.gzipBytes)
  const sum = (files: BundleFile[]) => files.reduce((total, f) => total + f.gzipBytes, 0)
  return {
    initialJs,
    initialCss,
    largestLazy: lazy[0] ?? null,
    initialJsBytes: sum(initialJs),
    initialCssBytes: sum(initialCss),
  }
}
