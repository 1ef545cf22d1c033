/**
 * The stand-in servers on loopback: the app, six game hosts (game API, live ticker, pictures), the
 * account portal, the logo generator and the chat, with the control endpoints under "/__standin/".
 * A game or portal request takes the road of `answerCall` (api.ts); this file carries its bytes.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { constants as http2, createSecureServer, type Http2ServerRequest } from 'node:http2'
import type { Socket } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { Server as SocketServer } from 'socket.io'
import {
  answerCall,
  answerTicker,
  readBody,
  readCall,
  type ApiHost,
  type ApiState,
  type Outcome,
} from './api'
import { makeCertificate } from './certificate'
import { gameCalls, portalCalls } from './calls'
import { serveChat, type ChatServer } from './chat'
import { control } from './control'
import { noFaults, type Faults } from './faults'
import { pictureAt } from './handlers/navigation'
import { jerseyLayerAt } from './handlers/tricots'
import { logoGeneratorPage } from './logoGenerator'
import { Sessions } from './sessions'
import { standinClock, type StandinClock } from './clock'
import type { LogEntry } from './types'
import type { World } from './world'
import { makeWorld, type WorldKind } from './world/injection'

/** Port offsets from the base port; the app's build derives its default hosts from the same offsets. */
export const offsets = { app: 0, game: [1, 2, 3, 4, 5, 6], portal: 7, logo: 8, chat: 9 }

export interface StandinOptions {
  /**
   * The app's port, the other hosts following at `offsets`. Without it (or with 0) the system gives
   * the app a free port and the others take the block after it, moving on when one of those is taken.
   */
  basePort?: number
  host?: string
  distDir?: string
  /** Serves the app through this handler instead of from distDir (the dev server). */
  appHandler?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  latencyMs?: number
  /** The world to start with (and to start afresh at a reset): the seeded one unless said. */
  world?: WorldKind
  /** A larger world for the benchmarks (its long lists `scale` times their measured size); none by default. */
  scale?: number
  /** Serves every listener over TLS with HTTP/2 (and HTTP/1.1 for clients without it). */
  tls?: { key: string; cert: string }
  /**
   * Serves the chat over plain HTTP, for a person's browser that would refuse the chat's own
   * certificate; the app's stand-in build reaches a loopback chat that way. Not with `tls`.
   */
  plainChat?: boolean
  /** The instant the world starts at (and starts at again at each reset); the system's time unless said. */
  now?: number | string | Date
}

export interface Standin {
  baseUrl: string
  /** The app's port; every other host listens at its offset from it. */
  basePort: number
  world: World
  faults: Faults
  log: LogEntry[]
  /** The certificate served in TLS mode, for clients on this machine that must trust it. */
  certificate?: string
  /** The chat's certificate: it is served over TLS unless `plainChat` is set or openssl failed. */
  chatCertificate?: string
  chat: ChatServer
  /** The clock the world and every handler read. */
  clock: StandinClock
  close(): Promise<void>
}

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '': 'text/plain; charset=utf-8',
}

/** Only pages on this machine may call with credentials. */
function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (origin && /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin)
    res.setHeader('Access-Control-Allow-Credentials', 'true')
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Vary', 'Origin')
  }
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

/** A certificate made for this run; without openssl the chat stays on plain HTTP and says so. */
function chatCertificate(): { key: string; cert: string } | undefined {
  const made = makeCertificate()
  if ('missing' in made) {
    console.log(`The chat runs without TLS: ${made.missing}`)
    return undefined
  }
  return made
}

/** How many ports in a row the stand-in holds. */
const blockSize = Math.max(offsets.app, ...offsets.game, offsets.portal, offsets.logo, offsets.chat) + 1
/** How many system-given blocks are tried before giving up, when other programs hold the ports after them. */
const blockTries = 50

const inUse = (e: unknown) => (e as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1'
  const closers: (() => Promise<void>)[] = []
  // Before the world is seeded: its times are placed relative to this instant.
  standinClock.startAt(options.now)
  const state: ApiState = {
    world: makeWorld(options.world, options.scale),
    worldKind: options.world,
    worldScale: options.scale,
    faults: { ...noFaults(), latencyMs: options.latencyMs ?? 0 },
    startLatencyMs: options.latencyMs ?? 0,
    log: [],
    sessions: new Sessions(),
    tables: { game: gameCalls, portal: portalCalls },
    seq: 0,
  }

  type Handler = (req: IncomingMessage, res: ServerResponse) => void
  const listenPlain = (port: number, handler: Handler) =>
    new Promise<Server>((done, fail) => {
      const server = createServer((req, res) => {
        handler(req, res)
      })
      server.on('error', fail)
      server.listen(port, host, () => {
        closers.push(
          () =>
            new Promise((r) => {
              server.closeAllConnections()
              server.close(() => r())
            }),
        )
        done(server)
      })
    })

  const listenSecure = (port: number, handler: Handler, tls: { key: string; cert: string }) =>
    new Promise<ReturnType<typeof createSecureServer>>((done, fail) => {
      // The compatibility API's request and response mirror node:http's in everything used here.
      const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) =>
        handler(req as unknown as IncomingMessage, res as unknown as ServerResponse),
      )
      // No closeAllConnections here: close() waits for open HTTP/2 sessions and kept-alive
      // HTTP/1.1 sockets, so each connection is dropped by hand.
      const sockets = new Set<Socket>()
      server.on('connection', (socket: Socket) => {
        sockets.add(socket)
        socket.on('close', () => sockets.delete(socket))
      })
      server.on('error', fail)
      server.listen(port, host, () => {
        closers.push(
          () =>
            new Promise((r) => {
              server.close(() => r())
              for (const socket of sockets) socket.destroy()
            }),
        )
        done(server)
      })
    })

  // The chat's server answers nothing but its Socket.IO requests; over TLS unless told otherwise.
  const listenChat = (port: number, tls: { key: string; cert: string } | undefined) =>
    new Promise<Server>((done, fail) => {
      const notFound: Handler = (_req, res) => send(res, 404, '', 'text/plain')
      const server = tls ? createHttpsServer(tls, notFound) : createServer(notFound)
      server.on('error', fail)
      server.listen(port, host, () => {
        closers.push(
          () =>
            new Promise((r) => {
              server.closeAllConnections()
              server.close(() => r())
            }),
        )
        done(server)
      })
    })

  const listen = (port: number, handler: Handler) =>
    options.tls ? listenSecure(port, handler, options.tls) : listenPlain(port, handler)

  /** Writes what the road of a game or portal request came to. */
  function deliver(req: IncomingMessage, res: ServerResponse, outcome: Outcome): void {
    // Hung requests stay open until the client gives up or close() drops every connection.
    if (outcome.kind === 'hang') return
    if (outcome.kind === 'drop') {
      // An HTTP/2 stream shares its connection with others: reset just this one.
      if (req.httpVersionMajor === 2) {
        const stream = (req as unknown as Http2ServerRequest).stream
        return void stream.close(http2.NGHTTP2_INTERNAL_ERROR)
      }
      // A broken start of a reply, then the drop: a browser retries a request on a reused connection
      // that closes before any byte came back, which would hide the failure.
      req.socket.end('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{', () => req.socket.destroy())
      return
    }
    if (outcome.cookie) res.setHeader('Set-Cookie', outcome.cookie)
    send(res, outcome.reply.status, outcome.reply.body, outcome.reply.type)
  }

  async function callApi(req: IncomingMessage, res: ServerResponse, host: ApiHost, edition: number) {
    deliver(req, res, await answerCall(state, await readCall(req, host, edition)))
  }

  async function ticker(req: IncomingMessage, res: ServerResponse, edition: number): Promise<void> {
    const reply = await answerTicker(state, await readCall(req, 'live', edition))
    send(res, reply.status, reply.body, reply.type)
  }

  async function controlApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = req.method === 'POST' ? await readBody(req) : ''
    const reply = control(state, {
      method: req.method ?? 'GET',
      path,
      body,
      remoteAddress: req.socket.remoteAddress,
    })
    send(res, reply.status, reply.body, reply.type)
  }

  const distDir = resolve(options.distDir ?? 'dist')
  // The browser tests' harness pages, built apart from the app (test/browser/harness).
  const harnessDir = resolve('dist-harness')
  async function serveFile(res: ServerResponse, path: string, dir = distDir): Promise<void> {
    const file = normalize(join(dir, decodeURIComponent(path)))
    if (!file.startsWith(dir + sep)) return send(res, 404, 'not found', 'text/plain')
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file')
      const type = path.startsWith('/locales/')
        ? 'text/javascript; charset=utf-8'
        : (mime[extname(file)] ?? 'application/octet-stream')
      res.writeHead(200, { 'Content-Type': type })
      res.end(await readFile(file))
    } catch {
      send(res, 404, 'not found', 'text/plain')
    }
  }

  const appHandler: Handler = (req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    const fail = (e: unknown) => send(res, 500, String(e), 'text/plain')
    if (path.startsWith('/__standin/')) return void controlApi(req, res, path).catch(fail)
    if (path.startsWith('/harness/')) return void serveFile(res, path.slice(8), harnessDir).catch(fail)
    const fallback = () => {
      if (path === '/') {
        res.writeHead(302, { Location: '/index.html' })
        return void res.end()
      }
      void serveFile(res, path).catch(fail)
    }
    if (options.appHandler) options.appHandler(req, res, fallback)
    else fallback()
  }
  const gameHandler =
    (edition: number): Handler =>
    (req, res) => {
      allowOrigin(req, res)
      if (req.method === 'OPTIONS') return send(res, 204, '')
      const path = (req.url ?? '/').split('?')[0]
      if (path === '/index.php')
        return void callApi(req, res, 'game', edition).catch((e) => send(res, 500, String(e)))
      if (path === '/live.php') return void ticker(req, res, edition).catch((e) => send(res, 500, String(e)))
      // Club logos and manager pictures, which an upload replaces under the same address: never kept.
      const picture = pictureAt(state.world, path)
      if (picture) {
        res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'no-store' })
        return void res.end(picture.data)
      }
      // A jersey layer's address names its model and colour: it always shows the same picture.
      const layer = jerseyLayerAt(path)
      if (layer) {
        res.writeHead(200, { 'Content-Type': layer.type, 'Cache-Control': 'max-age=86400' })
        return void res.end(layer.data)
      }
      send(res, 404, 'not found', 'text/plain')
    }
  const portalHandler: Handler = (req, res) => {
    allowOrigin(req, res)
    if (req.method === 'OPTIONS') return send(res, 204, '')
    const path = (req.url ?? '/').split('?')[0]
    if (path === '/index.php')
      return void callApi(req, res, 'portal', 0).catch((e) => send(res, 500, String(e)))
    if (path.startsWith('/board/') || path === '/helpdesk') {
      return send(
        res,
        200,
        `<!doctype html><title>${path}</title><h1>${path.replace(/[^\w/-]/g, '')}</h1>`,
        mime['.html'],
      )
    }
    send(res, 404, 'not found', 'text/plain')
  }
  const chatTls = options.tls ?? (options.plainChat ? undefined : chatCertificate())

  /** Every host at its offset from `first` (0: a port the system gives); the app's port once all listen. */
  const listenAll = async (first: number) => {
    const app = await listen(first + offsets.app, appHandler)
    const base = (app.address() as { port: number }).port - offsets.app
    if (base + blockSize > 65536)
      throw Object.assign(new Error('no room after the port'), { code: 'EADDRINUSE' })
    for (const [edition, offset] of offsets.game.entries()) await listen(base + offset, gameHandler(edition))
    await listen(base + offsets.portal, portalHandler)
    await listen(base + offsets.logo, (_req, res) => send(res, 200, logoGeneratorPage(), mime['.html']))
    return { base, chatServer: await listenChat(base + offsets.chat, chatTls) }
  }
  const given = options.basePort ?? 0
  let opened: Awaited<ReturnType<typeof listenAll>> | undefined
  for (let attempt = 1; !opened; attempt++) {
    try {
      opened = await listenAll(given)
    } catch (e) {
      await Promise.all(closers.splice(0).map((close) => close()))
      // A port the system gave is free, but the block after it may not be: take another block.
      if (given !== 0 || !inUse(e) || attempt >= blockTries) throw e
    }
  }
  const { base, chatServer } = opened
  const io = new SocketServer(chatServer, { cors: { origin: true, credentials: true } })
  const chat = serveChat(io, () => state.world.chat)

  return {
    baseUrl: `${options.tls ? 'https' : 'http'}://${host}:${base}`,
    basePort: base,
    get world() {
      return state.world
    },
    get faults() {
      return state.faults
    },
    log: state.log,
    certificate: options.tls?.cert,
    chatCertificate: chatTls?.cert,
    chat,
    clock: standinClock,
    async close() {
      await io.close().catch(() => undefined)
      await Promise.all(closers.map((close) => close()))
    },
  }
}
