/** The fan shop and the club restaurant: stock, prices, orders and instant delivery. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { deliver, deliveryTime, instantDeliveryCredits, shopTypes, type WorldShop } from '../world/shops'
import { charge, nowSeconds } from './common'
import { jsonParam, recordOf, textParam } from './input'
import { withSession } from './session'

/**
 * The shop's name travels as "type" in the query but as "section" in the form. Object.hasOwn turns
 * inherited property names into "no shop", which the callers refuse.
 */
function shopOf(request: CallRequest, world: World, from: 'query' | 'form'): WorldShop | undefined {
  const type = textParam(request, from === 'query' ? 'type' : 'section', from)
  const shops = world.shops.of(request.clubId)
  return Object.hasOwn(shops, type) ? shops[type] : undefined
}

/** The storage records of a shop, as fresh copies. */
function storage(shop: WorldShop) {
  return Object.fromEntries(Object.entries(shop.items).map(([id, stored]) => [id, { ...stored }]))
}

// Prices from 0 to 999.99 are taken; every other id or value is named in "errors".
function setPrices(request: CallRequest, world: World): CallResult {
  const shop = shopOf(request, world, 'query')
  const prices = recordOf(jsonParam(request, 'prices', 'query'))
  if (!shop || !prices) return { refuse: 'notAvailable' }
  const errors: Record<string, string> = {}
  // Each price stands for itself: a bad entry is reported under its id while the good ones are
  // already stored. A number sent as text, such as "5", counts as bad.
  for (const [id, value] of Object.entries(prices)) {
    const stored = shop.items[id]
    if (!stored || typeof value !== 'number' || value < 0 || value > 999.99) errors[id] = 'invalidPrice'
    else stored.item_sellprice = value
  }
  return { content: { errors } }
}

// An amount beyond the room, or for goods already under way, is refused by id; the rest is paid in cash.
function purchase(request: CallRequest, world: World): CallResult {
  const shop = shopOf(request, world, 'query')
  const order = recordOf(jsonParam(request, 'order', 'query'))
  if (!shop || !order) return { refuse: 'notAvailable' }
  // The time is read once, so all goods of one order share the same delivery time.
  const now = nowSeconds()
  const errors: Record<string, string> = {}
  // Accepted entries are collected first because the total must be known and paid before any stock
  // record changes.
  const taken: [string, number][] = []
  let costs = 0
  for (const [id, amount] of Object.entries(order)) {
    const stored = shop.items[id]
    // Goods on order take up room too. With a maximum of 100, 60 in stock and 30 on order the room
    // is 10, so 10 is accepted and 11 is refused.
    const room = stored ? stored.max_per_level - stored.item_count - stored.order_amount : 0
    if (!stored || typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > room) {
      errors[id] = 'invalidAmount'
      continue
    }
    taken.push([id, amount])
    // The discount is a divisor, so a larger value means a lower price: 10 pieces at 3 with a
    // discount of 1.5 cost 20. Rounding is done per item and not on the total.
    costs += Math.round((amount * stored.buy_price) / shop.discount)
  }
  // The accepted entries are paid together or not at all. If the charge fails, no amount is
  // ordered and the collected errors are not sent.
  if (!charge(world, request.clubId, costs, 0)) return { refuse: 'notEnoughCash' }
  for (const [id, amount] of taken) {
    shop.items[id].order_amount += amount
    // There is one delivery time per item, so ordering more of it also moves the goods already on
    // order to the new time.
    shop.items[id].deliver_timestamp = deliveryTime(now)
  }
  return { content: { errors } }
}

/**
 * The fee is one fixed amount in credits for the whole shop, however many items are on order, and
 * it is paid before any item is delivered.
 */
function deliverInstantly(request: CallRequest, world: World): CallResult {
  const shop = shopOf(request, world, 'form')
  if (!shop) return { refuse: 'notAvailable' }
  if (!charge(world, request.clubId, 0, instantDeliveryCredits)) return { refuse: 'notEnoughCredits' }
  for (const stored of Object.values(shop.items)) deliver(stored)
  return { content: {} }
}

const game: CallTable = {
  'user/shop/index': withSession((request, world) => {
    // Due deliveries are settled before the shops are read, so that the stock in the reply is up
    // to date.
    world.shops.deliverDue(request.clubId, nowSeconds())
    const shops = world.shops.of(request.clubId)
    return {
      content: {
        shopTypes: [...shopTypes],
        storageItems: Object.fromEntries(Object.entries(shops).map(([type, shop]) => [type, storage(shop)])),
        discountMultiplicator: Object.fromEntries(
          Object.entries(shops).map(([type, shop]) => [type, shop.discount]),
        ),
        instantDeliveryCreditCosts: instantDeliveryCredits,
      },
    }
  }),
  'api/shop/setPrices': withSession(setPrices),
  'api/shop/purchaseItems': withSession(purchase),
  'user/shop/deliver': withSession(deliverInstantly),
}

export const shopHandlers: HandlerArea = { game }
