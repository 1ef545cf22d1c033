import type { Standin } from '../standin/server'
import type { LogEntry } from '../standin/types'

/** A fresh world, sessions and log, with every game and portal reply delayed by `latencyMs`. */
export async function resetStandin(standin: Standin, latencyMs: number): Promise<void> {
  const reply = await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' })
  if (!reply.ok) throw new Error(`the stand-in's reset answered ${reply.status}`)
  standin.faults.latencyMs = latencyMs
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/**
 * Waits until every logged request has been answered and no new one has come for `quietMs`; chained
 * requests (one sent on another's reply) are caught by the quiet time.
 */
export async function settled(log: LogEntry[], quietMs = 500, limitMs = 10_000): Promise<void> {
  const until = Date.now() + limitMs
  let count = -1
  let quietSince = Date.now()
  while (Date.now() < until) {
    const open = log.some((entry) => entry.answeredAt === undefined)
    if (log.length !== count || open) {
      count = log.length
      quietSince = Date.now()
    } else if (Date.now() - quietSince >= quietMs) return
    await sleep(50)
  }
  throw new Error(`the requests did not settle within ${limitMs} ms`)
}
