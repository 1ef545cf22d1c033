import { hasPresetPlace, wholeNumber } from '../services/conventions'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'
import { flag, intReading, isRow, items, row, text, type Row } from '../lib/read'
import type { Player } from './Player'

export type FormationBackend = Pick<
  Backend,
  | 'getFormation'
  | 'getFormationInfo'
  | 'setFormationMatchType'
  | 'setTactic'
  | 'movePlayer'
  | 'switchPlayers'
  | 'setPlayerFunction'
  | 'setFormationName'
>

/** What the model reads of the own club: its live player list, and the reload after a type change. */
export interface FormationClub {
  getPlayers(): Player[]
  loadOwnPlayers(): Promise<boolean>
}

export const presetIds = [1, 2, 3, 4, 5] as const

/** The match types in the order the tactics panel names them. */
export const matchTypes = ['league', 'tournament', 'friendly', 'simulation'] as const

export interface Tactics {
  offense: number
  defense: number
  aggressiveness: number
}

export interface Bonus {
  health: boolean
  leadership: boolean
  formation: boolean
  home: boolean
}

/** The preset's line-up figures: the server's "formationInfo" and the reply's bonus members. */
export interface FormationInfo extends Row {
  bonus: Bonus
  bonusPoints: number
  teamPoints: number
}

/** A free field cell: y is the row, x the column. */
export interface FieldCell {
  y: number
  x: number
}

interface IdealArea {
  rows: readonly number[]
  columns: readonly number[]
}

/** Per position code the cells where a player of that code earns his full relative points. */
export const fieldPositions: Readonly<Record<string, IdealArea>> = {
  TW: { rows: [10], columns: [2] },
  AV: { rows: [7, 8, 9], columns: [0, 1, 3, 4] },
  IV: { rows: [7, 8, 9], columns: [1, 2, 3] },
  DM: { rows: [5, 6, 7], columns: [1, 2, 3] },
  OM: { rows: [2, 3, 4], columns: [1, 2, 3] },
  LM: { rows: [3, 4, 5, 6], columns: [0, 1] },
  RM: { rows: [3, 4, 5, 6], columns: [3, 4] },
  ST: { rows: [0, 1, 2], columns: [0, 1, 2, 3, 4] },
}

/** The function names of the set-piece takers and the captain, as the server calls them. */
export type PlayerFunctionName = 'freekick' | 'corner' | 'penalty' | 'captain'

function perPreset<T>(make: () => T): Record<number, T> {
  return Object.fromEntries(presetIds.map((id) => [id, make()])) as Record<number, T>
}

const noBonus = (): Bonus => ({ health: false, leadership: false, formation: false, home: false })

function emptyInfo(): FormationInfo {
  return { bonus: noBonus(), bonusPoints: 0, teamPoints: 0 }
}

function isPreset(presetId: number): boolean {
  return (presetIds as readonly number[]).includes(presetId)
}

/**
 * The five formation presets of the own club as one editor visit sees them: names, tactics, match
 * types and line-up figures. The places themselves live on the club's player records.
 */
export class Formation {
  private presets: Record<number, Row> = perPreset(() => ({}))
  private tactics: Record<number, Row> = perPreset(() => ({}))
  private matchTypes: Record<number, Record<string, boolean>> = perPreset(() => ({}))
  private info: Record<number, FormationInfo> = perPreset(emptyInfo)

  constructor(
    private club: FormationClub,
    private backend: FormationBackend,
    private random: () => number = Math.random,
  ) {}

  /**
   * True at once, sending nothing, when the preset is named already; otherwise the formation request,
   * whose promise tells whether the reply was applied.
   */
  load(presetId: number): true | Promise<boolean> {
    if (this.getName(presetId) !== '') return true
    return this.fetch(presetId)
  }

  private async fetch(presetId: number): Promise<boolean> {
    const reply = await this.backend.getFormation(presetId)
    if (!isApiResponse(reply) || !isPreset(presetId)) return false
    const content = reply.content
    this.presets[presetId] = row(row(content.presets)[presetId])
    this.info[presetId] = this.readInfo(content)
    this.tactics[presetId] = row(content.tacticSettings)
    const types = row(content.types)
    if (Object.hasOwn(types, presetId)) {
      for (const type of items(types[presetId])) this.matchTypes[presetId][text(type)] = true
    }
    return true
  }

  /** Replaces the preset's line-up figures; the new figures, or undefined when refused. */
  async loadInfo(presetId: number): Promise<FormationInfo | undefined> {
    const reply = await this.backend.getFormationInfo(presetId)
    if (!isApiResponse(reply) || !isPreset(presetId)) return undefined
    this.info[presetId] = this.readInfo(reply.content)
    return this.info[presetId]
  }

  private readInfo(content: Row): FormationInfo {
    const bonus = row(content.bonus)
    return {
      ...row(content.formationInfo),
      bonus: {
        health: flag(bonus.health),
        leadership: flag(bonus.leadership),
        formation: flag(bonus.formation),
        home: flag(bonus.home),
      },
      bonusPoints: intReading(content.bonusPoints) ?? 0,
      teamPoints: intReading(content.teamPoints) ?? 0,
    }
  }

  hasMatchType(presetId: number, type: string): boolean {
    return this.matchTypes[presetId]?.[type] === true
  }

  hasAllMatchTypes(presetId: number): boolean {
    return matchTypes.every((type) => this.hasMatchType(presetId, type))
  }

  /**
   * Assigns a match type ("all" or one of the four) to the preset. A type the reply lists for it
   * leaves the other presets; the own players are then reloaded. Only the five presets and the
   * known types are sent. True when the reply named the preset.
   */
  async setMatchType(presetId: number, type: string): Promise<boolean> {
    if (!isPreset(presetId) || !(type === 'all' || (matchTypes as readonly string[]).includes(type))) {
      return false
    }
    const reply = await this.backend.setFormationMatchType(presetId, type)
    if (!isApiResponse(reply)) return false
    const types = row(reply.content.types)
    if (!Object.hasOwn(types, presetId)) return false
    for (const listed of items(types[presetId])) {
      const name = text(listed)
      for (const id of presetIds) this.matchTypes[id][name] = id === presetId
    }
    await this.club.loadOwnPlayers()
    return true
  }

  /** The preset's levels, each 0 to 2; a level sent as a decimal text reads as the number it spells. */
  getTactics(presetId: number): Tactics {
    const record = this.tactics[presetId] ?? {}
    return {
      offense: intReading(record.offense) ?? 0,
      defense: intReading(record.defense) ?? 0,
      aggressiveness: intReading(record.aggressiveness) ?? 0,
    }
  }

  /** Sends all three levels; on the reply they become the preset's tactics. The reply, or undefined. */
  async setTactics(
    presetId: number,
    offense: number,
    defense: number,
    aggressiveness: number,
  ): Promise<ApiResponse | undefined> {
    const reply = await this.backend.setTactic(presetId, offense, defense, aggressiveness)
    if (!isApiResponse(reply)) return undefined
    if (isPreset(presetId)) this.tactics[presetId] = { offense, defense, aggressiveness }
    return reply
  }

  /** One move to a field cell, the bench or the squad list; the reply as it came (the editor reads it). */
  async movePlayer(
    presetId: number,
    playerId: number,
    row: number,
    column: number,
    type: 'field' | 'bank' | 'squad',
  ): Promise<ApiResponse | undefined> {
    if (wholeNumber(playerId) === undefined) return undefined
    const reply = await this.backend.movePlayer(presetId, playerId, row, column, type)
    return isApiResponse(reply) ? reply : undefined
  }

  /** The first player takes the second's current place and the second the first's, in one request. */
  async switchPlayers(
    presetId: number,
    firstPlayer: Player,
    secondPlayer: Player,
  ): Promise<ApiResponse | undefined> {
    if (wholeNumber(firstPlayer.getId()) === undefined || wholeNumber(secondPlayer.getId()) === undefined) {
      return undefined
    }
    // A player without a place in the preset has nothing to give the other: no switch is sent.
    if (!hasPresetPlace(presetId, firstPlayer) || !hasPresetPlace(presetId, secondPlayer)) return undefined
    const reply = await this.backend.switchPlayers(presetId, firstPlayer, secondPlayer)
    return isApiResponse(reply) ? reply : undefined
  }

  setFreekickShooter(presetId: number, playerId: number | 'null') {
    return this.setFunction(presetId, playerId, 'freekick')
  }
  setCornerShooter(presetId: number, playerId: number | 'null') {
    return this.setFunction(presetId, playerId, 'corner')
  }
  setPenaltyShooter(presetId: number, playerId: number | 'null') {
    return this.setFunction(presetId, playerId, 'penalty')
  }
  setTeamCaptain(presetId: number, playerId: number | 'null') {
    return this.setFunction(presetId, playerId, 'captain')
  }

  // "null" clears the function; any other id must be a whole number.
  private async setFunction(
    presetId: number,
    playerId: number | 'null',
    name: PlayerFunctionName,
  ): Promise<ApiResponse | undefined> {
    if (playerId !== 'null' && wholeNumber(playerId) === undefined) return undefined
    const reply = await this.backend.setPlayerFunction(presetId, playerId, name)
    return isApiResponse(reply) ? reply : undefined
  }

  /** Renames the preset; true when the server took it. */
  async setName(presetId: number, name: string): Promise<boolean> {
    const reply = await this.backend.setFormationName(presetId, name)
    if (!isApiResponse(reply)) return false
    if (isPreset(presetId)) this.presets[presetId] = { ...this.presets[presetId], name }
    return true
  }

  getName(presetId: number): string {
    return text(this.presets[presetId]?.name)
  }

  /** The club's whole live player list, also the players outside the match squad. */
  getPlayers(): Player[] {
    return this.club.getPlayers()
  }

  getBonus(presetId: number): Bonus {
    return this.info[presetId]?.bonus ?? noBonus()
  }

  getTotalPoints(presetId: number): number {
    return intReading(this.info[presetId]?.points) ?? 0
  }

  /** Players on the field as the server counted them. */
  getPlayersCount(presetId: number): number {
    return intReading(this.info[presetId]?.numberOfPlayers) ?? 0
  }

  /** Players on the preset's bench, counted here. */
  getPlayersCountBank(presetId: number): number {
    return this.getPlayers().filter((p) => p.getPositionType(presetId) === 'bank').length
  }

  getPossibleFreekickPlayers(presetId: number): Record<string, string> {
    return this.candidates(presetId, false)
  }
  getPossibleCornerPlayers(presetId: number): Record<string, string> {
    return this.candidates(presetId, false)
  }
  getPossiblePenaltyPlayers(presetId: number): Record<string, string> {
    return this.candidates(presetId, false)
  }
  getPossibleTeamCaptainPlayers(presetId: number): Record<string, string> {
    return this.candidates(presetId, true)
  }

  // Player id → "Lastname (CODE)" for the field players; the goalkeeper's row only for the captain.
  private candidates(presetId: number, withGoalkeeper: boolean): Record<string, string> {
    const map: Record<string, string> = {}
    for (const player of this.getPlayers()) {
      if (player.getPositionType(presetId) !== 'field') continue
      if (!withGoalkeeper && player.getVerticalPosition(presetId) === 10) continue
      map[String(player.getId())] = `${player.getLastname()} (${player.getType()})`
    }
    return map
  }

  /** A free ideal cell for the position code: a row first, then a column of it, each drawn evenly. */
  selectRandomPosition(positionCode: string, presetId: number): FieldCell | false {
    const area = Object.hasOwn(fieldPositions, positionCode) ? fieldPositions[positionCode] : undefined
    if (!area) return false
    const free = new Map<number, number[]>(area.rows.map((r) => [r, [...area.columns]]))
    for (const player of this.getPlayers()) {
      if (player.getPositionType(presetId) !== 'field') continue
      const taken = free.get(player.getVerticalPosition(presetId) ?? -1)
      if (!taken) continue
      const at = taken.indexOf(player.getHorizontalPosition(presetId) ?? -1)
      if (at >= 0) taken.splice(at, 1)
    }
    const rowsLeft = [...free.entries()].filter(([, cols]) => cols.length > 0).sort((a, b) => a[0] - b[0])
    if (rowsLeft.length === 0) return false
    const [y, columns] = rowsLeft[Math.floor(this.random() * rowsLeft.length)]
    return { y, x: columns[Math.floor(this.random() * columns.length)] }
  }
}

/** A move reply's records when "return" is a list whose first element is a record; else undefined. */
export function moveRecords(reply: ApiResponse | undefined): Row[] | undefined {
  const list = reply?.content.return
  if (!Array.isArray(list) || !isRow(list[0])) return undefined
  return list.filter(isRow)
}
