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

export default defineConfig({
  base: './',
  plugins: [vue(), appFiles()],
  publicDir: 'img-public',
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: { input: { index: join(root, 'index.html'), main: join(root, 'main.html') } },
  },
  test: {
    include: ['test/**/*.test.ts'],
    exclude: ['test/browser/**', 'node_modules/**'],
    environment: 'node',
  },
})
