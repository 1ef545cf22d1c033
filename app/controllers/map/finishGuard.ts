/**
 * One construction's countdown zero and its finish-at-once request, kept apart: while the request is
 * out the zero is held back, so that a refused finish leaves the construction counting down and an
 * accepted one is the only end.
 */
export class FinishGuard {
  private pending = false
  private zeroHeld = false

  isPending(): boolean {
    return this.pending
  }

  /** The countdown reached zero: the end runs now, or after a refused finish. */
  zero(end: () => void): void {
    if (this.pending) this.zeroHeld = true
    else end()
  }

  /**
   * Sends the finish. Accepted: `accepted` runs and a zero held meanwhile is dropped. Refused: a zero
   * that came meanwhile runs its end now.
   */
  async finish(request: () => Promise<boolean>, accepted: () => void, end: () => void): Promise<void> {
    if (this.pending) return
    this.pending = true
    this.zeroHeld = false
    const ok = await request()
    this.pending = false
    const held = this.zeroHeld
    this.zeroHeld = false
    if (ok) accepted()
    else if (held) end()
  }
}
