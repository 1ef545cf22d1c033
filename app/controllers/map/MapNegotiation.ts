import { sortRows } from '../../lib/sorting'
import type { Building } from '../../models/Building'
import type { ConstructionCompany } from '../../models/Construction'
import type { Infrastructure } from '../../models/Infrastructure'
import { Stadium } from '../../models/Stadium'
import { Loadable } from '../common/Loadable'
import { offerValid } from './forms'
import type { MapConditions } from './MapConditions'
import type { MapConstructions } from './MapConstructions'
import { MapPart, type MapScope } from './scope'
import type { StadiumBlocks } from './StadiumBlocks'

/** What a negotiation panel bids for: a building, an infrastructure item or the stadium's blocks. */
export type NegotiationObject = Building | Infrastructure | Stadium

/** The negotiation panels of the cards: their company lists, the offers typed and the bids. */
export class MapNegotiation extends MapPart {
  /** Open negotiation panels by card key. */
  negotiating: Record<string, boolean> = {}
  /** The load of each card's company list, by card key. */
  companies: Record<string, Loadable> = {}
  /** The offer typed for each company of each card, by card key and company id. */
  offers: Record<string, string> = {}

  constructor(
    scope: MapScope,
    private readonly conditions: MapConditions,
    private readonly blocks: StadiumBlocks,
    private readonly constructions: MapConstructions,
  ) {
    super(scope)
  }

  isOpen(key: string): boolean {
    return this.negotiating[key] === true
  }

  /** The overlay closes with every panel. */
  closeAll(): void {
    this.negotiating = {}
  }

  /** Opens a card's negotiation panel and asks for its companies. */
  openNegotiation(key: string, object: NegotiationObject): void {
    this.negotiating = { ...this.negotiating, [key]: true }
    if (object instanceof Stadium) {
      const type = this.blocks.blockType
      if (type === '') return
      void this.fillOffers(key, object, object.loadCompanies([...this.blocks.selectedBlocks], type))
    } else {
      void this.fillOffers(key, object, object.loadCompanies())
    }
  }

  private async fillOffers(key: string, object: NegotiationObject, asked: Promise<boolean>): Promise<void> {
    // Read back through the screen's proxy, so that the panel follows the new list's state.
    if (!this.companies[key]) this.companies[key] = new Loadable()
    await this.companies[key].run(() => asked)
    for (const company of object.getCompanies()) {
      this.offers[this.offerKey(key, company)] = String(company.calcedValues.costs)
    }
  }

  /** The companies of a panel, the quickest first. */
  sortedCompanies(object: NegotiationObject): ConstructionCompany[] {
    return sortRows(object.getCompanies(), (company) => company.calcedValues.time, 'asc')
  }

  offerKey(key: string, company: ConstructionCompany): string {
    return `${key}:${String(company.id)}`
  }

  cashBalance(): number {
    return this.scope.ownClub.getAccount().getAmount()
  }

  isOfferValid(offer: unknown): boolean {
    return offerValid(offer, this.cashBalance())
  }

  canBid(object: NegotiationObject, offer: unknown): boolean {
    return !this.isInConstruction(object) && this.isOfferValid(offer)
  }

  private isInConstruction(object: NegotiationObject): boolean {
    return object instanceof Stadium
      ? this.conditions.getStadiumConstructionEnd() > 0
      : object.isInConstruction()
  }

  /** A bid from a negotiation panel; an invalid offer is refused here and nothing is sent. */
  async negotiate(object: NegotiationObject, offer: unknown, company: ConstructionCompany): Promise<void> {
    if (!this.isOfferValid(offer) || this.isInConstruction(object)) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    const amount = Number(String(offer).trim())
    if (object instanceof Stadium) {
      if (await object.negotiate(amount, company)) {
        this.blocks.clearSelection()
        this.constructions.syncCountdowns()
      }
      return
    }
    await object.negotiate(amount, company)
    if (object.isInConstruction()) this.constructions.syncCountdowns()
  }
}
