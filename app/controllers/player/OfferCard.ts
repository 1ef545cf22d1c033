import { text } from '../../lib/read'
import type { TransferOffer } from '../../models/TransferOffer'
import { CardPart, isId } from './CardPart'

/** The message key of each state of an own bid; other states show no label. */
const ownOfferStatusKeys: Record<string, string> = {
  new: 'TRANSFER_OFFER_NEW_LABEL',
  read: 'TRANSFER_OFFER_READ_LABEL',
  accepted: 'TRANSFER_OFFER_ACCEPTED_LABEL',
}

/**
 * The offer cards: the bids of other clubs for an own listed player (accept, decline, withdraw an
 * acceptance) and the own bid for another club's player (its state, its withdrawal).
 */
export class OfferCard extends CardPart {
  offerShown(offer: TransferOffer): boolean {
    return offer.offer_status !== undefined && offer.offer_status !== ''
  }
  isAccepted(offer: TransferOffer): boolean {
    return offer.offer_status === 'accepted'
  }
  /** A bid not yet accepted takes an answer: accept or decline. */
  answerable(offer: TransferOffer): boolean {
    return this.offerShown(offer) && !this.isAccepted(offer)
  }
  acceptTransferOffer(clubId: unknown): void {
    if (isId(clubId)) void this.player.acceptTransferOffer(clubId, this.target)
  }
  declineTransferOffer(clubId: unknown): void {
    if (isId(clubId)) void this.player.declineTransferOffer(clubId, this.target)
  }
  /** Withdraws the own bid; the server's message shows whether or not it succeeded. */
  async dismissOwnBid(): Promise<void> {
    const content = await this.player.dismissOwnBid(this.card.ownClub.getId(), this.target)
    if (!content) return
    if (content.success === true) this.card.transfermarket?.removeFromOwnOffers(this.card.current())
    this.notice(text(content.success_msg_translated))
  }
  dismissForeignBid(): Promise<unknown> {
    return this.player.dismissForeignBid()
  }
  ownOffer(): TransferOffer | undefined {
    return this.player.getTransferOfferByClubId(this.card.ownClub.getId())
  }
  /** The label key of the own bid's state, or undefined when it has none to show. */
  ownOfferStatusKey(): string | undefined {
    const status = this.ownOffer()?.offer_status
    if (status === undefined) return undefined
    const key = String(status)
    return Object.hasOwn(ownOfferStatusKeys, key) ? ownOfferStatusKeys[key] : undefined
  }
  /** The seller accepted the own bid: the contract negotiation may start. */
  ownOfferAccepted(): boolean {
    const offer = this.ownOffer()
    return offer !== undefined && this.isAccepted(offer)
  }
}
