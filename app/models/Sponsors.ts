/*
 * Turns the sponsors reply into one flat list of Sponsor objects, which callers read whole or
 * filtered by kind. Offers and contracts in force share that list and are built by the same
 * helper, then load adds the fields that differ. Bids and cancellations go through the Sponsor
 * objects, which receive the same backend.
 */
import { flag, int, keyedRows, row, rows, scalar, text, type Row } from '../lib/read'
import { truncatedPercent } from '../lib/decimal'
import { num } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Sponsor, type SponsorBackend } from './Sponsor'

export type SponsorsBackend = Pick<Backend, 'getSponsors'> & SponsorBackend

const kinds = ['main', 'stadium', 'radio', 'tv'] as const

/** The sponsors of every kind: the offers first, kind by kind, then the contracts in force. */
export class Sponsors {
  private list: Sponsor[] = []

  constructor(private backend: SponsorsBackend) {}

  getTypes(): readonly string[] {
    return kinds
  }

  getByType(kind: string): Sponsor[] {
    return this.list.filter((sponsor) => sponsor.getType() === kind)
  }

  getAll(): Sponsor[] {
    return this.list
  }

  /** Empties the list at once and fills it from the reply; true when it was applied. */
  async load(): Promise<boolean> {
    // Cleared before the request, so a refused reply leaves no sponsors from an earlier load.
    this.list = []
    const reply = await this.backend.getSponsors()
    if (!isApiResponse(reply)) return false
    // Collected apart and assigned in one step, so overlapping loads replace the list instead of
    // appending to each other's entries.
    const fresh: Sponsor[] = []
    for (const [kind, offers] of Object.entries(row(reply.content.sponsors))) {
      for (const offer of rows(offers)) {
        const sponsor = this.sponsorOf(kind, offer)
        // An offer's agreement end is not set and stays 0, which marks it as having no contract.
        sponsor.setId(scalar(offer.id) ?? 0)
        sponsor.setDuration(int(offer.duration))
        sponsor.setNegotiationBlocked(flag(offer.blocked))
        fresh.push(sponsor)
      }
    }
    for (const [kind, contract] of keyedRows(reply.content.sponsorInfos)) {
      const sponsor = this.sponsorOf(kind, contract)
      sponsor.setId(int(contract.id))
      // A contract's duration comes from the Season entry of its "ends" record, not from a
      // "duration" field as with offers.
      sponsor.setDuration(int(row(contract.ends).Season))
      sponsor.setAgreementEnd(int(contract.agreement_ends_at))
      sponsor.setAgreementPenalty(int(contract.agreementPenalty))
      fresh.push(sponsor)
    }
    this.list = fresh
    return true
  }

  private sponsorOf(kind: string, record: Row): Sponsor {
    const sponsor = new Sponsor(this.backend)
    sponsor.setType(kind)
    sponsor.setName(text(record.name))
    sponsor.setOfferAmount(int(record.amount))
    sponsor.setAdvancementPercentage(truncatedPercent(num(record.advancement_clause)))
    sponsor.setRelegationPercentage(truncatedPercent(num(record.relegation_clause)))
    return sponsor
  }
}
