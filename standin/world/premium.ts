import type { World } from '../world'

export interface CatalogueItem {
  price: number
  /** "quantity" for items counted in uses; "days" for items booked for a time. */
  type: 'quantity' | 'days'
}

export interface BookedItem {
  amount: number
  /** Unix seconds; absent for items never booked for a time. */
  endtime?: number
  renewal: 0 | 1
}

export interface SaleEventRecord {
  enabled: boolean
  title: string
  labels: { h1: string; h2: string }
}

const dayS = 24 * 3600

/** The premium catalogue as the server offers it, by item key. */
export const catalogue: Record<string, CatalogueItem> = {
  package1: { price: 350, type: 'days' },
  gamereports: { price: 60, type: 'days' },
  tournament_credits_8: { price: 40, type: 'quantity' },
  tournament_credits_16: { price: 70, type: 'quantity' },
  tournament_credits_32: { price: 120, type: 'quantity' },
  tournament_participation_8: { price: 10, type: 'quantity' },
  tournament_participation_16: { price: 15, type: 'quantity' },
  tournament_participation_32: { price: 25, type: 'quantity' },
  tournament_participation_cl: { price: 30, type: 'quantity' },
  tournament_participation_el: { price: 30, type: 'quantity' },
  tournament_participation_advancement: { price: 20, type: 'quantity' },
  extendPlayerAgreement: { price: 15, type: 'quantity' },
  extendAssistantsAgreement: { price: 12, type: 'quantity' },
}

/** One row of the credits history, as the server lists it. */
export interface HistoryRecord {
  /** The credits moved, with a sign, at the start; or an item key. */
  item_key: string
  name: string
  action_name: string
  /** Unix seconds. */
  time: number
}

/** The history rows of a booking: what was booked and what it cost. */
export function bookingRecord(key: string, price: number, time: number): HistoryRecord {
  return { item_key: `-${price}`, name: key, action_name: `Gebucht: ${key}`, time }
}

/** 45 rows, newest first: bookings and now and then a purchase of credits. */
function seededHistory(now: number): HistoryRecord[] {
  const keys = Object.keys(catalogue)
  return Array.from({ length: 45 }, (_, index) => {
    const time = now - (index + 1) * 9 * 3600
    if (index % 5 === 4) {
      return {
        item_key: String(100 * (1 + (index % 3))),
        name: `%CREDITS_${100 * (1 + (index % 3))}% gutgeschrieben (Zeile ${index})`,
        action_name: 'Credits-Kauf',
        time,
      }
    }
    const key = keys[index % keys.length]
    return { ...bookingRecord(key, catalogue[key].price, time), action_name: `Buchung ${index}` }
  })
}

/** A time booking lasts this long. */
export const bookingDays = 30

/** The booked premium items of each club and the sale events the server runs. */
export class PremiumWorld {
  booked = new Map<number, Record<string, BookedItem>>()
  /** The credits history of each club, newest first. */
  history = new Map<number, HistoryRecord[]>()
  saleEvents: Record<string, SaleEventRecord> = {
    spring_sale: {
      enabled: true,
      title: 'Frühlingsaktion',
      labels: { h1: '+20% Credits', h2: 'nur bis Sonntag' },
    },
    winter_sale: { enabled: false, title: 'Winteraktion', labels: { h1: '+10% Credits', h2: 'vorbei' } },
  }

  seed(world: World, now: number): void {
    this.booked.set(world.ownClubId, {
      package1: { amount: 0, endtime: now - dayS, renewal: 0 },
      tournament_participation_8: { amount: 1, renewal: 0 },
    })
    this.history.set(world.ownClubId, seededHistory(now))
  }

  historyOf(clubId: number): HistoryRecord[] {
    let rows = this.history.get(clubId)
    if (!rows) this.history.set(clubId, (rows = []))
    return rows
  }

  of(clubId: number): Record<string, BookedItem> {
    let items = this.booked.get(clubId)
    if (!items) this.booked.set(clubId, (items = {}))
    return items
  }

  /** Books one more use or another period; the credits are the caller's to take. */
  book(clubId: number, key: string, now: number): void {
    const items = this.of(clubId)
    const item = (items[key] ??= { amount: 0, renewal: 0 })
    if (catalogue[key].type === 'quantity') item.amount++
    else item.endtime = Math.max(item.endtime ?? 0, now) + bookingDays * dayS
    this.historyOf(clubId).unshift(bookingRecord(key, catalogue[key].price, now))
  }
}
