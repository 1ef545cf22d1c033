import { intReading, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Pager } from './Pager'

export type PremiumHistoryBackend = Pick<Backend, 'getPremiumItems'>

/** One row of the credits history. */
export interface PremiumHistoryRow {
  /** Position in the server's list, 0 for its first row. */
  position: number
  itemName: string
  /** May hold "%CREDITS%", which the screen fills with the row's price. */
  description: string
  /** Unix seconds. */
  time: number
  /** Credits, always positive. */
  price: number
}

const perPage = 20
/** A name that carries the booked credits, as "Bought %CREDITS_500% credits". */
const creditsPlaceholder = /%CREDITS_\d+%/

/** Reads one record: a name with a credits placeholder is the description, and the action the heading. */
export function historyRow(record: Row, position = 0): PremiumHistoryRow {
  const name = text(record.name)
  const actionName = text(record.action_name)
  const withCredits = creditsPlaceholder.test(name)
  return {
    position,
    itemName: withCredits ? actionName : name,
    description: withCredits ? name.replace(creditsPlaceholder, '%CREDITS%') : actionName,
    time: intReading(record.time) ?? 0,
    price: Math.abs(intReading(record.item_key) ?? 0),
  }
}

/** The credits history, 20 rows a page, held by list position. */
export class PremiumHistory extends Pager {
  protected readonly itemsPerPage = perPage
  private rows = new Map<number, PremiumHistoryRow>()
  private order: number[] = []

  constructor(private backend: PremiumHistoryBackend) {
    super()
  }

  /** Loads the page at the current position; true when its rows were stored. */
  async load(): Promise<boolean> {
    const start = this.getPagerPosition()
    const reply = await this.backend.getPremiumItems(start)
    if (!isApiResponse(reply)) return false
    const actions = reply.content.actions
    const data = actions !== null && typeof actions === 'object' ? (actions as Row) : {}
    let position = start
    for (const record of rows(data.data)) {
      if (!this.rows.has(position)) this.order.push(position)
      this.rows.set(position, historyRow(record, position))
      position++
    }
    this.setMaxPages(Math.max(0, (intReading(data.totalItems) ?? 0) - perPage))
    return true
  }

  /** The rows of one page, page 0 being the first 20 rows loaded. */
  getHistory(page: number): PremiumHistoryRow[] {
    return this.order
      .slice(page * perPage, page * perPage + perPage)
      .flatMap((position) => this.rows.get(position) ?? [])
  }

  reset(): void {
    this.rows.clear()
    this.order = []
    this.initTypes()
  }
}
