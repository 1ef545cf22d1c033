import type { AppState } from '../../core/state'
import { localTexts, type Texts } from '../../core/texts'
import type { Tricotshop } from '../../models/Tricotshop'

/** A part of the jersey shop's screen: the shop, the app state, and its texts and amounts. */
export abstract class ShopPart {
  protected readonly texts: Texts

  constructor(
    protected readonly tricotshop: Tricotshop,
    protected readonly state: AppState,
  ) {
    this.texts = localTexts(state)
  }

  protected _(key: string): string {
    return this.state._(key)
  }

  protected notice(message: string): void {
    this.state.noticeDialog(message)
  }
}
