/** What shows a countdown: redrawn on every tick. */
export interface CountdownScope {
  redraw(): void
}

/** Milliseconds on a clock that only moves forward and ignores changes of the device's date. */
export type MonotonicClock = () => number

export const monotonicClock: MonotonicClock = () => performance.now()

const two = (value: number) => String(value).padStart(2, '0')

/** A whole-second countdown with an optional action at zero. */
export class Countdown {
  private remainingTime = 0
  private startingTime = 0
  private startedAt: number
  private callback?: () => void
  private scope?: CountdownScope

  constructor(private clock: MonotonicClock = monotonicClock) {
    this.startedAt = clock()
  }

  /** The seconds left from now on: the count is measured from this moment. */
  setRemainingTime(seconds: number): void {
    this.remainingTime = Number.isFinite(seconds) ? Math.trunc(seconds) : 0
    this.startingTime = this.remainingTime
    this.startedAt = this.clock()
  }

  getRemainingTime(): number {
    return this.remainingTime
  }

  setCallback(callback: (() => void) | undefined): void {
    this.callback = callback
  }

  setScope(scope: CountdownScope | undefined): void {
    this.scope = scope
  }

  getScope(): CountdownScope | undefined {
    return this.scope
  }

  // A countdown created with an end already past goes below zero on its last tick; it shows zero.
  private shown(): number {
    return Math.max(0, this.remainingTime)
  }

  getDays(): string {
    return String(Math.floor(this.shown() / 86400))
  }

  getHours(): string {
    return two(Math.floor(this.shown() / 3600) % 24)
  }

  getMinutes(): string {
    return two(Math.floor(this.shown() / 60) % 60)
  }

  getSeconds(): string {
    return two(this.shown() % 60)
  }

  /**
   * One tick: true while the countdown runs, false once it has ended (its action has then run). A tick
   * takes at least one second off, and as many as have passed on the clock since the start, so that a
   * timer that was held up (a suspended or throttled page) does not leave the count late.
   */
  update(): boolean {
    const elapsed = Math.floor((this.clock() - this.startedAt) / 1000)
    const byClock = Number.isFinite(elapsed) ? this.startingTime - elapsed : Infinity
    this.remainingTime = Math.min(this.remainingTime - 1, byClock)
    try {
      this.scope?.redraw()
    } catch {
      // a view that cannot redraw must not stop the count
    }
    if (this.remainingTime > 0) return true
    this.callback?.()
    return false
  }
}

/** How a strip of one unit's values is moved so that the compositor turns the digits, not the page. */
export interface StripTiming {
  /** One pass over all the values, in milliseconds. */
  durationMs: number
  /** Negative: how far into its passes the strip already is now. */
  delayMs: number
  /** Passes until just after the count reached zero, where the strip then stays. */
  iterations: number
}

/**
 * The timing of a strip that shows, one under the other, `values` − 1 down to 0 of a unit of
 * `unitSeconds` (60 seconds, 60 minutes, 24 hours), stepped a line at each change of the unit's digits
 * while `remaining` seconds run down, and held at 0 when they have.
 */
export function stripTiming(remaining: number, unitSeconds: number, values: number): StripTiming {
  const cycle = unitSeconds * values
  const left = Number.isFinite(remaining) ? Math.max(0, Math.trunc(remaining)) : 0
  // Seconds into the strip's passes: the line shown is the unit's digits, and the next step comes
  // when the count reaches the unit's next lower multiple.
  const into = cycle - 1 - (left % cycle)
  // It ends half a second after the count reached zero, inside the zero's line, so that rounding of the
  // fractional passes cannot hold it on the line above.
  return { durationMs: cycle * 1000, delayMs: -into * 1000, iterations: (into + left + 0.5) / cycle }
}
