import type { StadiumPrices } from '../../services/calls/economy'
import { priceValid, stadiumNameValid } from './forms'
import { MapPart } from './scope'

/** The rows of the price form: each kind of place with its label and how many there are. */
export const priceRows = [
  { type: 'standing', label: 'MAP_STADIUM_PRICE_FORM_STANDING_LABEL' },
  { type: 'seat', label: 'MAP_STADIUM_PRICE_FORM_SEAT_LABEL' },
  { type: 'vip', label: 'MAP_STADIUM_PRICE_FORM_VIP_LABEL' },
] as const
export type PriceType = (typeof priceRows)[number]['type']

/** The stadium's two forms: the name, renamed in place on its card, and the ticket prices. */
export class StadiumForms extends MapPart {
  /** The stadium's price record once loaded (the record itself), and the rename form's copy. */
  prices: StadiumPrices | undefined = undefined
  nameCopy = ''
  renaming = false
  readonly priceRows = priceRows

  /** The stadium's reply has come: the forms start from what it holds. */
  take(): void {
    this.prices = this.scope.stadium.getPrices()
    this.nameCopy = this.scope.stadium.getName()
  }

  canRename(): boolean {
    return this.scope.stadium.canChangeStadiumName() && !this.renaming
  }

  startRenaming(): void {
    this.nameCopy = this.scope.stadium.getName()
    this.renaming = true
  }

  isNameValid(): boolean {
    return stadiumNameValid(this.nameCopy)
  }

  setStadiumName(name: string, valid: boolean): void {
    this.renaming = false
    if (!valid) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    void this.scope.stadium.setName(name)
  }

  /** The places of one kind that the stadium has. */
  places(type: PriceType): number {
    const stadium = this.scope.stadium
    if (type === 'standing') return stadium.getStandingPlacesAmount()
    return type === 'seat' ? stadium.getSeatPlacesAmount() : stadium.getVipPlacesAmount()
  }

  isPriceValid(price: unknown): boolean {
    return priceValid(price)
  }

  arePricesValid(): boolean {
    const prices = this.prices
    return prices !== undefined && [prices.standing, prices.seat, prices.vip].every(priceValid)
  }

  setStadiumPrices(prices: StadiumPrices | undefined, valid: boolean): void {
    if (!valid || !prices) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    void this.scope.stadium.setPrices(prices)
  }
}
