import { text } from '../../lib/read'
import { wholeEntry } from '../../models/Negotiation'
import { CardPart } from './CardPart'

/** The squad bounds of call-up and release. */
export const maximumSquad = 25
export const minimumSquad = 11

/** A button of the squad row's footer. */
export interface CardButton {
  action: string
  label: string
  disabled: boolean
  kind: 'primary' | 'secondary' | 'destructive'
}

/**
 * The squad card of an own player: the back number and market listing forms, call-up, release,
 * dismissal, the contract extension, and the footer's buttons.
 */
export class SquadCard extends CardPart {
  editNumber = false
  editTransfer = false
  numberEntry = ''
  transferEntry = ''

  /** The card's actions (number, group, stations, listing) are for own players and the transfer squad. */
  actionsShown(): boolean {
    return this.card.isOwn() || this.card.inTransferSquad()
  }
  /** The market listing: outside the transfer squad, for a player who may be sold or is listed. */
  listingShown(): boolean {
    return !this.card.inTransferSquad() && (this.card.allowedToTransfer() || this.player.getTransferFree())
  }

  appoint(): void {
    void this.player.appoint(this.card.ownClub.getSquadId(), this.target)
  }
  disappoint(): void {
    void this.player.disappoint(this.target)
  }

  /** Asks for the compensation in cash, then dismisses; the squad list reloads on "playerDismissed". */
  dismiss(): void {
    const compensation = this.player.getCompensation() ?? 0
    const message = this.fill('PLAYER_DISMISS_PLAYER %COSTS%', { COSTS: this.money(compensation) })
    this.card.ctx.state.confirmCashDialog(message, compensation, () => void this.dismissNow())
  }
  private async dismissNow(): Promise<void> {
    if (!(await this.player.dismiss())) return
    const dismissed = this.card.current()
    this.card.ownClub.removePlayer(dismissed)
    this.card.ctx.events.emit('playerDismissed', dismissed)
  }

  setTransferKader(): void {
    void this.player.moveToTransferKader(this.target)
  }

  /** Lists the player with a minimum bid, after the fee is confirmed; a bid below 1 is refused first. */
  addToTransfermarket(amount: unknown): void {
    const minimum = wholeEntry(amount)
    if (minimum === undefined) return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const fee = this.player.getTransferFee() ?? 0
    const message = this.fill('PLAYER_ADD_TO_TRANSFERMARKET %COSTS% %AMOUNT%', {
      COSTS: this.money(fee),
      AMOUNT: this.money(minimum),
    })
    this.editTransfer = false
    this.card.ctx.state.confirmCashDialog(
      message,
      fee,
      () => void this.player.addToTransfermarket(minimum, this.target),
    )
  }
  removeFromTransfermarket(): Promise<unknown> {
    return this.player.removeFromTransfermarket(this.target)
  }
  openTransferForm(): void {
    this.transferEntry = text(this.player.getTransferFee())
    this.editTransfer = true
  }

  /** A back number entry: a whole number from 1 to 99. */
  numberValid(entry: unknown = this.numberEntry): boolean {
    const number = wholeEntry(entry)
    return number !== undefined && number <= 99
  }
  openNumberForm(): void {
    this.numberEntry = String(this.player.getNumber() || '')
    this.editNumber = true
  }
  setNumber(entry: unknown = this.numberEntry, valid = this.numberValid(entry)): void {
    const number = wholeEntry(entry)
    if (!valid || number === undefined || number > 99)
      return this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
    const id = this.player.getId()
    const taken = this.card.ownClub
      .getPlayers('all')
      .some((p) => p.getId() !== id && p.getNumber() === number && p.getSquadId() > 0)
    if (taken) return this.notice(this._('PLAYER_BACK_NUMBER_DUPLICATE'))
    this.editNumber = false
    void this.player.setNewNumber(number, this.target)
  }

  /** Extends the contract for the credits of "extendPlayerAgreement"; without that price nothing runs. */
  extendAgreement(): void {
    const price = this.card.extensionPrice()
    if (price === undefined || !this.player.allowedToExtendAgreement()) return
    const message = this.fill('PLAYER_EXTEND_AGREEMENT_DESCRIPTION %CREDIT_COSTS%', {
      CREDIT_COSTS: this.credits(price),
    })
    this.card.ctx.state.confirmCreditsDialog(
      message,
      price,
      () => void this.player.extendAgreement(this.target),
    )
  }

  /** Shown for an own player outside the transfer squad while the card is open. */
  footerShown(): boolean {
    return this.card.focus && this.card.isOwn() && !this.card.inTransferSquad()
  }

  squadButtons(): CardButton[] {
    const card = this.card
    if (card.negotiation.isNegotiation) {
      return card.bargain
        .negotiationButtons('squad')
        .filter((b) => b.action !== 'start')
        .map((b) => ({
          action: b.action,
          label: b.label,
          disabled: b.disabled,
          kind: b.action === 'bid' ? 'primary' : 'secondary',
        }))
    }
    const p = this.player
    const buttons: (CardButton | false)[] = [
      card.inSquad() &&
        card.squadCount() > minimumSquad && {
          action: 'disappoint',
          label: 'PLAYER_DISAPPOINT_BUTTON',
          disabled: false,
          kind: 'secondary',
        },
      card.canAppoint() && {
        action: 'appoint',
        label: 'PLAYER_APPOINT_BUTTON',
        disabled: false,
        kind: 'primary',
      },

      p.getFollowAgreementWith() !== 0 &&
        p.getFollowAgreementWith() !== card.ownClub.getId() && {
          action: 'setTransferKader',
          label: 'PLAYER_SET_TRANSFERKADER_BUTTON',
          disabled: false,
          kind: 'secondary',
        },
      {
        action: 'extendAgreement',
        label: 'PLAYER_EXTEND_AGREEMENT_CAPTION',
        disabled: !card.allowedToExtendAgreement(),
        kind: 'secondary',
      },
      {
        action: 'startNegotiation',
        label: 'NEGOTIATION_START_LABEL',
        disabled: !p.isAllowedToNegotiate(),
        kind: 'primary',
      },
      {
        action: 'dismiss',
        label: 'PLAYER_DISMISS_BUTTON',
        disabled: !p.isDismissable(),
        kind: 'destructive',
      },
    ]
    return buttons.filter((b): b is CardButton => b !== false)
  }

  /** Runs a squad footer button by its action. */
  squadAction(action: string): void {
    const bargain = this.card.bargain
    const actions: Record<string, () => void> = {
      disappoint: () => this.disappoint(),
      appoint: () => this.appoint(),
      setTransferKader: () => this.setTransferKader(),
      extendAgreement: () => this.extendAgreement(),
      startNegotiation: () => bargain.startNegotiation(),
      dismiss: () => this.dismiss(),
      abort: () => bargain.abortNegotiation(),
      bid: () => bargain.negotiateDebts(),
    }
    actions[action]?.()
  }
}
