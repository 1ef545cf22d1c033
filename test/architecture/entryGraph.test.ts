import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '../..')
const entry = join(root, 'app/main.ts')

/** What a file loads at once: its static imports and eager globs of one file; `import()` and types left out. */
export function staticSpecifiers(text: string): string[] {
  const found: string[] = []
  for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s*)?'([^']+)'/gm))
    found.push(m[1])
  for (const m of text.matchAll(/import\.meta\.glob[^(]*\(\s*'([^'*!]+)'\s*,\s*\{\s*eager:\s*true/g))
    found.push(m[1])
  return found
}

function resolveLocal(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec)
  return ['', '.ts', '.vue', '/index.ts']
    .map((ext) => base + ext)
    .find((p) => existsSync(p) && statSync(p).isFile())
}

/** The app files and the packages that the entry reaches through static imports. */
function reachedFrom(start: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>()
  const packages = new Set<string>()
  const stack = [start]
  while (stack.length > 0) {
    const file = stack.pop() as string
    if (files.has(file)) continue
    files.add(file)
    for (const spec of staticSpecifiers(readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.')) {
        const local = resolveLocal(file, spec)
        if (local && /\.(ts|vue)$/.test(local)) stack.push(local)
      } else packages.add(/^(@[^/]+\/[^/]+|[^/]+)/.exec(spec)?.[1] ?? spec)
    }
  }
  return { files, packages }
}

describe('what the main script carries', () => {
  const reached = reachedFrom(entry)

  it('reads static imports, re-exports and eager globs, never dynamic imports or types', () => {
    const source = [
      "import { a } from './a'",
      "import './b.css'",
      "export { c } from './c'",
      "import type { D } from './d'",
      "const e = () => import('./e')",
      "const f = import.meta.glob('./f.vue', { eager: true })",
      "const g = import.meta.glob('./g/*.vue')",
    ].join('\n')
    expect(staticSpecifiers(source)).toEqual(['./a', './b.css', './c', './f.vue'])
  })

  it('holds the framework and the login screen', () => {
    expect(reached.packages).toContain('vue')
    expect([...reached.files].map((f) => relative(root, f))).toContain('app/views/login/index.vue')
  })

  // Screens that show markup, the chat and the carousels load them; the first screen never does.
  it.each(['dompurify', 'socket.io-client', 'embla-carousel', 'entities', 'vue-router'])(
    'leaves out %s',
    (name) => {
      const carriers = [...reached.files].filter((file) =>
        staticSpecifiers(readFileSync(file, 'utf8')).some(
          (spec) => spec === name || spec.startsWith(`${name}/`),
        ),
      )
      expect(carriers.map((f) => relative(root, f))).toEqual([])
    },
  )

  // The bars, the navigation behind them and the game's services come with a club, after the first screen;
  // the router, the request layer, the club and the frame's panels with the frame, beside it.
  it.each([
    'app/start/frame.ts',
    'app/routing/router.ts',
    'app/routing/views.ts',
    'app/services/Backend.ts',
    'app/models/Club.ts',
    'app/models/User.ts',
    'app/flows/LoginSequence.ts',
    'app/views/frame/FrameBottom.vue',
    'app/views/frame/HeaderBar.vue',
    'app/views/frame/FooterBar.vue',
    'app/controllers/NavigationController.ts',
    'app/start/gameFactories.ts',
    'app/models/Calendar.ts',
    'app/models/Match.ts',
    'app/models/Training.ts',
    'app/models/Buildings.ts',
  ])('leaves out %s', (file) => {
    expect([...reached.files].map((f) => relative(root, f))).not.toContain(file)
  })

  // The whole icon set comes with the frame: an icon the first screen names must be one of its own few.
  it('names only the first screen’s own icons', async () => {
    const { firstIcons } = await import('../../app/art/firstIcons')
    const named = [...reached.files]
      .filter((file) => file.endsWith('.vue'))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/<Icon\b[^>]*\bname="([^"]+)"/g)].map((m) => m[1]),
      )
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((name) => !Object.hasOwn(firstIcons, name))).toEqual([])
  })
})
