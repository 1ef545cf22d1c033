import { pluralText } from '../../i18n/translate'
import { int, isRow, row, text, type Row } from '../../lib/read'
import type { Player } from '../../models/Player'
import type { Backend } from '../../services/Backend'
import { isApiResponse } from '../../services/types'
import type { PlayerController } from '../PlayerController'
import { ScreenPart } from '../common/ScreenPart'

/** Leave reasons whose players can be got back for credits. */
const getBackReasons = ['agreement elapsed', 'dispensable', 'not payed']

/** What the get-back uses of the squad screen. */
export interface GetBackScreen {
  readonly backend: Pick<Backend, 'playerGetBack'>
  reload(): void
}

/** The get-back of a player who left: its conditions, for one player at a time, and the booking. */
export class GetBack extends ScreenPart<GetBackScreen> {
  /** The last conditions reply of a get-back, for one player at a time. */
  getBackConditions: Row = {}

  canGetBack(player: Player): boolean {
    return getBackReasons.includes(player.getLeaveReason())
  }

  async loadPremiumGetBackConditions(card: PlayerController): Promise<void> {
    card.focus = true
    const reply = await this.screen.backend.playerGetBack(card.player.getId(), false)
    if (!isApiResponse(reply)) return
    this.getBackConditions = reply.content
    if (reply.content.success === false) this.notice(text(reply.content.error_translated))
  }

  /** The conditions, while they are this player's. */
  conditionsFor(player: Player): Row | undefined {
    const offer = row(this.getBackConditions.getBackPlayer)
    return isRow(this.getBackConditions.getBackPlayer) && int(offer.player_id) === player.getId()
      ? offer
      : undefined
  }
  getBackFacts(player: Player) {
    const offer = this.conditionsFor(player)
    if (!offer) return undefined
    const costs = int(this.getBackConditions.costs)
    const duration = int(this.getBackConditions.duration)
    return {
      age: text(offer.age),
      points: text(offer.points),
      salary: this.money(offer.agreement_amount),
      costs: this.credits(costs),
      duration: pluralText(this.plural('PLAYER_CONTRACT_ENDS_IN_LABEL'), duration),
      affordable: costs <= int(this.getBackConditions.credits),
    }
  }

  async premiumGetBack(player: Player): Promise<void> {
    const reply = await this.screen.backend.playerGetBack(player.getId(), true)
    if (!isApiResponse(reply)) return
    if (reply.content.success === true) {
      this.notice(text(reply.content.success_translated))
      this.screen.reload()
    } else this.notice(text(reply.content.error_translated))
  }
}
