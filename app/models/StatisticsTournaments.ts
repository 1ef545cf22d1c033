import { rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type StatisticsTournamentsBackend = Pick<Backend, 'getStatisticTournaments'>

/** "YYYY-MM-DD" as the Unix seconds of 00:00 device time of that day; 0 when it names no day. */
export function localMidnight(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  if (![year, month, date].every(Number.isInteger)) return 0
  return new Date(year, month - 1, date).getTime() / 1000
}

/**
 * The tournament archive: the finished tournaments of the own club and all tournaments around a chosen
 * time. Only the reply of the newest load fills the lists.
 */
export class StatisticsTournaments {
  /** Unix seconds; the device time, with its milliseconds, at start. */
  private selectedTime = Date.now() / 1000
  private own: Row[] = []
  private all: Row[] = []
  private loadNumber = 0

  constructor(private readonly backend: StatisticsTournamentsBackend) {}

  setSelectedDate(seconds: number): void {
    this.selectedTime = seconds
  }

  /** True once the reply has replaced both lists; false when refused or overtaken by a newer load. */
  async load(): Promise<boolean> {
    const number = ++this.loadNumber
    const reply = await this.backend.getStatisticTournaments(null, this.selectedTime, undefined)
    if (number !== this.loadNumber || !isApiResponse(reply)) return false
    this.own = rows(reply.content.ownTournaments).map((row) => ({
      ...row,
      date: localMidnight(text(row.date)),
    }))
    this.all = rows(reply.content.history).map((row) => ({ ...row }))
    return true
  }

  getTournaments(type: string): Row[] {
    return type === 'own' ? this.own : this.all
  }
}
