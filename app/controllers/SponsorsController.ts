import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { pluralText } from '../i18n/translate'
import { flag, int } from '../lib/read'
import { sortRows } from '../lib/sorting'
import type { Sponsor } from '../models/Sponsor'
import { Sponsors } from '../models/Sponsors'

const titles: Readonly<Record<string, string>> = {
  main: 'SPONSORS_MAIN_TITLE',
  stadium: 'SPONSORS_STADIUM_TITLE',
  radio: 'SPONSORS_RADIO_TITLE',
  tv: 'SPONSORS_TV_TITLE',
}
const emptyMessages: Readonly<Record<string, string>> = {
  radio: 'SPONSORS_RADIO_SPONSORS_NOT_AVAILABLE_MESSAGE',
  tv: 'SPONSORS_TV_SPONSORS_NOT_AVAILABLE_MESSAGE',
}

/** The tutorial step whose screen this is: the bid and start buttons pulse. */
export const sponsorsTutorialStep = 5

/** One sponsor card: the bid being made, the sponsor's last answer and whether the form is open. */
export class SponsorController {
  bidAmount: number
  comment = ''
  formOpen = false
  /** The number field, starting with the bid as it was when the form opened. */
  fieldValue = 0

  constructor(
    readonly sponsor: Sponsor,
    private screen: SponsorsController,
  ) {
    this.bidAmount = sponsor.getOfferAmount()
  }

  openNegotiation(): void {
    this.fieldValue = this.bidAmount
    this.formOpen = true
  }

  /** Sends the bid; the answer, a counter amount, an acceptance or the end of talks apply to the card. */
  async negotiate(amount: number): Promise<void> {
    const reply = await this.sponsor.negotiate(amount)
    if (!reply) return
    const content = reply.content
    this.comment = typeof content.comment === 'string' ? content.comment : String(content.comment ?? '')
    const counter = int(content.amount)
    if (counter !== 0) this.bidAmount = counter
    // Only the number 1 accepts; the text "1" does not.
    if (content.accept === 1) {
      this.sponsor.setAgreementEnd(1)
      // The card is a contract now: it shows the agreed salary, and there is nothing left to negotiate.
      this.sponsor.setOfferAmount(counter !== 0 ? counter : amount)
      this.formOpen = false
    }
    if (flag(content.finished)) this.sponsor.setNegotiationBlocked(true)
  }

  cancel(): void {
    const penalty = this.sponsor.getAgreementPenalty()
    this.screen.confirmCancel(penalty, () => {
      void this.sponsor.cancel().then((cancelled) => {
        if (cancelled) void this.screen.load()
      })
    })
  }

  closeNegotiation(): void {
    if (this.sponsor.isNegotiationBlocked()) void this.screen.load()
    this.formOpen = false
  }
}

/** The sponsors of the four kinds, each kind on a page, each sponsor on a card with its own controller. */
export class SponsorsController extends ScreenController {
  readonly sponsors: Sponsors
  loading = false
  cards: SponsorController[] = []

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.sponsors = new Sponsors(ctx.services.get('backend'))
  }

  start(): void {
    void this.load()
  }

  private get locale(): string {
    return this.state.locale
  }

  /** Reloads the list; every card starts over with a fresh controller. */
  async load(): Promise<void> {
    this.loading = true
    this.cards = []
    await this.sponsors.load()
    this.cards = this.sponsors.getAll().map((sponsor) => new SponsorController(sponsor, this))
    this.loading = false
  }

  getTypes(): readonly string[] {
    return this.sponsors.getTypes()
  }

  getTitle(kind: string): string {
    return Object.hasOwn(titles, kind) ? this._(titles[kind]) : ''
  }

  getEmptyMessage(kind: string): string | undefined {
    return Object.hasOwn(emptyMessages, kind) ? this._(emptyMessages[kind]) : undefined
  }

  /** The cards of a kind, the contract first; equal ends stand in the reverse of their list order. */
  getCards(kind: string): SponsorController[] {
    const ofKind = this.cards.filter((card) => card.sponsor.getType() === kind)
    return sortRows(ofKind, (card) => card.sponsor.getAgreementEnd(), 'desc')
  }

  isSponsorTypeUsed(kind: string): boolean {
    return this.sponsors.getByType(kind).some((sponsor) => sponsor.getAgreementEnd() > 0)
  }

  isTutorialStep(): boolean {
    return this.state.tutorialStep === sponsorsTutorialStep
  }

  endText(sponsor: Sponsor): string {
    return safeDate(sponsor.getAgreementEnd() * 1000, 'mediumDate', this.locale)
  }

  durationText(sponsor: Sponsor): string {
    return pluralText(this.plural('SPONSOR_AGREEMENT_DURATION_LABEL'), sponsor.getDuration())
  }

  percentText(
    key: 'SPONSOR_ADVANCEMENT_PERCENTAGE %PERCENTAGE%' | 'SPONSOR_RELEGATION_PERCENTAGE %PERCENTAGE%',
    value: number,
  ) {
    return this.fill(key, { PERCENTAGE: value })
  }

  bidText(card: SponsorController): string {
    return this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', {
      VALUE: this.money(card.bidAmount),
    })
  }

  // The card's touches, routed through the screen so that each card acts on its reactive controller.
  openNegotiation(card: SponsorController): void {
    card.openNegotiation()
  }

  setFieldValue(card: SponsorController, value: number): void {
    card.fieldValue = value
  }

  bid(card: SponsorController): Promise<void> {
    return card.negotiate(card.fieldValue)
  }

  cancel(card: SponsorController): void {
    card.cancel()
  }

  closeNegotiation(card: SponsorController): void {
    card.closeNegotiation()
  }

  /** The cash confirmation of a cancel: a penalty above the cash balance blocks it. */
  confirmCancel(penalty: number, action: () => void): void {
    const message = this.fill('SPONSOR_CANCEL_CONTRACT_CONFIRMATION_MESSAGE %AMOUNT%', {
      AMOUNT: this.money(penalty),
    })
    this.state.confirmCashDialog(message, penalty, action)
  }
}
