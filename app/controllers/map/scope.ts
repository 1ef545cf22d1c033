import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import { localTexts, type Texts } from '../../core/texts'
import type { Buildings } from '../../models/Buildings'
import type { Club } from '../../models/Club'
import type { Stadium } from '../../models/Stadium'

/** What every part of the grounds map shares: the app, the club's buildings and this visit's stadium. */
export interface MapScope {
  readonly services: AppRegistry
  readonly state: AppState
  readonly buildings: Buildings
  readonly stadium: Stadium
  readonly ownClub: Club
  /** The catalog text of a key. */
  _(key: string): string
  /** A notice with the app's default title and button. */
  notice(message: string): void
}

/**
 * A part the grounds map's controller owns. Its methods are called through the controller's reactive
 * proxy, so what they change reaches the screen.
 */
export abstract class MapPart {
  /** Amounts, figures and filled catalog texts in the state's locale. */
  protected readonly texts: Texts

  constructor(protected readonly scope: MapScope) {
    this.texts = localTexts(scope.state)
  }

  protected get services(): AppRegistry {
    return this.scope.services
  }

  protected get state(): AppState {
    return this.scope.state
  }

  protected _(key: string): string {
    return this.scope._(key)
  }

  protected notice(message: string): void {
    this.scope.notice(message)
  }
}
