import { wholeEntry, type FooterFacts, type NegotiationCard } from '../../models/Negotiation'
import { CardPart } from './CardPart'

/**
 * The card's steps of a contract negotiation or a bid (market, scout, squad and own-bid cards): each
 * runs the card's `Negotiation` and tells a refused entry.
 */
export class Bargain extends CardPart {
  startNegotiation(): void {
    void this.card.negotiation.startNegotiation()
  }
  negotiateDebts(
    amount: unknown = this.card.negotiation.agreementAmount,
    duration: unknown = this.card.negotiation.agreementDuration,
  ): void {
    void this.card.negotiation.negotiateDebts(amount, duration).then((sent) => {
      if (!sent) this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    })
  }
  /** A refused bid says why: one below the lowest bid names that bid, anything else asks to check. */
  makeOffer(amount: unknown = this.card.negotiation.offerAmount): void {
    const lowest = this.card.negotiation.initialOfferAmount
    void this.card.negotiation.makeOffer(amount).then((sent) => {
      if (sent) return
      const invalid = this._('FORM_INVALID_INPUT_MESSAGE')
      if (lowest === undefined || wholeEntry(amount) === undefined) return this.notice(invalid)
      const demand = this.fill('NEGOTIATION_REQUEST_AMOUNT_LABEL %VALUE%', { VALUE: this.money(lowest) })
      this.notice(`${invalid} ${demand}`)
    })
  }
  payHandmoney(): void {
    void this.card.negotiation.payHandmoney()
  }
  abortNegotiation(): void {
    this.card.negotiation.abortNegotiation()
  }
  /** Runs a footer button of the negotiation by its action. */
  negotiationAction(action: string): void {
    const actions: Record<string, () => void> = {
      start: () => this.startNegotiation(),
      abort: () => this.abortNegotiation(),
      offer: () => this.makeOffer(),
      bid: () => this.negotiateDebts(),
      handmoney: () => this.payHandmoney(),
    }
    actions[action]?.()
  }
  negotiationButtons(card: NegotiationCard, facts: Partial<FooterFacts> = {}) {
    return this.card.negotiation.buttons(card, {
      allowedToNegotiate: this.player.isAllowedToNegotiate(),
      cloneFormOpen: this.card.market.cloneFormFocus,
      ...facts,
    })
  }
}
