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
