import { ScreenController } from '../core/controller'
import type { LeagueKey } from '../lib/records'
import { movementMark, Table, zoneMarks, type TableRow, type ZoneMark } from '../models/Table'
import { Loadable } from './common/Loadable'

export type TablePage = 'total' | 'home' | 'away'

export interface TableLine {
  rank: number
  marks: ZoneMark[]
  movement: 'advancement' | 'relegation' | undefined
  row: TableRow
}

export const tablePages: readonly { page: TablePage; caption: string }[] = [
  { page: 'total', caption: 'TABLE_TOTAL_CAPTION' },
  { page: 'home', caption: 'TABLE_HOME_CAPTION' },
  { page: 'away', caption: 'TABLE_AWAY_CAPTION' },
]

/** The route of a league's table; the key is written component-encoded, and the router decodes it. */
export function tableRoute(key: LeagueKey): string {
  return `/table/${encodeURIComponent(key)}`
}

/**
 * The league table screen: the total, home and away tables of one league on three pages, with the
 * zones and each club's movement marked; another league chosen in the picker rebuilds the screen.
 */
export class TableController extends ScreenController {
  private table: Table | undefined
  readonly rows = new Loadable()

  start(): void {
    const key = this.params.id ?? this.services.get('ownClub').getLeagueId()
    this.table = new Table(key, this.services.get('backend'))
    const table = this.table
    void this.rows.run(() => table.loaded)
    this.listen('leagueSelected', (payload) => {
      if (typeof payload === 'string') this.navigator.replace(tableRoute(payload))
    })
  }

  lines(page: TablePage): TableLine[] {
    const table = this.table
    if (!table || !this.rows.isDone) return []
    const rows = page === 'total' ? table.get() : page === 'home' ? table.getHome() : table.getAway()
    const count = table.get().length
    const zones = table.getLeague()
    return rows.map((row, at) => ({
      rank: at + 1,
      marks: zoneMarks(at + 1, count, zones),
      movement: movementMark(at + 1, row.formerPosition),
      row,
    }))
  }

  /** The save-account prompt beside the empty total table, for a guest. */
  showsGuestPrompt(page: TablePage): boolean {
    return page === 'total' && this.services.get('user').getStatus() === 'temporary'
  }

  finishRegistration(): void {
    this.navigator.go('/signup/finishRegistration')
  }
}
