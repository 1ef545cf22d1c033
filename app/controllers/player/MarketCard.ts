import type { TransferOffer } from '../../models/TransferOffer'
import { CardPart } from './CardPart'

/**
 * The market card of another club's player: his highest bid and the copy of him for credits and cash,
 * with its name form.
 */
export class MarketCard extends CardPart {
  cloneFormFocus = false
  cloneFirstname = ''
  cloneLastname = ''

  /** The highest bid: offers are kept highest first, and one without a bidder is no bid. */
  highestBid(): TransferOffer | undefined {
    const first = this.player.getTransferOffers()[0]
    return first && first.offerer_id ? first : undefined
  }

  openCloneForm(): void {
    this.cloneFirstname = this.player.getFirstname()
    this.cloneLastname = this.player.getLastname()
    this.cloneFormFocus = true
  }
  closeCloneForm(): void {
    this.cloneFormFocus = false
  }
  cloneNameValid(name: string): boolean {
    const length = [...name].length
    return length >= 2 && length <= 40
  }
  clone(
    firstname: string = this.cloneFirstname,
    lastname: string = this.cloneLastname,
    valid = this.cloneNameValid(firstname) && this.cloneNameValid(lastname),
  ): void {
    if (!valid) return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const p = this.player
    const message = this.fill('PLAYER_CLONE_DESCRIPTION %CREDIT_COSTS% %CASH_COSTS%', {
      CREDIT_COSTS: this.credits(p.getCreditCosts()),
      CASH_COSTS: this.money(p.getCashCosts()),
    })
    this.card.ctx.state.confirmCreditsDialog(
      message,
      p.getCreditCosts(),
      () => void this.cloneNow(firstname, lastname),
    )
  }
  private async cloneNow(firstname: string, lastname: string): Promise<void> {
    if (!(await this.player.clone(firstname, lastname))) return
    void this.card.ownClub.loadOwnPlayers()
    this.cloneFormFocus = false
    this.notice(this._('CLONE_FORM_SUCCESSFUL_DESCRIPTION'))
  }
}
