import type { AppEventBus } from '../../core/events'
import type { AppRegistry } from '../../core/services'
import type { AppState } from '../../core/state'
import { localTexts, type Texts } from '../../core/texts'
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
 * The base of a player card's parts: the card it belongs to, its translation and notices, and the
 * texts and figures a screen writes (amounts, credits, figures, filled texts, position names).
 * Parts are made by the card and reached through it (`card.squad`, `card.market`, …).
 */
export abstract class CardPart implements Texts {
  private made?: Texts

  constructor(protected readonly card: CardPort) {}

  // Made on first use: the card makes its parts before its own context is set.
  private get texts(): Texts {
    return (this.made ??= localTexts(this.card.ctx.state))
  }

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
  /** An amount in the state's locale with the currency, rounded to `decimals`; broken → empty. */
  money(amount: unknown, decimals = 0): string {
    return this.texts.money(amount, decimals)
  }
  /** A credits amount in the state's locale; broken → empty. */
  credits(amount: unknown): string {
    return this.texts.credits(amount)
  }
  /** A figure in the state's locale; broken → empty. */
  figure(value: unknown, decimals?: number): string {
    return this.texts.figure(value, decimals)
  }
  /** The catalog text of a key with its "%NAME%" placeholders filled. */
  fill(key: string, values: Record<string, unknown>): string {
    return this.texts.fill(key, values)
  }
  /** The short name of a position code; a code the catalogs do not name is empty. */
  positionShortName(code: unknown): string {
    return this.texts.positionShortName(code)
  }
}

export const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0
