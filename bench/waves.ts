import type { LogEntry } from '../standin/types'

/** Requests in flight together; the next wave was sent only after a reply of this one. */
export interface Wave {
  calls: string[]
  sentAt: number
  lastAnsweredAt: number
}

/**
 * Groups a request log into sequential round trips: a request joins the current wave while it was
 * received before any reply of that wave went out, and starts a new wave otherwise.
 */
const label = (entry: LogEntry) => (entry.host === 'portal' ? `portal ${entry.call}` : entry.call)

export function roundTripWaves(entries: readonly LogEntry[]): Wave[] {
  const waves: (Wave & { firstAnsweredAt: number })[] = []
  for (const entry of [...entries].sort((a, b) => a.receivedAt - b.receivedAt)) {
    const answeredAt = entry.answeredAt ?? Number.POSITIVE_INFINITY
    const current = waves[waves.length - 1]
    if (current && entry.receivedAt < current.firstAnsweredAt) {
      current.calls.push(label(entry))
      current.firstAnsweredAt = Math.min(current.firstAnsweredAt, answeredAt)
      current.lastAnsweredAt = Math.max(current.lastAnsweredAt, answeredAt)
    } else {
      waves.push({
        calls: [label(entry)],
        sentAt: entry.receivedAt,
        firstAnsweredAt: answeredAt,
        lastAnsweredAt: answeredAt,
      })
    }
  }
  return waves.map(({ calls, sentAt, lastAnsweredAt }) => ({ calls, sentAt, lastAnsweredAt }))
}

/** "portal login → api/login/index → 8 calls" */
export function describeWaves(waves: readonly Wave[]): string {
  return waves.map((w) => (w.calls.length === 1 ? w.calls[0] : `${w.calls.length} calls`)).join(' → ')
}
