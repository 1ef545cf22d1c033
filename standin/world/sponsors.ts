/*
 * Holds sponsor offers, contracts and bid demands in memory, one mutable record per club. The
 * record starts from a fixed set of deals, and contractOf turns an offer into a contract whose end
 * is counted from the time passed in. The own club's record is seeded with a given time; another
 * club's is built on first request.
 */
import type { World } from '../world'
import { standinClock } from '../clock'

export interface SponsorOffer {
  id: number
  name: string
  amount: number
  duration: number
  advancement_clause: number
  relegation_clause: number
  blocked: boolean
}

export interface SponsorContract {
  id: number
  name: string
  amount: number
  /**
   * The length in seasons, copied from the offer's duration, not a season's number;
   * agreement_ends_at holds the end as a time.
   */
  ends: { Season: number }
  advancement_clause: number
  relegation_clause: number
  agreement_ends_at: number
  agreementPenalty: number
}

export interface ClubSponsors {
  offers: Record<string, SponsorOffer[]>
  contracts: Record<string, SponsorContract>
  /** What each sponsor asks now, by sponsor id, after the bids so far. */
  demands: Record<number, number>
}

export const sponsorKinds = ['main', 'stadium', 'radio', 'tv'] as const
/**
 * A season counts as 90 days, in seconds to match now.
 */
const seasonS = 90 * 24 * 3600

const offer = (
  id: number,
  name: string,
  amount: number,
  duration: number,
  up: number,
  down: number,
  blocked = false,
) => ({
  id,
  name,
  amount,
  duration,
  advancement_clause: up,
  relegation_clause: down,
  blocked,
})

/**
 * The offer stays unchanged. An amount of 180000 over 3 seasons gives an end 270 days after now
 * and a penalty of 90000.
 */
export function contractOf(offered: SponsorOffer, now: number): SponsorContract {
  return {
    id: offered.id,
    name: offered.name,
    amount: offered.amount,
    ends: { Season: offered.duration },
    advancement_clause: offered.advancement_clause,
    relegation_clause: offered.relegation_clause,
    agreement_ends_at: now + offered.duration * seasonS,
    agreementPenalty: Math.round(offered.amount * 0.5),
  }
}

// Names carry "&", "<" and umlauts so that the screen shows them as text; clauses 0.29 and 0.57 are the
// fractions whose percentages binary arithmetic gets wrong.
function seeded(now: number): ClubSponsors {
  // These three deals only feed the contracts below and are not among the offers; main starts
  // without a contract.
  const stadiumDeal = offer(21, 'Arena Bau & Söhne', 180000, 3, 0.15, 0.1)
  const radioDeal = offer(31, 'Radio <Welle> Nord', 60000, 1, 0.125, 0.05)
  const tvDeal = offer(41, 'Kanal Elf', 240000, 2, 0.2, 0.15)
  return {
    offers: {
      main: [
        offer(1, 'Brauerei Hopfenglück', 420000, 2, 0.29, 0.57),
        offer(2, 'Stadtwerke Nord', 380000, 3, 0.15, 0.1),
        offer(3, 'Möbel Müller', 300000, 1, 0.1, 0.05, true),
      ],
      stadium: [offer(22, 'Beton Kraft', 150000, 2, 0.1, 0.1)],
      radio: [offer(32, 'Welle West', 50000, 2, 0.1, 0.1)],
      tv: [offer(42, 'Sportkanal Süd', 200000, 1, 0.1, 0.05)],
    },
    contracts: {
      stadium: contractOf(stadiumDeal, now),
      radio: contractOf(radioDeal, now),
      tv: contractOf(tvDeal, now),
    },
    demands: {},
  }
}

/** Each club's sponsor offers and contracts. */
export class SponsorsWorld {
  private byClub = new Map<number, ClubSponsors>()

  seed(world: World, now: number): void {
    this.byClub.set(world.ownClubId, seeded(now))
  }

  of(clubId: number): ClubSponsors {
    let sponsors = this.byClub.get(clubId)
    // Stored before it is returned, so a caller's changes to the record last.
    if (!sponsors) this.byClub.set(clubId, (sponsors = seeded(standinClock.seconds())))
    return sponsors
  }
}
