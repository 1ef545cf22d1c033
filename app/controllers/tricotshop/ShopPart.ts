import type { AppState } from '../../core/state'
import { cash, credits } from '../../filters/money'
import type { Tricotshop } from '../../models/Tricotshop'

/** A part of the jersey shop's screen: the shop, the app state, and the prices as the shop shows them. */
export abstract class ShopPart {
  constructor(
    protected readonly tricotshop: Tricotshop,
    protected readonly state: AppState,
  ) {}

  protected _(key: string): string {
    return this.state._(key)
  }

  protected notice(message: string): void {
    this.state.noticeDialog(message)
  }

  creditsPrice(amount: number): string {
    return credits(amount, this.state.locale)
  }
  cashPrice(amount: number): string {
    return cash(amount, this.state.locale, 2)
  }
}
