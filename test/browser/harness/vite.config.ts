import { defineConfig } from 'vite'
import { join } from 'node:path'

// The harness pages of the browser tests, built apart from the app; the stand-in serves them under
// /harness/.
const here = import.meta.dirname

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: join(here, '../../../dist-harness'),
    emptyOutDir: true,
    rollupOptions: {
      input: { requests: join(here, 'requests.html'), markup: join(here, 'markup.html') },
    },
  },
})
