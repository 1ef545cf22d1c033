import { LatestLoad, type LoadOutcome } from '../lib/latest'
import { rows, type Row } from '../lib/read'
import type { ApiResponse } from '../services/types'
import { isApiResponse } from '../services/types'

/** A league level as the caller gives it: the own club's whole number, or a picked key's level text. */
export type LeagueLevel = number | string

/**
 * The base of the statistics of one league (scorers, squad strengths): the league of the next load,
 * and the rows of the last reply. Only the reply to the latest load is applied, so that after two quick
 * picks the list shows the league picked last.
 */
export abstract class LeagueStatistics {
  private level: LeagueLevel = 1
  private id = ''
  private latest = new LatestLoad()
  protected list: Row[] = []

  setLeagueLevel(level: LeagueLevel): void {
    this.level = level
  }
  getLeagueLevel(): LeagueLevel {
    return this.level
  }
  setLeagueId(id: string): void {
    this.id = id
  }
  getLeagueId(): string {
    return this.id
  }

  async load(): Promise<LoadOutcome> {
    const tag = this.latest.begin()
    const reply = await this.ask(this.level, this.id)
    if (!this.latest.isCurrent(tag)) return 'stale'
    if (!isApiResponse(reply)) return 'refused'
    this.list = this.read(rows(reply.content[this.replyKey]))
    return 'applied'
  }

  drop(): void {
    this.latest.drop()
  }

  protected abstract readonly replyKey: string
  protected abstract ask(level: LeagueLevel, id: string): Promise<ApiResponse | unknown>
  protected abstract read(list: Row[]): Row[]
}
