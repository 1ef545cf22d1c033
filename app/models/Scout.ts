/**
 * The scout's work: the players he found, the texts of his two kinds of job, and whether he is busy.
 * The scout himself is the staff member under "scout" (`Assistants`).
 */
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { flag, num, row, rows, type Row } from '../lib/read'
import { Player, skillKeys, type PlayerBackend } from './Player'

export type ScoutBackend = PlayerBackend &
  Pick<Backend, 'getScouting' | 'startScoutStandardJob' | 'startScoutPremiumJob' | 'declinePlayer'>

export class Scout {
  private players: Player[] = []
  /**
   * Replaced whole by each accepted reply; a refused load or `reset` leaves the previous texts in
   * place, and the two flags below behave the same way.
   */
  private hints: Row = {}
  private onJob = false
  private onSeminar = false

  constructor(private readonly backend: ScoutBackend) {}

  /** Empties the found players at once, then takes the reply's. */
  async load(): Promise<boolean> {
    // Cleared before the request goes out, so a refused reply leaves the list empty instead of
    // showing the previous players.
    this.players = []
    const reply = await this.backend.getScouting()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.hints = row(content.hint)
    this.onJob = flag(content.onjob)
    this.onSeminar = flag(content.onseminar)
    this.players = rows(content.results).map((record) => {
      const player = new Player(num(record.id), this.backend)
      player.setData(record)
      // The skills sit in the same flat record as the player's other data, so they are picked out
      // here by `skillKeys` into an object of their own.
      player.setSkills(Object.fromEntries(skillKeys.map((key) => [key, num(record[key])])))
      return player
    })
    return true
  }

  getPlayers(): Player[] {
    // `load` and `reset` assign a new array, so a list obtained earlier keeps its old players.
    return this.players
  }
  getHints(): Row {
    return this.hints
  }
  getOnJob(): boolean {
    return this.onJob
  }
  getOnSeminar(): boolean {
    return this.onSeminar
  }
  reset(): void {
    this.players = []
  }

  /**
   * Gives the reply's content, or undefined when refused. `onJob` stays as it was until the next
   * accepted `load`.
   */
  async startSearchStandard(days: number): Promise<Row | undefined> {
    const reply = await this.backend.startScoutStandardJob(days)
    return isApiResponse(reply) ? reply.content : undefined
  }

  async startSearchPremium(position: string, abroad: number): Promise<Row | undefined> {
    const reply = await this.backend.startScoutPremiumJob(position, abroad)
    return isApiResponse(reply) ? reply.content : undefined
  }

  /**
   * True when the server accepted; the player stays in `players` until the next `load` or `reset`.
   */
  async declinePlayer(playerId: number): Promise<boolean> {
    return isApiResponse(await this.backend.declinePlayer(playerId))
  }
}
