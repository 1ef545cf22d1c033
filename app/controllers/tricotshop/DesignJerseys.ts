/*
 * Offers the design jerseys the shop does not yet report as bought, with a label for each of the
 * two ways to pay. A purchase goes from the confirmation dialog to the shop model, and an answered
 * one ends with a fresh load of the shop.
 */
import { text } from '../../lib/read'
import { designPicture, type JerseyBases } from '../../lib/jersey'
import type { AppState } from '../../core/state'
import type { DesignTricot, Tricotshop } from '../../models/Tricotshop'
import { ShopPart } from './ShopPart'

/** The design jerseys on sale: their pictures, prices and the purchase, confirmed first. */
export class DesignJerseys extends ShopPart {
  constructor(
    tricotshop: Tricotshop,
    state: AppState,
    private readonly bases: JerseyBases,
  ) {
    super(tricotshop, state)
  }

  designsOnSale(): DesignTricot[] {
    return this.tricotshop.getDesignTricots().filter((d) => !this.tricotshop.alreadyBoughtDesignTricot(d.key))
  }
  designPicture(design: DesignTricot): string | undefined {
    return designPicture(this.bases, design.key)
  }
  buyPremiumLabel(design: DesignTricot): string {
    return this.fill('TRICOTSHOP_BUY_PREMIUM_BTN %PRICE%', {
      PRICE: this.credits(design.credits),
    })
  }
  buyMoneyLabel(design: DesignTricot): string {
    return this.fill('TRICOTSHOP_BUY_MONEY_BTN %PRICE%', { PRICE: this.money(design.money, 2) })
  }

  /**
   * Returns before the manager has answered; the request starts only from the dialog's action.
   */
  buyDesignTricot(design: DesignTricot, payMethod: 'premium' | 'cash'): void {
    this.state.confirmDialog(
      this._('TRICOTSHOP_ARE_YOU_SURE'),
      () => void this.buyDesignNow(design, payMethod),
    )
  }
  private async buyDesignNow(design: DesignTricot, payMethod: 'premium' | 'cash'): Promise<void> {
    const content = await this.tricotshop.buyDesignTricot(design.key, payMethod)
    // An empty reply ends the purchase here, with neither a notice nor a reload.
    if (!content) return
    // Only an explicit false brings up the message; the reload follows either way.
    if (content.success === false) this.notice(text(content.success_message))
    void this.tricotshop.load()
  }
}
