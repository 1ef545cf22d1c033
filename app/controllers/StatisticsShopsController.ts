import { ScreenController, type ControllerContext } from '../core/controller'
import { SortState, sortByState, type SortDirection, type SortValue } from '../lib/sorting'
import {
  StatisticsShops,
  salesCategories,
  type SalesCategory,
  type SalesTotal,
  type ShopSalesEntry,
} from '../models/StatisticsShops'
import { localDay } from '../services/conventions'
import { statisticsFormat } from './statistics/format'
import { Loadable } from './common/Loadable'

export type ShopSalesKey = 'name' | 'amount' | 'earnings'

export const shopSalesKeys: readonly { key: ShopSalesKey; label: string }[] = [
  { key: 'name', label: 'STATS_SHOPS_ARTICLE' },
  { key: 'amount', label: 'STATS_SHOPS_SOLD' },
  { key: 'earnings', label: 'STATS_SHOPS_EARNINGS' },
]

export const shopSalesSlides: readonly { category: SalesCategory; caption: string }[] = [
  { category: 'all', caption: 'STATS_SHOPS_ALLMATCHES' },
  { category: 'league', caption: 'STATS_SHOPS_LEAGUE' },
  { category: 'friendly', caption: 'STATS_SHOPS_FRIENDLY' },
]

/** Yesterday by the device's calendar, as year-month-day: the local day, whatever UTC says. */
export function yesterdayOf(now: Date): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
}

function entryValue(entry: ShopSalesEntry, key: ShopSalesKey): SortValue {
  return key === 'name' ? entry.name : key === 'amount' ? entry.amount : entry.sum
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/

/**
 * The shop sales statistics "/statistics/shops": one day's sales of the restaurant and the fan shop on
 * three slides (all matches, league, friendlies); a date picked on any slide reloads all three.
 */
export class StatisticsShopsController extends ScreenController {
  readonly sort = new SortState<ShopSalesKey>('name', 'asc')
  readonly format = statisticsFormat(() => this.state.locale)
  /** The day the three date fields show. */
  day: string
  lists: Record<SalesCategory, ShopSalesEntry[]> = { all: [], league: [], friendly: [] }
  totals: Record<SalesCategory, SalesTotal> | undefined
  readonly list = new Loadable()
  private readonly model: StatisticsShops

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.model = new StatisticsShops(this.services.get('backend'))
    this.day = yesterdayOf(new Date())
  }

  start(): void {
    this.model.setDate(this.day)
    void this.load()
  }

  override stop(): void {
    this.model.drop()
    super.stop()
  }

  /** The earliest day the fields offer: the club's foundation day; none while it is unknown. */
  minDay(): string {
    const foundation = this.services.get('ownClub').getFoundation()
    return foundation > 0 ? new Date(foundation).toISOString().slice(0, 10) : ''
  }

  /** A date changed in any field: an emptied field sends nothing. */
  search(day: string): void {
    if (!dayPattern.test(day)) return
    this.day = day
    this.model.setDate(day)
    void this.load()
  }

  async load(): Promise<void> {
    const outcome = await this.list.latest(
      () => this.model.load(),
      (o) => o === 'applied',
    )
    if (outcome !== 'applied') return
    for (const category of salesCategories) this.lists[category] = this.model.getMatches(category)
    this.totals = this.model.getTotals()
    this.sortLists()
  }

  setSorting(key: ShopSalesKey, order: SortDirection): void {
    this.sort.key = key
    this.sort.direction = order
    this.sortLists()
  }

  /** A sort button on any slide: its key in the other order, for all three lists. */
  tapSort(key: ShopSalesKey): void {
    this.sort.flip(key)
    this.sortLists()
  }

  showsEmpty(category: SalesCategory): boolean {
    return !this.list.isLoading && this.lists[category].length === 0
  }

  private sortLists(): void {
    for (const category of salesCategories) {
      this.lists[category] = sortByState(this.lists[category], this.sort, entryValue)
    }
  }
}
