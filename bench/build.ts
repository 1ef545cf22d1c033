import { spawnSync } from 'node:child_process'

/** The app's production build into dist/ and the bare page's into dist-bench/. */
export function buildPages(): void {
  const builds: [string, string[]][] = [
    ['app', ['vite', 'build', '--logLevel', 'warn']],
    ['bare page', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--logLevel', 'warn']],
  ]
  for (const [name, args] of builds) {
    const run = spawnSync('npx', args, { stdio: 'inherit', timeout: 180_000 })
    if (run.status !== 0) throw new Error(`the ${name} build failed`)
  }
}
