import { cash } from '../../filters/money'
import type { PlayerController } from '../PlayerController'

/**
 * The base of a player card's parts: the card it belongs to and its translation, notices and cash
 * display. Parts are made by the card and reached through it (`card.squad`, `card.market`, …).
 */
export abstract class CardPart {
  constructor(protected readonly card: PlayerController) {}

  protected get player() {
    return this.card.player
  }
  protected get target() {
    return () => this.card.current()
  }
  protected _(key: string): string {
    return this.card.ctx.state._(key)
  }
  protected notice(message: string): void {
    this.card.ctx.state.noticeDialog(message)
  }
  protected cash(amount: unknown, decimals = 0): string {
    return cash(amount, this.card.ctx.state.locale, decimals)
  }
}

export const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0
