/*
 * Checks the app's stylesheets as text, without a browser. The sheets are read and parsed while
 * the module loads, because `it.each` needs its table of cases before a test runs. The token sheet
 * becomes a map from selector to custom properties, and each edition's properties are laid over
 * those of `:root`. The first suite resolves token pairs to hex colours and measures their
 * contrast, then checks the edition, spacing and motion tokens. The second scans the shared sheets
 * and the view styles for undefined tokens and literal values.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { editionCodes } from '../../app/editions/config'

const styles = join(import.meta.dirname, '../../app/styles')
/**
 * Comments go first, since the patterns below would take braces or a declaration inside one for
 * real CSS.
 */
const tokensCss = readFileSync(join(styles, 'tokens.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
const baseCss = readFileSync(join(styles, 'base.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')

/** The custom properties declared in each rule of the token sheet, by its selector. */
function declarations(css: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>()
  // Neither part of the pattern may contain a brace, so it matches flat rules only. A selector
  // that occurs twice keeps just its last block, because the map entry is replaced and not merged.
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const props = new Map<string, string>()
    for (const [, name, value] of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) props.set(name, value.trim())
    rules.set(selector.trim(), props)
  }
  return rules
}

// The media rules are read on their own below; here only the plain rules count.
const rules = declarations(tokensCss.replace(/@media[^{]*\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, ''))
/**
 * This depends on the media blocks being cut out first: the `:root` inside the reduced-motion
 * block would otherwise replace the plain one in the map.
 */
const rootProps = rules.get(':root')!
/**
 * Later entries win in the merged map, so an edition's value overrides the root value of the same
 * name, and an edition without a rule falls back to the root values.
 */
const scopes: [string, Map<string, string>][] = [
  ['default', rootProps],
  ...editionCodes.map((code): [string, Map<string, string>] => [
    code,
    new Map([...rootProps, ...(rules.get(`[data-edition='${code}']`) ?? new Map())]),
  ]),
]

/**
 * Follows a value only when it is a single `var(--x)` and nothing else; any other value is
 * returned as written. The depth limit turns a cycle of references into an error instead of
 * endless recursion.
 */
function resolve(props: Map<string, string>, name: string, depth = 0): string {
  const value = props.get(name)
  if (value === undefined || depth > 8) throw new Error(`${name} is not set`)
  const ref = /^var\((--[\w-]+)\)$/.exec(value)
  return ref ? resolve(props, ref[1], depth + 1) : value
}

function luminance(hex: string): number {
  // The offsets skip the `#` and pick the three hex pairs: for `#777777` each channel is 119 / 255
  // = 0.467, which becomes about 0.184 once linearised.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const light = ['--surface-card', '--surface-page', '--surface-sunken']
const dark = ['--navy-900', '--navy-800', '--navy-700', '--pitch-900']
const textPairs: [string, string[]][] = [
  ['--text', [...light, '--pitch-100']],
  ['--text-muted', light],
  ['--text-link', ['--surface-card', '--surface-page']],
  ['--text-on-dark', dark],
  ['--text-on-dark-muted', dark],
  ['--good', [...light, '--good-soft']],
  ['--bad', [...light, '--bad-soft']],
  ['--pending', [...light, '--pending-soft']],
  ['--unavailable', [...light, '--unavailable-soft']],
  ['--on-primary', ['--primary']],
  ['--on-good', ['--good']],
  ['--on-bad', ['--bad']],
  ['--on-pending', ['--pending-fill']],
  ['--on-unavailable', ['--unavailable']],
  ['--primary', ['--surface-card', '--pitch-100']],
  ['--cash-on-dark', ['--surface-dark', '--surface-dark-raised']],
  ['--credits-on-dark', ['--surface-dark', '--surface-dark-raised']],
  ['--good-on-dark', ['--surface-dark']],
  ['--bad-on-dark', ['--surface-dark']],
  ['--pending-on-dark', ['--surface-dark']],
  ['--on-accent', ['--accent']],
  ['--accent-text', ['--surface-card', '--surface-page', '--accent-soft']],
  ['--accent-on-dark', ['--surface-dark', '--surface-dark-raised']],
]
/**
 * One case per scope, text and surface, so a failure names the exact pair; `--text` alone gives
 * four cases in each scope.
 */
const cases = scopes.flatMap(([scope, props]) =>
  textPairs.flatMap(([text, surfaces]) => surfaces.map((surface) => ({ scope, props, text, surface }))),
)

describe('design tokens', () => {
  it.each(cases)('$scope: $text on $surface reaches 4.5 : 1', ({ props, text, surface }) => {
    const fg = resolve(props, text)
    const bg = resolve(props, surface)
    // `luminance` needs all six digits: with `#fff` the last slice is empty and the result would
    // be NaN.
    expect(fg).toMatch(/^#[0-9a-f]{6}$/)
    expect(bg).toMatch(/^#[0-9a-f]{6}$/)
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it('gives field outlines 3 : 1 on the surfaces they sit on', () => {
    for (const surface of ['--surface-card', '--surface-page'])
      expect(
        contrast(resolve(rootProps, '--line-strong'), resolve(rootProps, surface)),
      ).toBeGreaterThanOrEqual(3)
  })

  it('computes contrast as WCAG does', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5)
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2)
    expect(contrast('#ffffff', '#ffffff')).toBe(1)
  })

  it('sets the whole accent for every edition', () => {
    const accent = ['--accent', '--on-accent', '--accent-text', '--accent-soft', '--accent-on-dark']
    for (const code of editionCodes) {
      const own = rules.get(`[data-edition='${code}']`)
      // A missing rule leaves `own` undefined, which fails with the edition code as the message.
      // Comparing sorted names rejects a missing property as well as an extra one.
      expect(own && [...own.keys()].sort(), code).toEqual([...accent].sort())
    }
    const accents = editionCodes.map((code) => rules.get(`[data-edition='${code}']`)!.get('--accent'))
    expect(new Set(accents).size).toBe(editionCodes.length)
  })

  it('keeps space on the 4 px grid and targets at 44 px', () => {
    const space = [...rootProps].filter(([name]) => name.startsWith('--space-'))
    expect(space.length).toBeGreaterThanOrEqual(8)
    // `parseInt` drops the unit, so `12px` gives 12 and remainder 0; a value that does not start
    // with a number gives NaN and fails.
    for (const [name, value] of space) expect(parseInt(value) % 4, name).toBe(0)
    expect(rootProps.get('--touch')).toBe('44px')
    expect(rootProps.get('--radius-card')).toBe('12px')
  })

  it('stills every motion duration when the manager asks for less motion', () => {
    // Searches the full sheet, as `rules` no longer holds media blocks. `:root` must be the first
    // rule inside the block to be found.
    const reduced = /prefers-reduced-motion:\s*reduce\)\s*\{\s*:root\s*\{([^}]*)\}/.exec(tokensCss)
    expect(reduced).not.toBeNull()
    const stilled = new Map(
      [...reduced![1].matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]),
    )
    const durations = [...rootProps.keys()].filter((name) => name.startsWith('--duration-'))
    expect(durations.length).toBeGreaterThan(2)
    // A duration added to `:root` without a counterpart in the reduced block reads as undefined
    // here and fails under its own name.
    for (const name of durations) expect(stilled.get(name), name).toBe('0ms')
  })
})

/** The style blocks of the views: a screen's own styles follow the same rules as the shared ones. */
function viewStyles(dir: string): string {
  return readdirSync(dir)
    .map((name) => {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) return viewStyles(path)
      if (!name.endsWith('.vue')) return ''
      return [...readFileSync(path, 'utf8').matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
        .map((m) => m[1])
        .join('\n')
    })
    .join('\n')
}

const appCss = readFileSync(join(styles, 'app.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')
// Breakpoints cannot be tokens (a media or container query reads no custom property), nor can a
// safe-area fallback.
const withoutConditions = (css: string) =>
  css
    .replace(/@media[^{]*\{/g, '@media {')
    .replace(/@container[^{]*\{/g, '@container {')
    .replace(/env\(([\w-]+),\s*0px\)/g, 'env($1)')
const sheets = [
  ['base.css', baseCss],
  ['app.css', appCss],
  ['the views', viewStyles(join(import.meta.dirname, '../../app/views'))],
] as const

describe('the shared styles', () => {
  it.each(sheets)('%s use only tokens that the token sheet defines, or their own', (_, css) => {
    // A sheet may declare local properties, so those names count as defined beside the root
    // tokens.
    const own = new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
    const used = new Set([...css.matchAll(/var\((--[\w-]+)\)/g)].map((m) => m[1]))
    expect([...used].filter((name) => !rootProps.has(name) && !own.has(name))).toEqual([])
  })

  it.each(sheets)('%s hold no colour or pixel size of their own', (_, css) => {
    // With the `g` flag `match` returns null when nothing is found, hence the empty list. On
    // failure the comparison prints the literals themselves.
    const literals =
      withoutConditions(css).match(/#[0-9a-f]{3,8}\b|\brgba?\(|\bhsla?\(|\b\d*\.?\d+px\b/gi) ?? []
    expect(literals).toEqual([])
  })

  it('break long words with hyphens rather than anywhere', () => {
    expect(baseCss).toMatch(/hyphens:\s*auto/)
    expect(baseCss).toMatch(/overflow-wrap:\s*break-word/)
    expect(baseCss).not.toMatch(/break-all|overflow-wrap:\s*anywhere/)
  })
})
