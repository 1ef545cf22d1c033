import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import type { Camp } from '../models/Camp'
import { Camps } from '../models/Camps'
import type { Club } from '../models/Club'

/** Camp ids that have a name and a description in the catalog. */
const namedCamps = [1, 2, 3, 4, 5, 6, 7, 10]

/** What a camp row's footer shows. */
export interface CampFooter {
  book?: string
  booked?: string
  notAssigned: boolean
  notAvailable: boolean
}

/** The training camps: the offered camps by ascending id, booking one for cash, and the booked one. */
export class CampsController extends ScreenController {
  readonly camps: Camps
  readonly club: Club
  loaded = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.club = this.services.get('ownClub')
    this.camps = new Camps(this.services.get('backend'))
  }

  start(): void {
    void this.camps.load().then(() => (this.loaded = true))
  }

  isCampBooked(): boolean {
    return this.camps.get().some((camp) => camp.isBooked())
  }

  nameKey(camp: Camp): string | undefined {
    return namedCamps.includes(camp.getId()) ? `TRAINING_CAMP_${camp.getId()}` : undefined
  }

  descriptionKey(camp: Camp): string | undefined {
    return namedCamps.includes(camp.getId()) ? `TRAINING_CAMP_${camp.getId()}_DESCRIPTION` : undefined
  }

  private date(seconds: number): string {
    return safeDate(seconds * 1000, 'mediumDate', this.state.locale)
  }

  footer(camp: Camp): CampFooter {
    const assigned = this.club.isAssignedToLeague()
    return {
      book:
        assigned && !this.isCampBooked() && camp.getStartDate() > 0
          ? this.fill('CAMPS_BOOK %STARTDATE%', { STARTDATE: this.date(camp.getStartDate()) })
          : undefined,
      booked: camp.isBooked()
        ? this.fill('CAMPS_BOOKED %STARTDATE% %ENDDATE%', {
            STARTDATE: this.date(camp.getStartDate()),
            ENDDATE: this.date(camp.getEndDate()),
          })
        : undefined,
      notAssigned: !assigned,
      notAvailable: assigned && camp.getStartDate() === 0,
    }
  }

  /** Asks with the price first; the cash dialog refuses a cost the club cannot pay. */
  bookCamp(camp: Camp): void {
    const message = this.fill('CAMPS_BOOK_CONFIRMATION %PRICE%', { PRICE: this.money(camp.getCost()) })
    this.state.confirmCashDialog(message, camp.getCost(), () => void camp.book())
  }
}
