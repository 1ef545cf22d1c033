import { defineConfig, type Plugin } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = import.meta.dirname
const catalogNames = ['de-at', 'de-de', 'fr-fr', 'nl-nl', 'pl-pl', 'tr-tr']

// Folders of parts that the frame builds in, and parts of a view (named with a capital, such as
// signup/EmailField.vue) are never loaded on their own, so LIST leaves them out.
const partFolders = new Set(['frame', 'feedback', 'common'])

function listViews(dir: string, top = true): string[] {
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
        source: JSON.stringify(listViews(join(root, 'app/views'))),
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
          res.end(JSON.stringify(listViews(join(root, 'app/views'))))
        } else if (url.startsWith('/locales/') && catalogNames.includes(url.slice(9))) {
          res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
          res.end(readFileSync(join(root, 'locales', url.slice(9))))
        } else next()
      })
    },
  }
}

// What the first screen always needs besides the main script and the frame chunk (which the start-up
// asks for first thing, beside the catalog): the login view, which every start opens first, and the
// shell's web implementations that the start-up waits for in a browser. The main page names them so that
// they download beside the main script instead of one after the other once it has run.
const firstScreenModules = [
  /\/app\/frameModule\.ts$/,
  /\/app\/views\/login\/index\.vue$/,
  /@capacitor\/(device|preferences|screen-orientation|splash-screen)\/dist\/esm\/web\.js$/,
]

type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null
}

function closure(graph: ModuleGraph, from: string[], dynamic: boolean): Set<string> {
  const seen = new Set<string>()
  const stack = [...from]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    const info = graph.getModuleInfo(id)
    stack.push(...(info?.importedIds ?? []), ...(dynamic ? (info?.dynamicallyImportedIds ?? []) : []))
  }
  return seen
}

/**
 * What the first screen needs beyond the main script is built into one chunk: one file to fetch and
 * compile instead of dozens, each of which costs the page a task of its own. The views that come later
 * import what they share with it from there.
 */
function firstScreenChunk() {
  const entry = join(root, 'app/main.ts')
  let first: Set<string> | undefined
  return (id: string, graph: ModuleGraph): string | undefined => {
    if (!first) {
      if (!graph.getModuleInfo(entry)) throw new Error(`the main script ${entry} is not in the build`)
      const main = closure(graph, [entry], false)
      const roots = [...closure(graph, [entry], true)].filter((m) =>
        firstScreenModules.some((p) => p.test(m)),
      )
      first = new Set([...closure(graph, roots, false)].filter((m) => !main.has(m)))
    }
    return first.has(id) ? 'first' : undefined
  }
}

function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('main.html')) return
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        // The page's module script; what it imports statically and what the first screen needs are named
        // beside it, so that they download with it rather than once it has been read.
        const loaded = new Set(
          chunks.filter((c) => c.isEntry && html.includes(c.fileName)).map((c) => c.fileName),
        )
        const wanted = new Set<string>()
        const styles = new Set<string>()
        const add = (file: string) => {
          const chunk = byFile.get(file)
          if (!chunk || loaded.has(file) || wanted.has(file)) return
          wanted.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) if (!html.includes(css)) styles.add(css)
          for (const next of chunk.imports) add(next)
        }
        for (const file of loaded) for (const next of byFile.get(file)?.imports ?? []) add(next)
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && firstScreenModules.some((m) => m.test(chunk.facadeModuleId ?? ''))) {
            add(chunk.fileName)
          }
        }
        return [
          ...[...wanted].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `./${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  // Every component is written with `<script setup>`: the runtime leaves out the options API.
  plugins: [vue({ features: { optionsAPI: false } }), appFiles(), firstScreenPreloads()],
  publicDir: 'img-public',
  build: {
    target: 'es2022',
    modulePreload: false,
    cssCodeSplit: false,
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: { index: join(root, 'index.html'), main: join(root, 'main.html') },
      output: { manualChunks: firstScreenChunk() },
    },
  },
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
    setupFiles: ['test/support/setup.ts'],
  },
})
