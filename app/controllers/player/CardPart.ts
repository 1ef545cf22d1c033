import type { AppEventBus } from '../../core/events'
import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import { cash } from '../../filters/money'
import type { Club } from '../../models/Club'
import type { FooterFacts, Negotiation, NegotiationButton, NegotiationCard } from '../../models/Negotiation'
import type { Player } from '../../models/Player'
import type { Training } from '../../models/Training'

/** What a card needs of the screen that makes it. */
export interface CardContext {
  services: AppRegistry
  state: AppState
  events: AppEventBus
}

/** The transfer market model as the market's cards tell it about own bids. */
export interface MarketPort {
  addToOwnOffers(player: Player): void
  removeFromOwnOffers(player: Player): void
  /** Loads the market's lists again, so that offers show as the server holds them. */
  load?(): unknown
}

/** What the parts use of their card (the row's `PlayerController`). */
export interface CardPort {
  readonly ctx: CardContext
  readonly player: Player
  readonly ownClub: Club
  readonly training: Training
  readonly negotiation: Negotiation
  readonly transfermarket?: MarketPort
  focus: boolean
  current(): Player
  isOwn(): boolean
  inSquad(): boolean
  inTransferSquad(): boolean
  squadCount(): number
  canAppoint(): boolean
  allowedToTransfer(): boolean
  allowedToExtendAgreement(): boolean
  extensionPrice(): number | undefined
  readonly market: { readonly cloneFormFocus: boolean }
  readonly bargain: {
    negotiationButtons(card: NegotiationCard, facts?: Partial<FooterFacts>): NegotiationButton[]
    startNegotiation(): void
    abortNegotiation(): void
    negotiateDebts(): void
  }
}

/**
 * The base of a player card's parts: the card it belongs to and its translation, notices and cash
 * display. Parts are made by the card and reached through it (`card.squad`, `card.market`, …).
 */
export abstract class CardPart {
  constructor(protected readonly card: CardPort) {}

  protected get player() {
    return this.card.player
  }
  protected get target() {
    return () => this.card.current()
  }
  protected _(key: string): string {
    return this.card.ctx.state._(key)
  }
  protected notice(message: string): void {
    this.card.ctx.state.noticeDialog(message)
  }
  protected cash(amount: unknown, decimals = 0): string {
    return cash(amount, this.card.ctx.state.locale, decimals)
  }
}

export const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0
