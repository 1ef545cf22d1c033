/*
 * Turns one shops reply into Shop objects that callers look up by type. A load puts new objects in
 * the map for the listed types, so prices and amounts being edited on an earlier Shop are not
 * carried over.
 */
import { items, num, row, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Shop, type ShopBackend } from './Shop'

export type ShopsBackend = Pick<Backend, 'getShops'> & ShopBackend

/** The club's shops by type: the fan shop and the club restaurant. */
export class Shops {
  private shops = new Map<string, Shop>()

  constructor(private backend: ShopsBackend) {}

  /** Rebuilds every shop the reply lists; true when it was applied. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getShops()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const storage = row(content.storageItems)
    const discounts = row(content.discountMultiplicator)
    for (const type of items(content.shopTypes)
      .map((value) => text(value))
      .filter(Boolean)) {
      const shop = new Shop(this.backend)
      shop.setType(type)
      // A listed type without a storage record is still registered, but with no goods, so its
      // isAvailable() is false.
      if (Object.hasOwn(storage, type)) {
        shop.readItems(storage[type])
        // Shop divides order costs by this value, so 0 becomes 1: 10 units at 5 then cost 50, not
        // Infinity.
        shop.setDiscountMultiplicator(num(discounts[type], 1) || 1)
        shop.setInstantDeliveryCosts(num(content.instantDeliveryCreditCosts))
      }
      this.shops.set(type, shop)
    }
    return true
  }

  getShopByType(type: string): Shop | undefined {
    return this.shops.get(type)
  }
}
