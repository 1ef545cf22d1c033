/**
 * The live ticker under a batch of 100 events: the real match model, made reactive as the screen makes
 * it, takes one reply at a running minute and drains it on the events' own delays. Counted: events
 * applied (none dropped, none doubled), refreshes of what the event list reads, and the time from the
 * reply to the last event shown against the delays the drain has to wait.
 */
import { reactive, watchEffect } from 'vue'
import { Match, type MatchBackend } from '../app/models/Match'

export interface TickerFigures {
  sent: number
  applied: number
  /** Events applied more than once, and events never applied. */
  doubled: number
  dropped: number
  refreshes: number
  /** Milliseconds from the reply to the last event shown. */
  elapsedMs: number
  /** The delays the drain waits before the last event: those of the events before it. */
  waitedDelaysMs: number
  ratio: number
}

const types = ['info', 'goal', 'yellow', 'move', 'injured', 'bonusHealthGain', 'info', 'change']

/** 100 events after minute 10, each with its own text and a delay of 30 to 70 ms. */
function batch(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    type: types[i % types.length],
    min: 11 + Math.floor(i / 2),
    team: i % 3 === 0 ? 1 : 2,
    squad: 1,
    side: 'home',
    player: 1,
    vPos: 4,
    hPos: 2,
    injuring: 1,
    delay: 30 + ((i * 37) % 41),
    message: `event ${i}`,
  }))
}

export async function measureTickerBatch(count = 100): Promise<TickerFigures> {
  const events = batch(count)
  let repliedAt = 0
  const replies: unknown[] = ['10', events]
  const backend = {
    getServerTime: () => Date.now(),
    getMatchEvents: () =>
      Promise.resolve(replies.shift() ?? '10').then((body) => {
        repliedAt = performance.now()
        return body
      }),
    commitMatch: () => Promise.resolve(undefined),
  } as unknown as MatchBackend
  const match = reactive(new Match(backend)) as Match
  match.setTeamSquadId('home', 1)
  match.setTeamSquadId('away', 2)
  await match.update()

  let refreshes = -1
  let lastShownAt = 0
  let done: () => void = () => undefined
  const finished = new Promise<void>((resolve) => (done = resolve))
  // What the event list reads; Vue runs it again once per change it sees, as it renders the screen.
  const stop = watchEffect(() => {
    refreshes++
    const shown = match.getEvents().length
    if (shown === count) {
      lastShownAt = performance.now()
      done()
    }
  })
  await match.update()
  const limit = setTimeout(done, 60_000)
  await finished
  clearTimeout(limit)
  stop()

  const messages = match.getAppliedEvents().map((event) => String(event.message))
  const seen = new Map<string, number>()
  for (const message of messages) seen.set(message, (seen.get(message) ?? 0) + 1)
  const waitedDelaysMs = events.slice(0, -1).reduce((sum, event) => sum + Number(event.delay), 0)
  const elapsedMs = lastShownAt - repliedAt
  return {
    sent: count,
    applied: messages.length,
    doubled: [...seen.values()].filter((n) => n > 1).length,
    dropped: events.filter((event) => !seen.has(String(event.message))).length,
    refreshes,
    elapsedMs,
    waitedDelaysMs,
    ratio: elapsedMs / waitedDelaysMs,
  }
}
