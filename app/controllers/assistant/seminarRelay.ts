/**
 * The end of a seminar countdown, passed on to the screen shown now. A countdown keeps the action it was
 * first given, and the staff, scout and bet office screens share its id; so each countdown is given the
 * relay's action for its id, and every screen that shows it names itself as the one to call back.
 */
export class SeminarRelay {
  private handlers = new Map<string, { owner: object; run: () => void }>()
  private actions = new Map<string, () => void>()

  /** Makes `owner` the screen that hears the end under `id`; gives the action to start the countdown with. */
  take(id: string, owner: object, run: () => void): () => void {
    this.handlers.set(id, { owner, run })
    let action = this.actions.get(id)
    if (!action) {
      action = () => this.handlers.get(id)?.run()
      this.actions.set(id, action)
    }
    return action
  }

  /** The screen goes away: the ends it heard reach nobody until another screen takes them. */
  release(owner: object): void {
    for (const [id, handler] of [...this.handlers]) if (handler.owner === owner) this.handlers.delete(id)
  }
}

/** The app's one relay: the countdowns it serves live in the app-wide countdown container too. */
export const seminarRelay = new SeminarRelay()

/** The element id of a staff member's seminar countdown, on every screen that shows him. */
export const seminarCountdownId = (functionKey: string) => `countdown-${functionKey}`
