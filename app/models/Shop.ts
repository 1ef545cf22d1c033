import { int, keyedRows, num, row } from '../lib/read'
import { roundHalfUp } from '../lib/decimal'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type ShopBackend = Pick<
  Backend,
  'getServerTime' | 'purchaseShopItems' | 'setShopPrices' | 'deliverShopItemsInstantly'
>

/** One kind of goods of a shop: its stock, its prices and its order under way. */
export interface ShopItem {
  id: number
  /** Purchase price of one unit. */
  basePrice: number
  retailPrice: number
  /** The selling price being edited. */
  priceSetting: number
  isOrdered: boolean
  orderAmount: number
  /** Unix seconds at which the delivery arrives. */
  orderEnd: number
  stockAmount: number
  stockLimit: number
  /** Room left to order. */
  maxOrderAmount: number
  /** Units about to be ordered. */
  orderAmountSetting: number
}

/** Highest selling price the price field takes. */
export const maxShopPrice = 999.99

/**
 * Whether an entered selling price can be sent: a number from 0 to 999.99 in cents. An emptied field
 * holds no number (the field's binding leaves its text), and is no price of 0.
 */
export function isPriceValid(value: unknown): boolean {
  const price =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(price) || price < 0 || price > maxShopPrice) return false
  const cents = price * 100
  return Math.abs(cents - Math.round(cents)) < 1e-6
}

/** A storage record of the shops reply. The room leaves space for what is under way, never below 0. */
export function readShopItem(id: number, record: Record<string, unknown>): ShopItem {
  const stockAmount = int(record.item_count)
  const stockLimit = int(record.max_per_level)
  const orderAmount = int(record.order_amount)
  const retailPrice = num(record.item_sellprice)
  return {
    id,
    basePrice: num(record.buy_price),
    retailPrice,
    priceSetting: retailPrice,
    isOrdered: orderAmount > 0,
    orderAmount,
    orderEnd: int(record.deliver_timestamp),
    stockAmount,
    stockLimit,
    maxOrderAmount: Math.max(0, stockLimit - stockAmount - orderAmount),
    orderAmountSetting: 0,
  }
}

/** The ids the server refused, as the keys of "errors". */
function refusedIds(errors: unknown): Set<number> {
  return new Set(keyedRowsOrKeys(errors).map(Number))
}

function keyedRowsOrKeys(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  return Object.keys(row(value))
}

/** One shop: its goods by id, the discount on orders and the credits of an instant delivery. */
export class Shop {
  private type = ''
  private items = new Map<number, ShopItem>()
  private discountMultiplicator = 1.0
  private instantDeliveryCosts = 0

  constructor(private backend: ShopBackend) {}

  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  /** The goods in ascending id. */
  getItems(): ShopItem[] {
    return [...this.items.values()].sort((a, b) => a.id - b.id)
  }
  setItems(items: ShopItem[]): void {
    this.items = new Map(items.map((item) => [item.id, item]))
  }
  getDiscountMultiplicator(): number {
    return this.discountMultiplicator
  }
  setDiscountMultiplicator(value: number): void {
    this.discountMultiplicator = value
  }
  getInstantDeliveryCosts(): number {
    return this.instantDeliveryCosts
  }
  setInstantDeliveryCosts(value: number): void {
    this.instantDeliveryCosts = value
  }

  /** Fills the goods from the storage records of this shop. */
  readItems(records: unknown): void {
    this.setItems(
      keyedRows(records).flatMap(([key, record]) => {
        const id = Number(key)
        return Number.isSafeInteger(id) ? [readShopItem(id, record)] : []
      }),
    )
  }

  isAvailable(): boolean {
    return this.items.size > 0
  }
  hasItemsInDelivery(): boolean {
    return this.getItems().some((item) => item.isOrdered)
  }
  /** Every item's entered price can be sent. */
  arePricesValid(): boolean {
    return this.getItems().every((item) => isPriceValid(item.priceSetting))
  }
  havePricesChanged(): boolean {
    return this.getItems().some((item) => num(item.priceSetting) !== item.retailPrice)
  }
  hasOrderChanged(): boolean {
    return this.getItems().some((item) => item.orderAmountSetting > 0)
  }

  /** The cash of the order being set, each amount first cut to its room. */
  calculateOrderCosts(): number {
    let sum = 0
    for (const item of this.getItems()) {
      item.orderAmountSetting = Math.min(
        Math.max(0, Math.trunc(num(item.orderAmountSetting))),
        item.maxOrderAmount,
      )
      if (item.orderAmountSetting > 0) {
        sum += roundHalfUp((item.orderAmountSetting * item.basePrice) / this.discountMultiplicator)
      }
    }
    return sum
  }

  /** Orders the amounts set; the goods the server took are under way for two days. */
  async purchaseItems(): Promise<boolean> {
    this.calculateOrderCosts()
    const ordered = this.getItems().filter((item) => item.orderAmountSetting > 0)
    const order = Object.fromEntries(ordered.map((item) => [String(item.id), item.orderAmountSetting]))
    const reply = await this.backend.purchaseShopItems(order, this.type)
    if (!isApiResponse(reply)) return false
    const refused = refusedIds(reply.content.errors)
    const arrival = new Date(this.backend.getServerTime())
    arrival.setDate(arrival.getDate() + 2)
    for (const item of ordered) {
      if (refused.has(item.id)) continue
      item.isOrdered = true
      item.orderAmount = item.orderAmountSetting
      item.maxOrderAmount -= item.orderAmountSetting
      item.orderAmountSetting = 0
      item.orderEnd = Math.floor(arrival.getTime() / 1000)
    }
    return true
  }

  /** Sends every selling price; the ones the server took become the prices in force. */
  async setPrices(): Promise<boolean> {
    if (!this.arePricesValid()) return false
    const items = this.getItems()
    const prices = Object.fromEntries(items.map((item) => [String(item.id), num(item.priceSetting)]))
    const reply = await this.backend.setShopPrices(prices, this.type)
    if (!isApiResponse(reply)) return false
    const refused = refusedIds(reply.content.errors)
    for (const item of items) if (!refused.has(item.id)) item.retailPrice = prices[String(item.id)]
    return true
  }

  async deliverOrderInstantly(): Promise<boolean> {
    const reply = await this.backend.deliverShopItemsInstantly(this.type)
    if (!isApiResponse(reply)) return false
    for (const item of this.getItems()) deliver(item)
    return true
  }

  /** Takes in every delivery whose time has come by the server clock. */
  deliverOrder(): void {
    const now = this.backend.getServerTime()
    for (const item of this.getItems()) if (item.isOrdered && item.orderEnd * 1000 <= now) deliver(item)
  }

  /** Every item's order set to its room, those under way included. */
  setAmountSettingToMax(): void {
    for (const item of this.getItems()) item.orderAmountSetting = item.maxOrderAmount
  }
}

function deliver(item: ShopItem): void {
  item.stockAmount += item.orderAmount
  item.maxOrderAmount = Math.max(0, item.stockLimit - item.stockAmount)
  item.orderAmount = 0
  item.orderEnd = 0
  item.isOrdered = false
}
