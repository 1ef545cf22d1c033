import { ScreenController, type ControllerContext } from '../core/controller'
import { int } from '../lib/read'
import type { Building } from '../models/Building'
import { finishAtOnce, FinishGuard } from './map/finishGuard'
import { buildingCountdownId, shopBuildingTypes } from './map/names'
import type { Countdown } from '../models/Countdown'
import type { Shop, ShopItem } from '../models/Shop'
import { Shops } from '../models/Shops'

/** The element id of the construction countdown, shared by both shop pages. */
export const constructionCountdownId = 'shop-countdown'

/** The element id of a delivery's countdown; the items of one order share it. */
export const deliveryCountdownId = (item: ShopItem) => `shop-countdown-${item.orderEnd}`

const itemNames: Readonly<Record<number, string>> = {
  1: 'FANSHOP_ITEM_TRICOT_NAME',
  2: 'FANSHOP_ITEM_CAP_NAME',
  3: 'FANSHOP_ITEM_SCARF_NAME',
  5: 'FANSHOP_ITEM_FLAG_NAME',
  8: 'FANSHOP_ITEM_FOOTBALL_NAME',
  9: 'FANSHOP_ITEM_CUP_NAME',
  11: 'FANSHOP_ITEM_PANTS_NAME',
  12: 'FANSHOP_ITEM_PATCH_NAME',
  13: 'RESTAURANT_ITEM_SAUSAGE_NAME',
  14: 'RESTAURANT_ITEM_COFFEE_NAME',
  15: 'RESTAURANT_ITEM_HAMBURGER_NAME',
  16: 'RESTAURANT_ITEM_FRENCH_FRIES_NAME',
  17: 'RESTAURANT_ITEM_STEAK_NAME',
  18: 'RESTAURANT_ITEM_BEER_NAME',
  21: 'RESTAURANT_ITEM_SOFT_DRINK_NAME',
  22: 'RESTAURANT_ITEM_PIZZA_NAME',
}

export type ShopType = 'club_restaurant' | 'fan_shop'

/** The two shop pages: stock, prices and orders of the club restaurant and the fan shop. */
export class ShopsController extends ScreenController {
  readonly shops: Shops
  loaded = false
  readonly constructionGuard = new FinishGuard()
  /** Page order of the slide. */
  readonly pages: readonly ShopType[] = ['club_restaurant', 'fan_shop']

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.shops = new Shops(ctx.services.get('backend'))
  }

  start(): void {
    void this.loadShops()
  }

  private async loadShops(): Promise<void> {
    if (await this.shops.load()) this.loaded = true
  }

  private get locale(): string {
    return this.state.locale
  }

  getShop(type: ShopType): Shop | undefined {
    return this.loaded ? this.shops.getShopByType(type) : undefined
  }

  getBuilding(type: ShopType): Building | undefined {
    const buildings = this.services.get('buildings')
    return type === 'fan_shop' ? buildings.getFanshop() : buildings.getClubRestaurant()
  }

  /** The notices of a shop's building, in the order the page shows them. */
  getNotices(type: ShopType): string[] {
    const building = this.getBuilding(type)
    if (!building) return []
    const notices: string[] = []
    const level = building.getLevel()
    const end = building.getConstructionEnd()
    if (type === 'club_restaurant') {
      if (!building.isPawned() && level < 3 && end === 0)
        notices.push('CLUB_RESTAURANT_NOT_AVAILABLE_MESSAGE')
      if (building.isPawned()) notices.push('CLUB_RESTAURANT_PAWNED_MESSAGE')
    } else {
      const needed = int(building.getDependencies().league_level)
      const clubLevel = this.services.get('ownClub').getLeagueLevel()
      if (needed > clubLevel && level === 0)
        notices.push('FANSHOP_NOT_AVAILABLE_LEAGUE_LEVEL_TOO_LOW_MESSAGE')
      if (needed <= clubLevel && level <= 0 && end === 0) notices.push('FANSHOP_NOT_AVAILABLE_MESSAGE')
      if (building.isPawned()) notices.push('FANSHOP_PAWNED_MESSAGE')
    }
    return notices.map((key) => this._(key))
  }

  /** The construction text while the building is being built, else none. */
  getConstructionText(type: ShopType): string | undefined {
    if ((this.getBuilding(type)?.getConstructionEnd() ?? 0) <= 0) return undefined
    return this._(
      type === 'fan_shop'
        ? 'FANSHOP_CURRENTLY_IN_CONSTRUCTION_DESCRIPTION'
        : 'CLUB_RESTAURANT_CURRENTLY_IN_CONSTRUCTION_DESCRIPTION',
    )
  }

  getConstructionEnd(type: ShopType): number {
    return (this.getBuilding(type)?.getConstructionEnd() ?? 0) * 1000
  }

  itemName(item: ShopItem): string {
    return Object.hasOwn(itemNames, item.id) ? this._(itemNames[item.id]) : ''
  }

  stockText(item: ShopItem): string {
    return this.fill('SHOP_ITEM_STOCK %CURRENTAMOUNT% %MAXAMOUNT%', {
      CURRENTAMOUNT: this.figure(item.stockAmount),
      MAXAMOUNT: this.figure(item.stockLimit),
    })
  }

  priceText(item: ShopItem): string {
    return this.fill('SHOP_ORDER_PRICE_PER_ITEM %PRICE%', {
      PRICE: this.money(item.basePrice, 2),
    })
  }

  orderedText(item: ShopItem): string {
    return this.fill('SHOP_ITEM_ORDERED_MESSAGE %AMOUNT%', { AMOUNT: this.figure(item.orderAmount) })
  }

  showsOrderField(item: ShopItem): boolean {
    return !item.isOrdered && item.maxOrderAmount > 0
  }

  setPriceSetting(item: ShopItem, value: number): void {
    item.priceSetting = value
  }

  setOrderAmountSetting(item: ShopItem, value: number): void {
    item.orderAmountSetting = value
  }

  orderItemToMax(item: ShopItem): void {
    item.orderAmountSetting = item.maxOrderAmount
  }

  /** "package1" booked opens the fill-to-maximum of all items. */
  showsAllMax(): boolean {
    return this.services.get('ownClub').getPremium().getItemByKey('package1')?.isBooked() ?? false
  }

  purchaseItems(shop: Shop): void {
    const costs = shop.calculateOrderCosts()
    const message = this.fill('SHOP_BUY_ITEMS_MESSAGE %AMOUNT%', { AMOUNT: this.money(costs) })
    this.state.confirmCashDialog(message, costs, () => void shop.purchaseItems())
  }

  setPrices(shop: Shop): void {
    void shop.setPrices()
  }

  deliverOrderInstantly(shop: Shop): void {
    const costs = shop.getInstantDeliveryCosts()
    const message = this.fill('SHOP_DELIVER_INSTANTLY_DESCRIPTION %COSTS%', {
      COSTS: this.credits(costs),
    })
    this.state.confirmCreditsDialog(message, costs, () => void shop.deliverOrderInstantly())
  }

  finishConstructionInstantly(building: Building): void {
    const costs = building.getInstantConstructionCosts() ?? 0
    const message = this.fill('BUILDING_INSTANTLY_FINISH_CONSTRUCTION_CONFIRM_MESSAGE %PRICE%', {
      PRICE: this.credits(costs),
    })
    this.state.confirmCreditsDialog(
      message,
      costs,
      () =>
        void finishAtOnce(this.constructionGuard, {
          countdowns: this.services.get('countdownContainer'),
          ids: { building: buildingCountdownId, shop: constructionCountdownId, shopTypes: shopBuildingTypes },
          type: building.getType(),
          request: () => building.finishCurrentConstructionInstantly(),
          accepted: () => this.finishShopBuilding(),
          end: () => this.finishShopBuilding(),
        }),
    )
  }

  /** The zero of the construction countdown; held back while a finish at once is out. */
  constructionZero(): void {
    this.constructionGuard.zero(() => this.finishShopBuilding())
  }

  allInputsToMax(shop: Shop): void {
    shop.setAmountSettingToMax()
  }

  /** The end of the construction countdown: buildings and shops are read again. */
  finishShopBuilding(): void {
    void this.services.get('buildings').load()
    void this.loadShops()
  }

  /** The end of a delivery countdown: the items due are taken into stock. */
  finishDelivery(): void {
    for (const type of this.pages) this.shops.getShopByType(type)?.deliverOrder()
  }

  /**
   * A countdown the widget found running from an earlier visit still holds that visit's action; it is
   * pointed at this screen's, so its zero updates the items shown.
   */
  adoptCountdown(countdown: Countdown, kind: 'construction' | 'delivery'): void {
    countdown.setCallback(
      kind === 'construction' ? () => this.constructionZero() : () => this.finishDelivery(),
    )
  }
}
