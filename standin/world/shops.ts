import type { World } from '../world'
import { standinClock } from '../clock'

/** One kind of goods in a shop's storage, with the reply's field names. */
export interface StorageItem {
  buy_price: number
  item_sellprice: number
  order_amount: number
  /** Unix seconds; 0 while nothing is under way. */
  deliver_timestamp: number
  item_count: number
  max_per_level: number
}

export interface WorldShop {
  items: Record<string, StorageItem>
  discount: number
}

export const shopTypes = ['fan_shop', 'club_restaurant'] as const
/** Credits that deliver a shop's open order at once. */
export const instantDeliveryCredits = 8
const dayS = 24 * 3600

const item = (buy: number, sell: number, count: number, max: number): StorageItem => ({
  buy_price: buy,
  item_sellprice: sell,
  order_amount: 0,
  deliver_timestamp: 0,
  item_count: count,
  max_per_level: max,
})

function seededShops(now: number): Record<string, WorldShop> {
  const restaurant: WorldShop = {
    discount: 1.1,
    items: {
      13: item(2.35, 4.5, 120, 400),
      14: item(0.5, 2, 80, 300),
      15: item(1.8, 5, 60, 300),
      16: item(0.9, 3, 90, 300),
      17: item(4.2, 11.5, 20, 150),
      18: item(1.1, 4.2, 200, 600),
      21: item(0.6, 2.5, 150, 500),
      22: item(2.9, 8, 40, 200),
    },
  }
  // A running order of beer, due in a day and a half.
  Object.assign(restaurant.items[18], { order_amount: 100, deliver_timestamp: now + 36 * 3600 })
  const fanShop: WorldShop = {
    discount: 1.0,
    items: {
      1: item(22, 49.95, 30, 120),
      2: item(6.5, 15, 45, 150),
      3: item(5, 12.5, 60, 150),
      5: item(3.2, 9.9, 25, 100),
      8: item(9, 24.9, 10, 80),
      9: item(2.5, 7.5, 70, 200),
      11: item(11, 29.9, 15, 80),
      12: item(0.5, 3.5, 200, 400),
    },
  }
  return { fan_shop: fanShop, club_restaurant: restaurant }
}

/** Each club's two shops. */
export class ShopsWorld {
  private byClub = new Map<number, Record<string, WorldShop>>()

  seed(world: World, now: number): void {
    this.byClub.set(world.ownClubId, seededShops(now))
  }

  of(clubId: number): Record<string, WorldShop> {
    let shops = this.byClub.get(clubId)
    if (!shops) this.byClub.set(clubId, (shops = seededShops(standinClock.seconds())))
    return shops
  }

  /** Takes in every delivery that has arrived. */
  deliverDue(clubId: number, now: number): void {
    for (const shop of Object.values(this.of(clubId))) {
      for (const stored of Object.values(shop.items)) {
        if (stored.order_amount > 0 && stored.deliver_timestamp <= now) deliver(stored)
      }
    }
  }
}

export function deliver(stored: StorageItem): void {
  stored.item_count += stored.order_amount
  stored.order_amount = 0
  stored.deliver_timestamp = 0
}

export const deliveryTime = (now: number) => now + 2 * dayS
