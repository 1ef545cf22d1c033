import { decimalSum } from '../lib/decimal'
import { LatestLoad, type LoadOutcome } from '../lib/latest'
import { int, num, row, rows, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type ShopSalesBackend = Pick<Backend, 'getStatisticShopSales'>

/** The match categories of the sales, in the order of the carousel. */
export const salesCategories = ['all', 'league', 'friendly'] as const
export type SalesCategory = (typeof salesCategories)[number]

/** What one article sold in one category, and earned in the game's currency. */
export interface ShopSalesEntry {
  name: string
  amount: number
  sum: number
}

export interface SalesTotal {
  amount: number
  sum: number
}

/** The restaurant's articles come before the fan shop's. */
const shopTypes = ['club_restaurant', 'fan_shop'] as const

const figures = (value: unknown, category: SalesCategory) => row(row(value)[category])

/**
 * The sales of the club restaurant and the fan shop on one day, per article and in total, at all
 * matches, at league matches and at friendlies. The totals are the shops' own "overall" figures.
 */
export class StatisticsShops {
  private day = ''
  private lists: Record<SalesCategory, ShopSalesEntry[]> = { all: [], league: [], friendly: [] }
  private totals: Record<SalesCategory, SalesTotal> | undefined
  private latest = new LatestLoad()

  constructor(private backend: ShopSalesBackend) {}

  /** The day of the next load, as four-digit year, two-digit month and day joined by "-". */
  setDate(day: string): void {
    this.day = day
  }
  getDate(): string {
    return this.day
  }

  async load(): Promise<LoadOutcome> {
    const tag = this.latest.begin()
    const reply = await this.backend.getStatisticShopSales(this.day)
    if (!this.latest.isCurrent(tag)) return 'stale'
    if (!isApiResponse(reply)) return 'refused'
    const shops = row(reply.content.salesDataByShop)
    const articles = shopTypes.flatMap((type) => rows(row(shops[type]).items))
    const entries = (category: SalesCategory) =>
      articles.map((article) => {
        const sold = figures(article.sales, category)
        return { name: text(row(article.data).name), amount: int(sold.amount), sum: num(sold.sum) }
      })
    const total = (category: SalesCategory): SalesTotal => {
      const overall = shopTypes.map((type) => figures(row(shops[type]).overall, category))
      const amount = overall.reduce((sum, figure) => sum + int(figure.amount), 0)
      // Two counts beyond any real sale could add up past the largest number; such a total shows 0.
      return {
        amount: Number.isFinite(amount) ? amount : 0,
        sum: decimalSum(...overall.map((figure) => num(figure.sum))),
      }
    }
    this.lists = { all: entries('all'), league: entries('league'), friendly: entries('friendly') }
    this.totals = { all: total('all'), league: total('league'), friendly: total('friendly') }
    return 'applied'
  }

  /** "league" and "all" give their lists, any other value the friendlies. */
  getMatches(category: string): ShopSalesEntry[] {
    return category === 'all' || category === 'league' ? this.lists[category] : this.lists.friendly
  }

  /** The totals by category; none before the first accepted reply. */
  getTotals(): Record<SalesCategory, SalesTotal> | undefined {
    return this.totals
  }

  drop(): void {
    this.latest.drop()
  }
}
