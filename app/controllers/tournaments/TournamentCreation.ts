import type { ControllerContext } from '../../core/controller'
import { Leagues } from '../../models/Leagues'
import type { CreateForm } from '../../models/TournamentForm'
import { isApiResponse } from '../../services/types'
import { ScreenPart } from '../common/ScreenPart'
import { fill } from '../tournament/labels'
import {
  createFields,
  creditPrizes,
  errorNotice,
  formValid,
  maxPrize,
  nameValid,
  passwordValid,
  prizeSum,
  startBounds,
} from './creation'

/** What the creation form uses of the tournaments screen: the search of its address. */
export interface CreationScreen {
  readonly routeName: string
  readonly routeDate: Date | undefined
  path(section: number, name: string, date: string): string
}

/**
 * The creation form of the tournaments screen: its start-day bounds, league levels, prizes and checks,
 * and the creation itself, with the ticket of a credit tournament.
 */
export class TournamentCreation extends ScreenPart<CreationScreen> {
  /** The league levels of the form; asked for only on its section. */
  leagues: Leagues | undefined = undefined
  // Raised when the league levels have arrived on the plain leagues model.
  private levelsRevision = 0

  constructor(
    screen: CreationScreen,
    private readonly ctx: ControllerContext,
  ) {
    super(screen, ctx.state)
  }

  start(): void {
    this.leagues = new Leagues(this.ctx.services.get('backend'))
    void this.leagues.levelsLoaded.then(() => this.levelsRevision++)
  }

  get create(): CreateForm {
    return this.ctx.services.get('tournamentForm').form
  }

  /** The bounds come from the device clock once per screen; a kept start day outside them starts over. */
  prepareForm(): void {
    const form = this.create
    const { min, max } = startBounds(Date.now())
    form.startDateMin = min
    form.startDateMax = max
    if (form.cStartDate === '' || form.cStartDate < min || form.cStartDate > max) form.cStartDate = min
  }

  levelOptions(): { value: string; label: string }[] {
    void this.levelsRevision
    return Object.entries(this.leagues?.getLevels() ?? {}).map(([value, label]) => ({ value, label }))
  }

  prizeFields(): number[] {
    return Array.from({ length: this.create.cParticipants }, (_, i) => i)
  }

  prizesSum(): number {
    return prizeSum(this.create.cPrize)
  }

  /** Recomputed from the fields on every read; kept as the operation the prize fields call. */
  updatePrizesSum(): number {
    return this.prizesSum()
  }

  setPrize(place: number, value: string): void {
    const prizes = this.create.cPrize
    while (prizes.length < place) prizes.push('')
    prizes[place] = value
  }

  sumText(): string {
    return this.money(this.prizesSum())
  }

  nameInvalid(): boolean {
    return !nameValid(this.create.cName)
  }

  passwordInvalid(): boolean {
    return !passwordValid(this.create.cPassword)
  }

  prizeTooHigh(): boolean {
    return this.prizesSum() > maxPrize
  }

  notEnoughMoney(): boolean {
    return this.prizesSum() > this.ctx.services.get('ownClub').getAccount().getAmount()
  }

  formValid(): boolean {
    return formValid(this.create)
  }

  creditPrizeRows(): { place: number; values: (number | undefined)[] }[] {
    return [0, 1, 2, 3].map((i) => ({
      place: i + 1,
      values: [8, 16, 32].map((size) => creditPrizes[size][i]),
    }))
  }

  /** A credit tournament first takes its ticket, bought with credits when none is in stock. */
  createTournament(form: CreateForm): void {
    if (!form.cCreditTournament) {
      void this.saveTournament(form)
      return
    }
    const premium = this.ctx.services.get('ownClub').getPremium()
    const item = premium.getItemByKey(`tournament_credits_${form.cParticipants}`)
    if (!item || item.isBooked()) {
      void this.saveTournament(form)
      return
    }
    const price = item.getPrice()
    const message = fill(this._('TOURNAMENTS_CREATE_QUESTION_PREMIUM %CREDIT_COSTS%'), {
      CREDIT_COSTS: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void item.book().then((booked) => (booked ? this.saveTournament(form) : undefined))
    })
  }

  async saveTournament(form: CreateForm): Promise<void> {
    if (prizeSum(form.cPrize) > maxPrize) return
    const reply = await this.ctx.services.get('backend').createTournament(createFields(form))
    if (!isApiResponse(reply)) return
    if (reply.content.success === true) {
      void this.ctx.services.get('ownClub').getPremium().load()
      const date = this.screen.routeDate ? this.screen.routeDate.toISOString() : ''
      this.state.noticeDialog(
        this._('TOURNAMENTS_CREATE_SUCCESS'),
        this._('ALERT_DEFAULT_HEADLINE'),
        this._('ALERT_BUTTON_NAME'),
        () => {
          this.ctx.services.get('tournamentForm').clear()
          this.ctx.navigator.replace(this.screen.path(0, this.screen.routeName, date))
        },
      )
      return
    }
    this.notice(this._(errorNotice(reply.content.error)))
  }
}
