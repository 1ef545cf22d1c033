/*
 * Checks layout rules of app/ by reading its sources as text, without running them. The files are
 * collected recursively and their relative imports resolved into a graph, built once while the
 * suite is defined and shared by the circle and composition root checks. The circle search takes
 * its edges as a function, so it can also be tried on a small invented graph.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '../..')
const appDir = join(root, 'app')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/** The app files a file imports, type-only imports included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  // Matches single-quoted relative paths only; the optional parenthesis lets import() count as
  // well.
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)].map((m) => m[1])
  return specs.flatMap((spec) => {
    const base = resolve(dirname(file), spec)
    const found = ['', '.ts', '.vue', '/index.ts']
      .map((ext) => base + ext)
      .find((p) => existsSync(p) && statSync(p).isFile())
    // Imports that resolve to no file or lie outside app/ are dropped, so the graph holds app
    // files only.
    return found && found.startsWith(appDir) ? [found] : []
  })
}

/** Every import circle among the files, each once, as relative paths. */
export function circles(files: string[], edges: (file: string) => string[]): string[][] {
  const found: string[][] = []
  // No entry means not visited, "open" means on the current path, and "done" means fully explored.
  const state = new Map<string, 'open' | 'done'>()
  const stack: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    stack.push(file)
    for (const next of edges(file)) {
      // An edge back to an open file closes a circle, made of the path from that file onwards.
      // With a → b → a, the path is [a, b] when b leads to a, so ['a', 'b'] is reported.
      if (state.get(next) === 'open')
        found.push(stack.slice(stack.indexOf(next)).map((f) => relative(root, f)))
      else if (!state.has(next)) visit(next)
    }
    stack.pop()
    state.set(file, 'done')
  }
  // Starts from every unvisited file, since no single file need reach all the others.
  for (const file of files) if (!state.has(file)) visit(file)
  return found
}

describe('the layout of app/', () => {
  const files = sources(appDir)
  const graph = new Map(files.map((file) => [file, importsOf(file)]))

  it('has no import circle', () => {
    expect(circles(files, (file) => graph.get(file) ?? [])).toEqual([])
  })

  it('finds a circle where there is one', () => {
    const edges: Record<string, string[]> = {
      [join(root, 'a')]: [join(root, 'b')],
      [join(root, 'b')]: [join(root, 'a')],
    }
    expect(circles(Object.keys(edges), (f) => edges[f] ?? [])).toEqual([['a', 'b']])
  })

  it('keeps only the entry and the frame component at its root', () => {
    const loose = readdirSync(appDir).filter((name) => /\.(ts|vue)$/.test(name))
    expect(loose.sort()).toEqual(['App.vue', 'main.ts'])
  })

  it("reaches packages through their public entry points, never a file of their build's folders", () => {
    const inside = files.flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /(?:from|import)\s*\(?\s*'([^'.][^']*\/(?:dist|src|esm)\/[^']*)'/g,
        ),
      ].map((m) => `${relative(root, file)}: ${m[1]}`),
    )
    expect(inside).toEqual([])
  })

  it('lets only the entry import the composition root', () => {
    // Files under app/start/ may import each other, so they are filtered out before the
    // comparison.
    const importers = files.filter((file) =>
      (graph.get(file) ?? []).some((dep) => dep.startsWith(join(appDir, 'start'))),
    )
    expect(
      importers
        .map((f) => relative(root, f))
        .filter((f) => !f.startsWith('app/start/'))
        .sort(),
    ).toEqual(['app/main.ts'])
  })
})
