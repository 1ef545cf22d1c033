import { busyPortMessage } from './busyPort'
import { createServer, type Server } from 'node:http'
import { startStandin } from './server'

/**
 * Starts the stand-in servers and the app. Flags: --port N (base port; 0 lets the system pick),
 * --now TIME (the instant the world starts at, an ISO time), --latency MS, --dev, and --injection
 * (a world whose every shown text is an injection payload).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const flag = (name: string) => {
    const i = args.indexOf(name)
    return i >= 0 ? args[i + 1] : undefined
  }
  const basePort = Number(flag('--port') ?? process.env.STANDIN_PORT ?? 8480)
  const latencyMs = Number(flag('--latency') ?? 0)
  const now = flag('--now')
  if (now !== undefined && Number.isNaN(new Date(now).getTime())) {
    console.error(`--now needs a time such as 2026-03-29T02:30:00+01:00, not "${now}"`)
    process.exit(2)
  }
  let appHandler
  if (args.includes('--dev')) {
    // The hot-reload socket listens on loopback only, on a port the system gives.
    const hmrServer = await new Promise<Server>((done) => {
      const server = createServer()
      server.listen(0, '127.0.0.1', () => done(server))
    })
    const hmrPort = (hmrServer.address() as { port: number }).port
    const { createServer: createVite } = await import('vite')
    const vite = await createVite({
      server: { middlewareMode: true, ws: { server: hmrServer, host: '127.0.0.1', clientPort: hmrPort } },
      appType: 'mpa',
    })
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
    now,
    distDir: 'dist-standin',
    plainChat: true,
  }).catch((error: unknown) => {
    const busy = busyPortMessage(error, basePort)
    if (!busy) throw error
    console.error(busy)
    process.exit(1)
  })
  const at = now === undefined ? '' : ` at ${new Date(standin.clock.now()).toISOString()}`
  console.log(`Stand-in servers running${at}. Open ${standin.baseUrl}/index.html`)
  const stop = () => void standin.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void main()
