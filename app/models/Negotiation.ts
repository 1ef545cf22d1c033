/**
 * The negotiation state of one player card: a bid for a listed player, the scout's hand-money step and
 * the contract negotiation, each step sent through the card's player and set from its reply as the
 * replies come. A card built again starts idle.
 */
import { intReading, text } from '../lib/read'
import type { Player } from './Player'

/** What the negotiation needs of the card around it. */
export interface NegotiationPort {
  /** The record the replies apply to: the card's player or the one that replaced it in a reload. */
  player(): Player
  ownClubId(): number
  ownClubName(): string
  /** A server answer with its first cash placeholder shown as cash. */
  withCash(message: string): string
  /** The own players are loaded again (a player of another club has signed). */
  reloadOwnPlayers(): void
  /** A bid was answered: the lists that show offers take them from the server again. */
  offerAnswered?(player: Player): void
}

/** The four cards that carry a negotiation, each with its own footer. */
export type NegotiationCard = 'squad' | 'scout' | 'market' | 'ownBid'

export type NegotiationAction = 'start' | 'abort' | 'offer' | 'bid' | 'handmoney'

export interface NegotiationButton {
  action: NegotiationAction
  /** A message key, or for the hand-money button the server's label as sent. */
  label: string
  /** The label is the server's own text, shown as it came. */
  serverLabel?: boolean
  disabled: boolean
}

/** What the footer depends on besides the negotiation itself. */
export interface FooterFacts {
  allowedToNegotiate: boolean
  /** Market card: the copy form is open. */
  cloneFormOpen?: boolean
  /** Own-bid card: the own bid has been accepted by the seller. */
  ownBidAccepted?: boolean
}

/** A demand or lowest bid: a whole number above 0, or none. */
function demand(value: unknown): number | undefined {
  const whole = intReading(value)
  return whole === undefined || whole === 0 ? undefined : whole
}

/** An entry the manager typed: a whole number of at least `least`, or undefined. */
export function wholeEntry(value: unknown, least = 1): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number(value)
        : NaN
  return Number.isSafeInteger(number) && number >= least ? number : undefined
}

const signed = (value: unknown) => value === true || value === 1 || value === '1'

export class Negotiation {
  isNegotiation = false
  isOffer = false
  isScoutNegotiation = false
  playerBusy = false
  negotiationFinished = false
  negotiationResponse = ''
  agreementAmount: number | undefined = undefined
  agreementDuration: number | undefined = undefined
  playerAgreementAmount: number | undefined = undefined
  playerAgreementDuration: number | undefined = undefined
  offerAmount: number | undefined = undefined
  initialOfferAmount: number | undefined = undefined
  agreementButtonText = ''
  // The salary demanded in the start reply: without one the contract bid stays disabled.
  private startAmount: number | undefined = undefined

  constructor(private port: NegotiationPort) {}

  /** Sends the start step and opens the bid form, the hand-money step or the contract form. */
  async startNegotiation(): Promise<void> {
    const content = await this.port.player().startNegotiation(this.port.ownClubId())
    if (!content) return
    if (content.offer === true) {
      this.offerAmount = this.initialOfferAmount = demand(content.amount)
      this.isOffer = true
    } else if (!('duration' in content)) {
      this.isScoutNegotiation = true
      this.agreementButtonText = text(content.button)
    } else {
      this.agreementDuration = this.playerAgreementDuration = demand(content.duration)
      this.agreementAmount = this.playerAgreementAmount = this.startAmount = demand(content.amount)
      this.isNegotiation = true
    }
    const demandsNothing =
      this.playerAgreementDuration === undefined && this.playerAgreementAmount === undefined
    if (!this.isOffer && demandsNothing && 'duration' in content) this.playerBusy = true
    this.negotiationResponse = this.port.withCash(text(content.comment))
  }

  /** Bids on the contract; false when an entry is not a whole number of at least 1 (nothing sent). */
  async negotiateDebts(amount: unknown, duration: unknown): Promise<boolean> {
    const salary = wholeEntry(amount)
    const seasons = wholeEntry(duration)
    if (salary === undefined || seasons === undefined) return false
    const player = this.port.player()
    const content = await player.negotiateDebts(this.port.ownClubId(), salary, seasons)
    if (!content) return true
    if (content.comment === undefined || content.comment === null) {
      await this.startNegotiation()
      return true
    }
    this.playerAgreementDuration = demand(content.duration) ?? this.playerAgreementDuration
    this.playerAgreementAmount = demand(content.amount) ?? this.playerAgreementAmount
    this.negotiationResponse = this.port.withCash(text(content.comment))
    this.agreementButtonText = text(content.button)
    if (signed(content.reload)) await this.signed()
    return true
  }

  private async signed(): Promise<void> {
    this.negotiationFinished = true
    const player = this.port.player()
    if (player.getClubId() !== this.port.ownClubId()) this.port.reloadOwnPlayers()
    await this.port.player().load()
  }

  /** Bids for a listed player; false when the entry is no whole number at or above the lowest bid. */
  async makeOffer(amount: unknown): Promise<boolean> {
    const bid = wholeEntry(amount, Math.max(1, this.initialOfferAmount ?? 1))
    if (bid === undefined) return false
    const target = () => this.port.player()
    const content = await target().makeOffer(this.port.ownClubId(), this.port.ownClubName(), bid, target)
    if (content) {
      this.negotiationResponse = text(content.comment)
      this.initialOfferAmount = demand(content.amount)
    }
    // The answer may report a refused bid although the offer was recorded here: the server's lists win.
    this.port.offerAnswered?.(target())
    return true
  }

  /** Pays the scout's hand money, after which the start opens the contract negotiation. */
  async payHandmoney(): Promise<void> {
    const content = await this.port.player().acceptNegotiation(this.port.ownClubId())
    if (!content) return
    this.isScoutNegotiation = false
    await this.startNegotiation()
  }

  /** Back to idle; demands, entries, the answer and the busy and finished marks stay. */
  abortNegotiation(): void {
    this.isNegotiation = false
    this.isScoutNegotiation = false
    this.isOffer = false
  }

  /** Whether the card shows its negotiation area. */
  areaShown(card: NegotiationCard): boolean {
    if (card === 'squad' || card === 'market') return this.isNegotiation || this.isOffer
    if (card === 'scout') return this.isNegotiation || this.isScoutNegotiation
    return this.isNegotiation
  }

  /** The footer's negotiation buttons of a card, in the order start, abort, bid, contract bid, hand money. */
  buttons(card: NegotiationCard, facts: FooterFacts): NegotiationButton[] {
    const out: NegotiationButton[] = []
    const add = (shown: boolean, action: NegotiationAction, label: string, disabled = false) => {
      if (shown) out.push({ action, label, disabled })
    }
    const open = this.isNegotiation
    const talking = open && !this.playerBusy
    const offerShown = this.isOffer && this.initialOfferAmount !== undefined && !this.playerBusy
    const offerDisabled = !this.offerAmount
    const allowed = facts.allowedToNegotiate
    switch (card) {
      case 'squad':
        add(!open, 'start', 'NEGOTIATION_START_LABEL', !allowed)
        add(open, 'abort', 'NEGOTIATION_ABORT_LABEL')
        add(talking, 'bid', 'NEGOTIATION_BID_LABEL', !this.startAmount || this.negotiationFinished)
        break
      case 'scout':
        add(!open && !this.isScoutNegotiation, 'start', 'NEGOTIATION_START_LABEL')
        add(open || this.isScoutNegotiation, 'abort', 'NEGOTIATION_ABORT_LABEL')
        add(offerShown, 'offer', 'NEGOTIATION_OFFER_LABEL', offerDisabled)
        add(talking, 'bid', 'NEGOTIATION_BID_LABEL', this.negotiationFinished)
        if (this.isScoutNegotiation && !this.playerBusy) {
          out.push({
            action: 'handmoney',
            label: this.agreementButtonText,
            serverLabel: true,
            disabled: false,
          })
        }
        break
      case 'market':
        add(!this.isOffer && !open && !facts.cloneFormOpen, 'start', 'NEGOTIATION_START_LABEL', !allowed)
        add(this.isOffer || open, 'abort', 'NEGOTIATION_ABORT_LABEL')
        add(offerShown, 'offer', 'NEGOTIATION_OFFER_LABEL', offerDisabled)
        add(talking, 'bid', 'NEGOTIATION_BID_LABEL', this.negotiationFinished)
        break
      case 'ownBid': {
        const accepted = facts.ownBidAccepted === true
        add(accepted && !open, 'start', 'NEGOTIATION_START_LABEL', !allowed)
        add(accepted && open, 'abort', 'NEGOTIATION_ABORT_LABEL')
        add(accepted && open, 'bid', 'NEGOTIATION_BID_LABEL', this.negotiationFinished)
        break
      }
    }
    return out
  }
}
