import { request } from 'node:https'
import type { Standin } from '../standin/server'
import type { LogEntry } from '../standin/types'

/** A POST to the stand-in's control endpoint; over TLS it trusts just the stand-in's own certificate. */
function post(standin: Standin, path: string): Promise<number> {
  const url = `${standin.baseUrl}${path}`
  if (!standin.certificate) return fetch(url, { method: 'POST' }).then((reply) => reply.status)
  return new Promise((done, fail) => {
    const sent = request(url, { method: 'POST', ca: standin.certificate }, (reply) => {
      reply.resume()
      reply.on('end', () => done(reply.statusCode ?? 0))
    })
    sent.on('error', fail)
    sent.end()
  })
}

/** A fresh world, sessions and log, with every game and portal reply delayed by `latencyMs`. */
export async function resetStandin(standin: Standin, latencyMs: number): Promise<void> {
  const status = await post(standin, '/__standin/reset')
  if (status !== 200) throw new Error(`the stand-in's reset answered ${status}`)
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
