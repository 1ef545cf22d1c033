import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standinClock } from '../../standin/clock'
import { offsets, startStandin, type Standin } from '../../standin/server'
import { seedWorld } from '../../standin/world'

const hourS = 3600
const started: Standin[] = []
afterEach(async () => {
  // splice(0) hands over the servers and empties the list in one step, so the next hook does not
  // close the same ones again.
  await Promise.all(started.splice(0).map((standin) => standin.close()))
  // Without this, an instant set by one test would still rule the worlds that later tests seed.
  standinClock.startAt(undefined)
})
const start = async (options: Parameters<typeof startStandin>[0] = {}) => {
  const standin = await startStandin(options)
  started.push(standin)
  return standin
}

describe("the stand-in's clock", () => {
  it.each([
    ['half past midnight', '2026-06-10T00:30:00+02:00'],
    ['a minute before noon', '2026-06-10T11:59:00+02:00'],
    ['a minute after noon', '2026-06-10T12:01:00+02:00'],
    ['before midnight at the end of a year', '2026-12-31T23:59:30+01:00'],
  ])('seeds the agreed friendly inside the 24 hours before kick-off at %s', (_name, instant) => {
    standinClock.startAt(instant)
    const now = standinClock.seconds()
    expect(Math.abs(now - Date.parse(instant) / 1000)).toBeLessThan(5)
    const [agreed] = seedWorld().friendlies.agreed(1)
    // Strictly after now and under 86400 seconds away: a friendly at the very moment of seeding
    // would fail, as would one exactly a day ahead.
    expect(agreed.time - now).toBeGreaterThan(0)
    expect(agreed.time - now).toBeLessThan(24 * hourS)
  })

  it('answers with the instant it was started at, and goes back to it at a reset', async () => {
    const instant = '2026-03-29T02:30:00+01:00'
    const standin = await start({ now: instant })
    const serverTime = async () => {
      const reply = await fetch(
        `http://127.0.0.1:${standin.basePort + offsets.game[0]}/index.php?area=api&module=none&action=x`,
      )
      return ((await reply.json()) as { serverTime: number }).serverTime
    }
    const at = Date.parse(instant) / 1000
    expect((await serverTime()) - at).toBeLessThan(5)
    // A year and more goes by on the machine: the world's clock runs on with it, until a reset.
    const machineNow = Date.now
    // The real function is saved first, because a mock that called Date.now would call itself
    // without end. Moving 400 days ahead leaves a wide margin over the 365 checked below. The
    // server sees the jump because it runs in this process.
    vi.spyOn(Date, 'now').mockImplementation(() => machineNow() + 400 * 24 * hourS * 1000)
    try {
      expect(await serverTime()).toBeGreaterThan(at + 365 * 24 * hourS)
      await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' })
      expect((await serverTime()) - at).toBeLessThan(5)
    } finally {
      // Restored even after a failed expectation, or later tests would run 400 days ahead.
      vi.restoreAllMocks()
    }
  })

  it('refuses a start that is no time', () => {
    expect(() => standinClock.startAt('half past nine')).toThrow(/not a time/)
  })
})

describe("the stand-in's ports", () => {
  // What each host answers to a path it does not serve: only the logo generator serves every path.
  const hosts = [offsets.app, ...offsets.game, offsets.portal].map((offset) => [offset, 404])
  hosts.push([offsets.logo, 200])

  it('takes a block the system gives when no port is named, one block for each stand-in', async () => {
    const [a, b] = await Promise.all([start(), start()])
    expect(a.basePort).toBeGreaterThan(0)
    // Both starts run at the same time, so neither may settle on a block that overlaps the
    // other's.
    expect(Math.abs(a.basePort - b.basePort)).toBeGreaterThanOrEqual(10)
    for (const standin of [a, b]) {
      expect(standin.baseUrl).toBe(`http://127.0.0.1:${standin.basePort}`)
      for (const [offset, status] of hosts) {
        const reply = await fetch(`http://127.0.0.1:${standin.basePort + offset}/nothing-here`)
        expect(reply.status, `offset ${offset}`).toBe(status)
      }
    }
  })

  it('fails on a named port that another program holds, rather than moving elsewhere', async () => {
    const holder = await new Promise<Server>((done) => {
      const server = createServer()
      // Port 0 lets the system pick a free port. The promise resolves only once the server
      // listens, since address() has no port to give before that.
      server.listen(0, '127.0.0.1', () => done(server))
    })
    const held = (holder.address() as { port: number }).port
    try {
      // The game host of the first edition would need the held port.
      await expect(startStandin({ basePort: held - offsets.game[0] })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      })
    } finally {
      holder.close()
    }
  })
})
