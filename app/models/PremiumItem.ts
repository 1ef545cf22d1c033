import { flag, intReading, row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type PremiumItemBackend = Pick<
  Backend,
  'getServerTime' | 'bookPremiumItem' | 'updatePremiumSubscription'
>

/** The booked-items record of one item key, when the record has one. */
export function bookedEntry(bookedItems: unknown, key: string): Record<string, unknown> | undefined {
  const items = row(bookedItems)
  return Object.hasOwn(items, key) ? row(items[key]) : undefined
}

/**
 * One item of the premium catalogue. Quantity items are counted in uses; every other type is booked
 * until an end time.
 */
export class PremiumItem {
  private name = ''
  private description = ''
  private itemKey = ''
  private type = 'quantity'
  private price = 0
  private amount = 0
  private endtime = 0
  private subscriptionActive = false

  constructor(private backend: PremiumItemBackend) {}

  getName(): string {
    return this.name
  }
  setName(value: string): void {
    this.name = value
  }
  getDescription(): string {
    return this.description
  }
  setDescription(value: string): void {
    this.description = value
  }
  getItemKey(): string {
    return this.itemKey
  }
  setItemKey(value: string): void {
    this.itemKey = value
  }
  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  /** Credits for one booking. */
  getPrice(): number {
    return this.price
  }
  setPrice(value: number): void {
    this.price = value
  }
  getAmount(): number {
    return this.amount
  }
  setAmount(value: number): void {
    this.amount = value
  }
  /** Unix seconds at which a time booking ends. */
  getEndtime(): number {
    return this.endtime
  }
  setEndtime(value: number): void {
    this.endtime = value
  }
  isSubscriptionActive(): boolean {
    return this.subscriptionActive
  }
  setSubscriptionActive(value: boolean): void {
    this.subscriptionActive = value
  }

  /** Whether the item may be used now: uses left, or an end after the current server second. */
  isBooked(): boolean {
    if (this.type === 'quantity') return this.amount > 0
    return this.endtime > Math.floor(this.backend.getServerTime() / 1000)
  }

  /** Takes the booked state of the reply's record for this item. */
  applyBooked(record: Record<string, unknown>): void {
    this.amount = intReading(record.amount) ?? 0
    if (Object.hasOwn(record, 'endtime')) this.endtime = intReading(record.endtime) ?? 0
    if (Object.hasOwn(record, 'renewal')) this.subscriptionActive = flag(record.renewal)
  }

  /**
   * Buys one booking; true when the server took it. The item takes its new uses or end from the reply,
   * and keeps its state when the reply names no record for it.
   */
  async book(): Promise<boolean> {
    const reply = await this.backend.bookPremiumItem(this.itemKey)
    if (!isApiResponse(reply)) return false
    const entry = bookedEntry(reply.content.bookedItems, this.itemKey)
    if (entry === undefined) return true
    if (this.type === 'quantity') this.amount = intReading(entry.amount) ?? this.amount
    else this.endtime = intReading(entry.endtime) ?? this.endtime
    return true
  }

  /** Uses the item up here, without a request: one use less, or the booking ended. */
  devaluate(): void {
    if (this.type === 'quantity') this.amount--
    else this.endtime = 0
  }

  /** Switches the automatic renewal on; true when it was switched (false also when it was on already). */
  subscribe(): Promise<boolean> {
    return this.setRenewal(true)
  }

  /** Switches the automatic renewal off; answers as `subscribe`. */
  unSubscribe(): Promise<boolean> {
    return this.setRenewal(false)
  }

  // The server has one request that flips the renewal, so it goes out only when the flag must change.
  private async setRenewal(on: boolean): Promise<boolean> {
    if (this.subscriptionActive === on) return false
    if (!isApiResponse(await this.backend.updatePremiumSubscription(this.itemKey))) return false
    this.subscriptionActive = on
    return true
  }
}
