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

/** The countdown ids a construction runs under: the grounds map's, and for a shop building the shops'. */
export interface ConstructionCountdownIds {
  building: string
  shop: string
  shopTypes: readonly string[]
}

/** What a finish at once touches besides the guard. */
export interface FinishAtOnce {
  /** The countdowns of the app, from which an accepted finish takes the construction's. */
  countdowns: { removeCountdown(id: string): void }
  ids: ConstructionCountdownIds
  /** The building's type, which decides whether it also counts down on the shops screen. */
  type: string
  request: () => Promise<boolean>
  /** After an accepted finish, once its countdowns are gone. */
  accepted: () => void
  /** The construction's end, when its zero came while a refused finish was out. */
  end: () => void
}

/**
 * A building's finish at once, the same on the grounds map and the shops screen: the countdowns keep
 * running while the request is out and on a refusal; an acceptance removes every countdown of it.
 */
export function finishAtOnce(guard: FinishGuard, finish: FinishAtOnce): Promise<void> {
  return guard.finish(
    finish.request,
    () => {
      finish.countdowns.removeCountdown(finish.ids.building)
      if (finish.ids.shopTypes.includes(finish.type)) finish.countdowns.removeCountdown(finish.ids.shop)
      finish.accepted()
    },
    finish.end,
  )
}
