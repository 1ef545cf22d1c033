import { createServer, type Server } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { busyPortMessage } from '../../standin/busyPort'
import { startStandin } from '../../standin/server'

const busy = (port: number) =>
  Object.assign(new Error(`listen EADDRINUSE ${port}`), { code: 'EADDRINUSE', port })

describe('a busy port at npm start', () => {
  let holder: Server | undefined
  afterEach(async () => {
    // Waits for the port to be released before the next test, and resolves at once when the test
    // opened no server.
    await new Promise((done) => (holder ? holder.close(done) : done(undefined)))
    holder = undefined
  })

  it('names the port the stand-in could not have and says how to choose others', async () => {
    // A port that another program holds: the one the system gave this test.
    holder = createServer()
    // Port 0 asks the system for a free port, so the test does not depend on a fixed one.
    await new Promise<void>((done) => holder!.listen(0, '127.0.0.1', done))
    const port = (holder.address() as AddressInfo).port
    const error = await startStandin({ basePort: port }).then(
      (standin) => standin.close().then(() => undefined),
      (e: unknown) => e,
    )
    const message = busyPortMessage(error, port)
    expect(message?.split('\n')).toEqual([
      `Port ${port} (the app) is taken by another program.`,
      `The stand-in needs the ports ${port} to ${port + 9}. Choose another first port:`,
      `  npm start -- --port ${port + 1000}    (or STANDIN_PORT=${port + 1000} npm start)`,
    ])
  })

  it.each([
    [8481, 'the game host of DE'],
    [8486, 'the game host of TR'],
    [8487, 'the account portal'],
    [8489, 'the chat'],
  ])('says whose port %i would have been', (port, name) => {
    // The owner follows from the distance to the first port: with 8480 as the base, 8487 is offset
    // 7, the account portal.
    expect(busyPortMessage(busy(port), 8480)?.split('\n')[0]).toBe(
      `Port ${port} (${name}) is taken by another program.`,
    )
  })

  it('leaves every other failure to its stack trace', () => {
    expect(busyPortMessage(Object.assign(new Error('no'), { code: 'EACCES', port: 80 }), 80)).toBeUndefined()
    expect(busyPortMessage(new Error('broken'), 8480)).toBeUndefined()
    expect(busyPortMessage(undefined, 8480)).toBeUndefined()
  })
})
