import type { AppEventBus } from '../../core/events'
import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import type { Club } from '../../models/Club'
import type { FooterFacts, Negotiation, NegotiationButton, NegotiationCard } from '../../models/Negotiation'
import type { Player } from '../../models/Player'
import type { Training } from '../../models/Training'
import { ScreenPart } from '../common/ScreenPart'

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
 * The base of a player card's parts, with the card as their port. Parts are made by the card and
 * reached through it (`card.squad`, `card.market`, …); they are made before the card's context is set,
 * so they reach the state through the card when they use it.
 */
export abstract class CardPart extends ScreenPart<CardPort> {
  constructor(card: CardPort) {
    super(card, () => card.ctx.state)
  }

  protected get card(): CardPort {
    return this.screen
  }
  protected get player() {
    return this.card.player
  }
  protected get target() {
    return () => this.card.current()
  }
}

export const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0
