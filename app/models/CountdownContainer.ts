import { Countdown, monotonicClock, type CountdownScope, type MonotonicClock } from './Countdown'

/** The one-shot timer the container re-arms after each pass; tests hand in one they drive themselves. */
export interface TickTimer {
  setTimeout(run: () => void, ms: number): unknown
}

export const browserTimer: TickTimer = {
  setTimeout: (run, ms) => setTimeout(run, ms),
}

/** The app-wide registry of running countdowns by id, ticking them all once a second. */
export class CountdownContainer {
  private countdowns = new Map<string, Countdown>()
  private armed = false
  private passedAt = Number.NaN

  constructor(
    private timer: TickTimer = browserTimer,
    private clock: MonotonicClock = monotonicClock,
  ) {}

  /** Arms the tick; called on the service once, and by the first countdown added at the latest. */
  start(): void {
    if (this.armed) return
    this.armed = true
    this.passedAt = this.clock()
    this.timer.setTimeout(() => this.pass(), 1000)
  }

  /** Milliseconds since the last pass over the countdowns, the next coming about a second after it. */
  sinceTick(): number {
    return this.clock() - this.passedAt
  }

  /** Stores a countdown; one stored under the same id before is dropped without its action. */
  addCountdown(id: string, countdown: Countdown): void {
    this.countdowns.set(id, countdown)
    this.start()
  }

  countdownExists(id: string): boolean {
    return this.countdowns.has(id)
  }

  getCountdown(id: string): Countdown | undefined {
    return this.countdowns.get(id)
  }

  removeCountdown(id: string): boolean {
    return this.countdowns.delete(id)
  }

  /**
   * A countdown for a view: the one already running under the id (shown unchanged, keeping its own
   * action), or a new one for the seconds from the server clock's `now` to `end`. Nothing for an end
   * that is not a time above 0.
   */
  attach(
    id: string,
    end: unknown,
    now: number,
    callback: (() => void) | undefined,
    scope: CountdownScope,
  ): Countdown | undefined {
    if (typeof end !== 'number' || !(end > 0)) return undefined
    const running = this.countdowns.get(id)
    if (running) {
      running.setScope(scope)
      return running
    }
    const countdown = new Countdown(this.clock)
    countdown.setRemainingTime(Math.ceil((end - now) / 1000))
    countdown.setCallback(callback)
    countdown.setScope(scope)
    this.addCountdown(id, countdown)
    return this.countdowns.get(id)
  }

  private pass(): void {
    this.passedAt = this.clock()
    try {
      for (const [id, countdown] of [...this.countdowns]) {
        // An action earlier in this pass may have removed or replaced this one.
        if (this.countdowns.get(id) !== countdown) continue
        let running = false
        try {
          running = countdown.update()
        } catch (error) {
          console.log(`Countdown ${id} failed: `, error)
        }
        if (!running && this.countdowns.get(id) === countdown) this.countdowns.delete(id)
      }
    } finally {
      this.timer.setTimeout(() => this.pass(), 1000)
    }
  }
}
