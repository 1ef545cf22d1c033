import { int, row, scalar, text } from '../lib/read'
import type { Sent } from '../lib/records'

/** One bid for a player: the sum, the bidding club and the bid's state and time (Unix seconds). */
export interface TransferOffer {
  offer_sum: number
  offerer_id: number
  offerer_name: string
  /** "new", "read" or "accepted"; absent on an entry that carries no bid. */
  offer_status: Sent
  offer_date: Sent
}

/** An offer as a server record gives it; sums and ids read as whole numbers. */
export function readTransferOffer(value: unknown): TransferOffer {
  const record = row(value)
  return {
    offer_sum: int(record.offer_sum),
    offerer_id: int(record.offerer_id),
    offerer_name: text(record.offerer_name),
    offer_status: scalar(record.offer_status),
    offer_date: scalar(record.offer_date),
  }
}

/**
 * A player's offers with one more merged in: highest sum first, one per club. The new offer goes before
 * the first offer whose sum is not greater (so before offers of equal sum), and every earlier offer of
 * the same club is dropped.
 */
export function mergeTransferOffer(offers: readonly TransferOffer[], offer: TransferOffer): TransferOffer[] {
  const others = offers.filter((existing) => existing.offerer_id !== offer.offerer_id)
  const at = others.findIndex((existing) => Number(existing.offer_sum) <= Number(offer.offer_sum))
  const merged = [...others]
  merged.splice(at < 0 ? merged.length : at, 0, offer)
  return merged
}

/** The offers with every offer of that club shown as accepted. */
export function acceptOffersOf(offers: readonly TransferOffer[], clubId: number): TransferOffer[] {
  return offers.map((offer) => (offer.offerer_id === clubId ? { ...offer, offer_status: 'accepted' } : offer))
}

/** The offers without those of that club. */
export function withoutOffersOf(offers: readonly TransferOffer[], clubId: number): TransferOffer[] {
  return offers.filter((offer) => offer.offerer_id !== clubId)
}
