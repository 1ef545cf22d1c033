import type { AppState, PluralPair } from '../../core/state'

/**
 * The base of a part a screen controller owns (a panel, a form, the moves of a list): its screen, as
 * the narrow port the part declares (so that no part imports its controller), and the app state with
 * its translation and notices. Views reach a part through its screen: `useScreenPart(FormationController).moves`.
 */
export abstract class ScreenPart<S extends object> {
  constructor(
    protected readonly screen: S,
    protected readonly state: AppState,
  ) {}

  /** The catalog text of a key. */
  protected _(key: string): string {
    return this.state._(key)
  }

  /** The plural pair of a key. */
  protected plural(key: string): PluralPair {
    return this.state._(key, true)
  }

  /** Shows a notice with the app's default title and button. */
  protected notice(message: string): void {
    this.state.noticeDialog(message)
  }
}
