import { ScreenController, type ControllerContext } from '../core/controller'
import type { Club } from '../models/Club'

/**
 * The club profile. The own club's profile holds the account box; the own club is loaded again
 * whenever the box changed a picture.
 */
export class ClubController extends ScreenController {
  readonly ownClub: Club
  readonly isOwn: boolean
  readonly gameHostUrl: string

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.ownClub = this.services.get('ownClub')
    const asked = this.params.id ?? ''
    this.isOwn = asked === '' || Number(asked) === this.ownClub.getId()
    this.gameHostUrl = this.services.get('config').game.host
  }

  start(): void {
    this.listen('reloadClubData', () => void this.ownClub.load(this.ownClub.getId()))
  }
}
