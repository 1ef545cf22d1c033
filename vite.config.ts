import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { shellSettingProblems } from './shell/settings.ts'

const root = import.meta.dirname
const catalogNames = ['de-at', 'de-de', 'fr-fr', 'nl-nl', 'pl-pl', 'tr-tr']

// Folders of parts that the frame builds in, and parts of a view (named with a capital, such as
// signup/EmailField.vue) are never loaded on their own, so LIST leaves them out.
const partFolders = new Set(['frame', 'feedback', 'common'])

/** The screens under a views folder (lower-case files outside the part folders), as LIST names them. */
export function listViews(dir = join(root, 'app/views'), top = true): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return top && partFolders.has(name) ? [] : listViews(path, false)
    return /^[a-z].*\.vue$/.test(name) ? [relative(root, path).split('\\').join('/')] : []
  })
}

/** Writes LIST (every view's path) and the message catalogs beside the main page. */
function appFiles(): Plugin {
  return {
    name: 'app-files',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'LIST',
        source: JSON.stringify(listViews()),
      })
      for (const name of catalogNames) {
        let source: string
        try {
          source = readFileSync(join(root, 'locales', name), 'utf8')
        } catch {
          continue
        }
        this.emitFile({ type: 'asset', fileName: `locales/${name}`, source })
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (url === '/LIST') {
          res.setHeader('Content-Type', 'application/json')
          res.end(JSON.stringify(listViews()))
        } else if (url.startsWith('/locales/') && catalogNames.includes(url.slice(9))) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(readFileSync(join(root, 'locales', url.slice(9))))
        } else next()
      })
    },
  }
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null }

// The web implementations of the plugins that the start-up calls before its first screen is painted
// (device facts, storage, the splash screen's hide): the plugin proxy imports them on first use, which
// would otherwise be a fetch and a module of its own in front of the first paint.
const startPluginWeb = /[\\/]@capacitor[\\/](device|preferences|splash-screen)[\\/]dist[\\/]esm[\\/]web\.js$/

/** The app files a module reaches through its static imports. */
function reachedFrom(entry: string, graph: ModuleGraph): Set<string> {
  if (!graph.getModuleInfo(entry)) throw new Error(`the script ${entry} is not in the build`)
  const reached = new Set<string>()
  const stack = [entry]
  while (stack.length > 0) {
    const next = stack.pop()!
    if (reached.has(next)) continue
    reached.add(next)
    stack.push(...(graph.getModuleInfo(next)?.importedIds ?? []))
  }
  return reached
}

/**
 * Everything the main script imports statically is built into one chunk beside it, and everything the
 * frame (the rest of the app, which the start-up fetches beside the first screen) adds to that into one
 * more. Left to itself the bundler cuts out every module that a later view shares into a chunk of its
 * own, and the start then waits for dozens of files, each of which costs the page a task of its own.
 * The views that come later import what they share with them from there.
 */
function startChunks() {
  let main: Set<string> | undefined
  let frame: Set<string> | undefined
  // The main chunk wins every module both reach: it is chosen first, and its modules leave the frame's.
  return [
    {
      debugName: 'main',
      name: (id: string, graph: ModuleGraph) =>
        (main ??= reachedFrom(join(root, 'app/main.ts'), graph)).has(id) || startPluginWeb.test(id)
          ? 'main'
          : null,
      priority: 2,
    },
    {
      debugName: 'frame',
      name: (id: string, graph: ModuleGraph) =>
        (frame ??= reachedFrom(join(root, 'app/start/frame.ts'), graph)).has(id) ? 'frame' : null,
      priority: 1,
    },
  ]
}

/**
 * The first line of every chunk tells Chromium's engine to compile all its functions when it loads the
 * file (the web view on Android is Chromium), instead of one by one at their first call. The main
 * script's run before the first screen shows; the frame's, and those of every view, which the start-up
 * loads once the first screen is painted, would otherwise be compiled in the middle of drawing the
 * dashboard or a screen opened for the first time (some 80 ms there with the CPU slowed four times). A
 * large file is compiled beside the page's main thread while it streams in. Other engines read a comment.
 */
function compileOnLoad(): Plugin {
  return {
    name: 'compile-on-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        // The source map follows the code one line down.
        if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        const map = bundle[`${chunk.fileName}.map`]
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const read = JSON.parse(map.source) as { mappings: string }
          map.source = JSON.stringify({ ...read, mappings: `;${read.mappings}` })
        }
      }
    },
  }
}

/**
 * `vite build --mode shell` builds for the phone shell into dist-shell/, and stops while a setting that
 * only the stand-in could default is missing.
 */
function shellBuild(): Plugin {
  return {
    name: 'shell-build',
    apply: (_config, { mode }) => mode === 'shell',
    config: () => ({ build: { outDir: 'dist-shell' } }),
    configResolved(resolved) {
      const problems = shellSettingProblems(resolved.env)
      if (problems.length > 0) {
        const refusal = new Error(
          `The shell build needs the real servers' settings (see .env.example):\n  ${problems.join('\n  ')}`,
        )
        // The message says all there is; the plugin machinery's frames would only bury it.
        refusal.stack = refusal.message
        throw refusal
      }
    },
  }
}

/**
 * The forwarding page only sends the browser on to the main page. The build links the one style sheet
 * into every page; on this one it would be fetched twice, or cut off mid-way by the forward.
 */
function bareForwardingPage(): Plugin {
  return {
    name: 'bare-forwarding-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.path === '/index.html'
          ? html.replace(/\s*<link\b[^>]*rel="(?:stylesheet|modulepreload)"[^>]*>/g, '')
          : html,
    },
  }
}

/** `vite build --mode standin` (`npm start`) builds for the stand-in alone, beside the tests' build. */
function standinBuild(): Plugin {
  return {
    name: 'standin-build',
    apply: (_config, { mode }) => mode === 'standin',
    config: () => ({ build: { outDir: 'dist-standin' } }),
  }
}

export default defineConfig({
  base: './',
  // Every component is written with `<script setup>`: the runtime leaves out the options API.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    appFiles(),
    compileOnLoad(),
    shellBuild(),
    standinBuild(),
    bareForwardingPage(),
  ],
  publicDir: 'img-public',
  build: {
    target: 'es2022',
    // The first screen runs one script and one style sheet; later views are fetched by the LIST prefetch
    // after the first paint, so the preload helper's lists and per-view style sheets would only add work.
    modulePreload: false,
    cssCodeSplit: false,
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { index: join(root, 'index.html'), main: join(root, 'main.html') },
      output: { codeSplitting: { groups: startChunks() } },
    },
  },
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    setupFiles: ['test/support/setup.ts'],
    // TEST_NOW puts the unit tests at an instant (see scripts/test-times.mjs); a test's own fake
    // timers start there too.
    ...(process.env.TEST_NOW ? { fakeTimers: { now: new Date(process.env.TEST_NOW) } } : {}),
  },
})
