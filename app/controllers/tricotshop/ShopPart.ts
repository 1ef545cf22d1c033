import type { AppState } from '../../core/state'
import type { Tricotshop } from '../../models/Tricotshop'
import { ScreenPart } from '../common/ScreenPart'

/** A part of the jersey shop's screen, with the shop as its port. */
export abstract class ShopPart extends ScreenPart<Tricotshop> {
  constructor(tricotshop: Tricotshop, state: AppState) {
    super(tricotshop, state)
  }

  protected get tricotshop(): Tricotshop {
    return this.screen
  }
}
