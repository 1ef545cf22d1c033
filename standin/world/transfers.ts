/** Offers for listed players and the contract negotiations under way, with their counter-offer rule. */
import type { World } from '../world'
import type { WorldPlayer } from './players'
import { standinClock } from '../clock'

export interface WorldOffer {
  offer_sum: number
  offerer_id: number
  offerer_name: string
  offer_status: 'new' | 'read' | 'accepted'
  /** Unix seconds. */
  offer_date: number
}

/** What a player demands in a running negotiation: yearly salary and seasons. */
export interface Demand {
  amount: number
  duration: number
}

/** Salaries go in steps of a hundred. */
const hundreds = (value: number) => Math.round(value / 100) * 100

/** The opening demand: a fifth more than his salary now, for three seasons. */
export function openingDemand(player: WorldPlayer): Demand {
  return { amount: hundreds(player.agreementAmount * 1.2), duration: 3 }
}

/**
 * The counter-offer rule: a bid at or above the demand signs; a lower one moves the demand halfway
 * towards the bid (never below it), so that every round the two come closer.
 */
export function counterOffer(demand: Demand, bid: number): { signed: boolean; demand: Demand } {
  if (bid >= demand.amount) return { signed: true, demand }
  return {
    signed: false,
    demand: { ...demand, amount: Math.max(bid + 100, hundreds((demand.amount + bid) / 2)) },
  }
}

export class TransfersWorld {
  /** Offers by player id, highest first. */
  offers = new Map<number, WorldOffer[]>()
  /** Running negotiations by player id. */
  negotiations = new Map<number, Demand>()

  /** Two clubs bid for the own club's listed player. */
  seed(world: World): void {
    const now = standinClock.seconds()
    for (const player of world.playersOf(world.ownClubId)) {
      if (!player.transferFree) continue
      this.offers.set(player.id, [
        {
          offer_sum: 310000,
          offerer_id: 3,
          offerer_name: world.clubs.get(3)?.name ?? '',
          offer_status: 'new',
          offer_date: now - 3600,
        },
        {
          offer_sum: 260000,
          offerer_id: 2,
          offerer_name: world.clubs.get(2)?.name ?? '',
          offer_status: 'read',
          offer_date: now - 7200,
        },
      ])
    }
  }

  /** Merges a bid in: highest first, one per club. */
  addOffer(playerId: number, offer: WorldOffer): void {
    const others = (this.offers.get(playerId) ?? []).filter((o) => o.offerer_id !== offer.offerer_id)
    const at = others.findIndex((o) => o.offer_sum <= offer.offer_sum)
    others.splice(at < 0 ? others.length : at, 0, offer)
    this.offers.set(playerId, others)
  }
}
