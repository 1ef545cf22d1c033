import { busyPortMessage } from './busyPort'
import { startStandin } from './server'

/**
 * Starts the stand-in servers and the app. Flags: --port N (base port), --latency MS, --dev, and
 * --injection (a world whose every shown text is an injection payload).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const flag = (name: string) => {
    const i = args.indexOf(name)
    return i >= 0 ? args[i + 1] : undefined
  }
  const basePort = Number(flag('--port') ?? process.env.STANDIN_PORT ?? 8480)
  const latencyMs = Number(flag('--latency') ?? 0)
  let appHandler
  if (args.includes('--dev')) {
    const { createServer } = await import('vite')
    const vite = await createServer({ server: { middlewareMode: true }, appType: 'mpa' })
    appHandler = vite.middlewares
  }
  const world = args.includes('--injection') ? 'injection' : 'seeded'
  // `npm start` builds the app for the stand-in into dist-standin/: that build reaches the chat on this
  // machine over plain HTTP, so the chat works in any browser without a certificate to accept.
  const standin = await startStandin({
    basePort,
    latencyMs,
    appHandler,
    world,
    distDir: 'dist-standin',
    plainChat: true,
  }).catch((error: unknown) => {
    const busy = busyPortMessage(error, basePort)
    if (!busy) throw error
    console.error(busy)
    process.exit(1)
  })
  console.log(`Stand-in servers running. Open ${standin.baseUrl}/index.html`)
  const stop = () => void standin.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
