/**
 * The stand-in's one clock. The world's seeded times, every handler and the request log ask it the
 * time, so a run can be put at any instant (`startStandin({ now })`, `npm start -- --now …`) and the
 * world stays consistent with itself. It runs on from the instant it was put at; a reset of the
 * stand-in puts it back there, so each test starts at the same moment. One clock per process.
 */
export interface StandinClock {
  /** Milliseconds since the epoch, as the stand-in's world sees them. */
  now(): number
  /** Whole seconds since the epoch, as the game server counts its times. */
  seconds(): number
  /** Where `restart` puts the clock: undefined follows the system's time. */
  readonly start: number | undefined
  /** Puts the clock at `start` (a time the system's Date takes), from where it runs on. */
  startAt(start: number | string | Date | undefined): void
  /** Back to the instant the clock was put at, as at a reset. */
  restart(): void
}

let start: number | undefined
let offsetMs = 0

export const standinClock: StandinClock = {
  now: () => Date.now() + offsetMs,
  seconds: () => Math.floor(standinClock.now() / 1000),
  get start() {
    return start
  },
  startAt(at) {
    if (at === undefined) start = undefined
    else {
      const ms = new Date(at).getTime()
      if (Number.isNaN(ms)) throw new Error(`not a time: ${String(at)}`)
      start = ms
    }
    standinClock.restart()
  },
  restart() {
    offsetMs = start === undefined ? 0 : start - Date.now()
  },
}
