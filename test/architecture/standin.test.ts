import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return name.endsWith('.ts') ? [path] : []
  })
}

/** The files below `into` that a source names in its imports, as paths from the repository root. */
export function importsInto(file: string, text: string, into: string): string[] {
  return [...text.matchAll(/(?:from|import)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)]
    .map((m) => resolve(dirname(file), m[1]))
    .filter((target) => !relative(into, target).startsWith('..'))
    .map((target) => relative(root, target))
}

describe('the stand-in', () => {
  // The benchmarks drive the stand-in; the stand-in, which every browser test starts, needs none of them.
  it('imports nothing from the benchmarks', () => {
    const bench = join(root, 'bench')
    const found = sources(join(root, 'standin')).flatMap((file) =>
      importsInto(file, readFileSync(file, 'utf8'), bench).map(
        (target) => `${relative(root, file)} → ${target}`,
      ),
    )
    expect(found).toEqual([])
  })

  it('sees an import of the benchmarks where there is one', () => {
    const file = join(root, 'standin/server.ts')
    const text = "import { makeCertificate } from '../bench/certificate'\nimport { x } from './world'\n"
    expect(importsInto(file, text, join(root, 'bench'))).toEqual(['bench/certificate'])
  })
})
