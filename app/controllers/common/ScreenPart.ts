import type { AppState } from '../../core/state'
import { Localised } from '../../core/texts'

/**
 * The base of a part a screen controller owns (a panel, a form, the moves of a list): its screen, as
 * the narrow port the part declares (so that no part imports its controller), and the app state with
 * its translation, notices and the texts and figures a screen writes (amounts, credits, figures, filled
 * texts, position names). Views reach a part through its screen: `useScreenPart(FormationController).moves`.
 * A part made before its owner has the state (a player card's) is given a way to reach it instead.
 */
export abstract class ScreenPart<S extends object> extends Localised {
  private readonly stateOf: () => AppState

  constructor(
    protected readonly screen: S,
    state: AppState | (() => AppState),
  ) {
    super()
    this.stateOf = typeof state === 'function' ? state : () => state
  }

  protected get state(): AppState {
    return this.stateOf()
  }

  /** Shows a notice with the app's default title and button. */
  protected notice(message: string): void {
    this.state.noticeDialog(message)
  }
}
