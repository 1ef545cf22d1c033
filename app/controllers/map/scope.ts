import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import type { Buildings } from '../../models/Buildings'
import type { Club } from '../../models/Club'
import type { Stadium } from '../../models/Stadium'
import { ScreenPart } from '../common/ScreenPart'

/** What every part of the grounds map shares: the app, the club's buildings and this visit's stadium. */
export interface MapScope {
  readonly services: AppRegistry
  readonly state: AppState
  readonly buildings: Buildings
  readonly stadium: Stadium
  readonly ownClub: Club
}

/**
 * A part the grounds map's controller owns, with the map's scope as its port. Its methods are called
 * through the controller's reactive proxy, so what they change reaches the screen.
 */
export abstract class MapPart extends ScreenPart<MapScope> {
  constructor(scope: MapScope) {
    super(scope, scope.state)
  }

  protected get scope(): MapScope {
    return this.screen
  }

  protected get services(): AppRegistry {
    return this.screen.services
  }
}
