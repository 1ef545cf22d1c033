import { flag, int, intReading, keyedRows, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type PublicRelationsBackend = Pick<
  Backend,
  'getServerTime' | 'getPublicRelations' | 'bookPublicRelationAction'
>

/** One action type as the last load gave it. */
export interface PublicRelationActionRecord {
  type: string
  /** Cash. */
  costs: number
  /** Credits; 0 for none. */
  credits: number
  /** Prestige points the action adds. */
  effect: number
  effectiveToday: boolean
  isBooked: boolean
  /** Unix seconds of the booked time; 0 when there is none. */
  affectsAt: number
}

const maximumPrestige = 100
const candidateDays = 7

function readAction(type: string, record: Row): PublicRelationActionRecord {
  const date = record.date
  return {
    type,
    costs: int(record.costs),
    credits: int(record.credits),
    effect: int(record.effect),
    effectiveToday: flag(record.effectiveToday),
    isBooked: date !== undefined && date !== null,
    affectsAt: intReading(date) ?? 0,
  }
}

/** The club's prestige and its public-relations actions, each bookable on one of the next seven days. */
export class PublicRelations {
  private prestige = 0
  private actions: PublicRelationActionRecord[] = []
  private candidateDates: number[] = []

  constructor(private backend: PublicRelationsBackend) {}

  getPrestige(): number {
    return Math.min(this.prestige, maximumPrestige)
  }

  getActions(): PublicRelationActionRecord[] {
    return this.actions
  }

  /** The next seven days at 15:00:01 local time, less those on which an action is booked. */
  getAvailableDates(): number[] {
    const taken = new Set(this.actions.filter((action) => action.isBooked).map((action) => action.affectsAt))
    return this.candidateDates.filter((date) => !taken.has(date))
  }

  /** Reloads prestige and actions; true when the reply was applied. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getPublicRelations()
    if (!isApiResponse(reply)) return false
    this.candidateDates = this.nextDays()
    this.prestige = int(reply.content.prestige)
    this.actions = keyedRows(reply.content.actions).map(([type, record]) => readAction(type, record))
    return true
  }

  private nextDays(): number[] {
    const now = this.backend.getServerTime()
    return Array.from({ length: candidateDays }, (_, index) => {
      const day = new Date(now)
      day.setDate(day.getDate() + index + 1)
      day.setHours(15, 0, 1, 0)
      return Math.floor(day.getTime() / 1000)
    })
  }

  /**
   * Books the record's action for the time given in Unix seconds; true when the server took it. The
   * server is sent that time with its local hour and seconds set to 0, in milliseconds.
   */
  async bookAction(timestamp: number, record: PublicRelationActionRecord): Promise<boolean> {
    const sent = new Date(timestamp * 1000)
    sent.setHours(0)
    sent.setSeconds(0)
    const reply = await this.backend.bookPublicRelationAction(sent.getTime(), record.type)
    if (!isApiResponse(reply)) return false
    record.isBooked = true
    record.affectsAt = Math.trunc(timestamp)
    return true
  }

  /** Shows a due action's effect at once; the reload then puts the server's figures in its place. */
  executeAction(record: PublicRelationActionRecord): Promise<boolean> {
    this.prestige += record.effect
    return this.load()
  }
}
