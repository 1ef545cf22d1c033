/*
 * Tests how the bundle's size is measured: staticImports on single lines of minified code, then
 * measureBundle on a small build written to a temporary folder. That build holds a page, chunks
 * reached from it directly or through other chunks, a style sheet and chunks for later loading.
 * The folder is filled and measured while the tests are collected, so the tests themselves just
 * read the finished result.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { measureBundle, staticImports } from '../../bench/bundle'

describe('staticImports', () => {
  it.each([
    ['named import', 'import{a as b,c}from"./x.js";b()', ['./x.js']],
    ['namespace import', 'import*as m from"./m.js"', ['./m.js']],
    ['side-effect import', 'let q=1;import"./side.js";', ['./side.js']],
    ['re-export', 'export{c}from"./w.js"', ['./w.js']],
    ['dynamic import stays lazy', 'const v=()=>import("./lazy.js")', []],
    ['dynamic import with backticks', 'const v=()=>import(`./lazy.js`)', []],
    ['a bare package name is no chunk', 'import{x}from"vue"', []],
  ])('%s', (_name, source, expected) => {
    expect(staticImports(source)).toEqual(expected)
  })
})

describe('measureBundle', () => {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-'))
  afterAll(() => rmSync(dist, { recursive: true, force: true }))
  mkdirSync(join(dist, 'assets'))
  const file = (name: string, text: string) => writeFileSync(join(dist, name), text)
  // Compressible bodies make the gzipped sizes far smaller than the files.
  const filler = (n: number) => `/*${'x'.repeat(n)}*/`
  // The page names its files in three ways: script, modulepreload and stylesheet. The script from
  // another host is not part of the build and must not turn up in the result.
  file(
    'main.html',
    `<html><head>
      <script type="module" crossorigin src="./assets/entry.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/shared.js">
      <link rel="stylesheet" crossorigin href="./assets/main.css">
      <script src="https://elsewhere.example/tracker.js"></script>
    </head><body></body></html>`,
  )
  // deep.js is reached both from here and through dep.js, which shows whether a shared chunk is
  // counted twice. The dynamic import must not pull lazy-big.js into the initial files.
  file(
    'assets/entry.js',
    `import{a}from"./dep.js";import{d}from"./deep.js";const l=()=>import("./lazy-big.js");${filler(4000)}`,
  )
  file('assets/dep.js', `import"./deep.js";export const a=1;`)
  file('assets/deep.js', 'export const d=1;')
  file('assets/shared.js', 'export const s=1;')
  file('assets/main.css', `body{margin:0}${filler(2000)}`)
  // Four hundred differing exports keep this chunk larger than lazy-small.js, with its single
  // export, even when compressed.
  file(
    'assets/lazy-big.js',
    Array.from({ length: 400 }, (_, i) => `export const v${i}=${i * 7919};`).join(''),
  )
  file('assets/lazy-small.js', 'export const z=1;')
  const sizes = measureBundle(dist)

  it('follows the page tags and the static imports, and nothing loaded later', () => {
    expect(sizes.initialJs.map((f) => f.file).sort()).toEqual(
      ['assets/deep.js', 'assets/dep.js', 'assets/entry.js', 'assets/shared.js'].sort(),
    )
    expect(sizes.initialCss.map((f) => f.file)).toEqual(['assets/main.css'])
  })

  it('counts gzipped bytes, each file once', () => {
    // The filler alone makes entry.js longer than 4000 bytes, so a total below that can only come
    // from compressed sizes. The style sheet's limit of 2000 works the same way.
    expect(sizes.initialJsBytes).toBeLessThan(4000)
    expect(sizes.initialJsBytes).toBe(sizes.initialJs.reduce((sum, f) => sum + f.gzipBytes, 0))
    expect(sizes.initialCssBytes).toBeLessThan(2000)
  })

  it('names the largest lazy chunk', () => {
    expect(sizes.largestLazy?.file).toBe('assets/lazy-big.js')
  })
})
