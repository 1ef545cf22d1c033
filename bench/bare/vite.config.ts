import { defineConfig } from 'vite'
import { join } from 'node:path'

// The bare page of the cold-start benchmark, built with the app's toolchain and target into dist-bench/.
const here = import.meta.dirname

export default defineConfig({
  root: here,
  base: './',
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: join(here, '../../dist-bench'),
    emptyOutDir: true,
  },
})
