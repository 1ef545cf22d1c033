/*
 * Loads one club's trophies and turns each model record into the plain values a list row shows.
 * The club is settled in the constructor, `start` runs the load through `list`, and the entries
 * are worked out anew from the model on each read.
 */
import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters'
import { countText } from '../lib/read'
import { Trophies, type Trophy } from '../models/Trophies'
import { routeClubId } from './club/routeClubId'
import { Loadable } from './common/Loadable'

/** One trophy as the list shows it. */
export interface TrophyEntry {
  id: number
  name: string
  description: string
  achieved: boolean
  wonOn: string
  progress?: string
}

/** Every trophy of the game for the profile's club, on the profile's fourth slide. */
export class TrophiesController extends ScreenController {
  readonly trophies: Trophies
  readonly list = new Loadable()

  constructor(ctx: ControllerContext) {
    super(ctx)
    const clubId = routeClubId(this.params, this.services.get('ownClub').getId())
    this.trophies = new Trophies(clubId, this.services.get('backend'))
  }

  start(): void {
    void this.list.run(() => this.trophies.load())
  }

  getEntries(): TrophyEntry[] {
    return this.trophies.get().map((trophy) => this.entry(trophy))
  }

  private entry(trophy: Trophy): TrophyEntry {
    // A trophy not yet won has no date and goes on as NaN, just as an unreadable date does.
    // `achieved` looks only at null, so a won trophy with an unreadable date still counts as won.
    const won = trophy.wonOn === null ? Number.NaN : Date.parse(trophy.wonOn)
    return {
      id: trophy.id,
      name: trophy.name,
      description: trophy.description,
      achieved: trophy.wonOn !== null,
      wonOn: safeDate(won, 'shortDate', this.state.locale),
      progress: trophy.showProgress ? countText(trophy.current) : undefined,
    }
  }
}
