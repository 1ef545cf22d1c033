import { createServer, type Server as HttpsServer } from 'node:https'
import type { AddressInfo } from 'node:net'
import { io } from 'socket.io-client'
import { Server, type Socket } from 'socket.io'
import { makeCertificate } from '../../standin/certificate'
import { chatSocketOptions, type ChatConnector, type ChatTimer } from '../../app/controllers/chat/connection'

/** A real Socket.IO server over TLS on a free loopback port, with a certificate made for the run. */
export async function tlsChatServer(): Promise<{
  io: Server
  port: number
  connector: ChatConnector
  /** Every socket the server accepted, in order. */
  sockets: Socket[]
  close(): Promise<void>
}> {
  const certificate = makeCertificate()
  if ('missing' in certificate) throw new Error(certificate.missing)
  const https: HttpsServer = createServer(certificate)
  const server = new Server(https)
  const sockets: Socket[] = []
  server.on('connection', (socket) => void sockets.push(socket))
  await new Promise<void>((done) => https.listen(0, '127.0.0.1', done))
  const port = (https.address() as AddressInfo).port
  return {
    io: server,
    port,
    sockets,
    // The client as the app makes it, trusting this run's certificate.
    connector: (url) => io(url, { ...chatSocketOptions, ca: certificate.cert }),
    async close() {
      await server.close().catch(() => undefined)
      https.closeAllConnections()
    },
  }
}

/** Waits until a condition holds, polling the event loop; fails after a while with the message. */
export async function until(holds: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (holds()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** A one-shot timer moved by hand: `advance` fires what falls due, in order. */
export class SteppedTimer implements ChatTimer {
  private now = 0
  private pending = new Map<number, { at: number; run: () => void }>()
  private next = 1
  delays: number[] = []

  setTimeout(run: () => void, ms: number): unknown {
    const id = this.next++
    this.pending.set(id, { at: this.now + ms, run })
    this.delays.push(ms)
    return id
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number)
  }

  get armed(): number {
    return this.pending.size
  }

  advance(ms: number): void {
    this.now += ms
    for (const [id, timer] of [...this.pending].sort((a, b) => a[1].at - b[1].at)) {
      if (timer.at > this.now) continue
      this.pending.delete(id)
      timer.run()
    }
  }
}

/** A socket the test drives by calling the handlers the panel registered on it. */
export function drivenSocket() {
  const handlers = new Map<string, (payload?: unknown) => void>()
  const socket = {
    on: (event: string, handle: (payload?: unknown) => void) => void handlers.set(event, handle),
    emit: () => undefined,
    disconnect: () => undefined,
    removeAllListeners: () => undefined,
    connected: true,
    active: true,
  }
  return { socket, handlers }
}
