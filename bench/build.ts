import { relative, resolve } from 'node:path'
import { build, type Plugin } from 'vite'

/** A source's part of the initial JavaScript, by its code's length before minification. */
export interface SourceShare {
  source: string
  share: number
}

/** "vue-router", "@vue/runtime-core" or the app's folder ("app/models"). */
export function sourceGroup(id: string, root: string): string {
  const inPackages = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)
  if (inPackages) return inPackages[1]
  const path = relative(root, id.split('?')[0]).split('\\').join('/')
  const segments = path.split('/')
  return segments.length > 2 ? segments.slice(0, 2).join('/') : path
}

/** Watches the app's build and keeps what the main page's script and its static imports are made of. */
function initialShares(root: string, found: SourceShare[]): Plugin {
  return {
    name: 'bench-initial-shares',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c]] : [])),
      )
      const queue = [...chunks.values()].filter((c) => c.isEntry && c.name === 'main').map((c) => c.fileName)
      const lengths = new Map<string, number>()
      const seen = new Set<string>()
      while (queue.length > 0) {
        const chunk = chunks.get(queue.shift() as string)
        if (!chunk || seen.has(chunk.fileName)) continue
        seen.add(chunk.fileName)
        queue.push(...chunk.imports)
        for (const [id, module] of Object.entries(chunk.modules)) {
          const group = sourceGroup(id, root)
          lengths.set(group, (lengths.get(group) ?? 0) + module.renderedLength)
        }
      }
      const total = [...lengths.values()].reduce((sum, n) => sum + n, 0)
      for (const [source, length] of lengths) if (total > 0) found.push({ source, share: length / total })
      found.sort((a, b) => b.share - a.share)
    },
  }
}

/** The app's production build into dist/ and the bare page's into dist-bench/. */
export async function buildPages(root: string): Promise<SourceShare[]> {
  const shares: SourceShare[] = []
  await build({
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [initialShares(root, shares)],
  })
  await build({ configFile: resolve(root, 'bench/bare/vite.config.ts'), logLevel: 'warn' })
  return shares
}
