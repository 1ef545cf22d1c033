/**
 * What the small player views decide: which jersey a player wears, whether his number shows, where his
 * tile stands on the pitch, and which move buttons his formation row offers.
 */
import { homeJersey, matchJersey, type HomeJerseyClub, type Jersey } from '../../lib/jersey'
import { row } from '../../lib/read'

/** What a tile reads of its player. */
export interface TilePlayer {
  getNumber(): number
  getSquadId(): number
  getStatus(): string
  getPositionType(preset: number): string | undefined
  getVerticalPosition(preset: number): number | undefined
  getHorizontalPosition(preset: number): number | undefined
}

/** The match as the jersey reads it (the live match's `Match`). */
export interface JerseyMatch {
  getTeamTricot(side: 'home' | 'away'): unknown
  getTeamSquadId(side: 'home' | 'away'): number | string
}

/** What the including screen supplies to the jersey: a club, a side of a match, or a match. */
export interface JerseySource {
  club?: HomeJerseyClub
  team?: 'home' | 'away'
  match?: JerseyMatch
  visitor?: boolean
}

export interface JerseyChoice {
  jersey: Jersey | undefined
  /** The back number to print over it, or undefined for none. */
  number: number | undefined
}

/**
 * The jersey of the three modes: a side of the match when `team` is given (never a number), the side
 * whose squad id is the player's when only `match` is, else the club's home jersey.
 */
export function chooseJersey(player: TilePlayer, source: JerseySource): JerseyChoice {
  const number = player.getNumber() > 0 && !source.visitor ? player.getNumber() : undefined
  if (source.team && source.match) {
    return { jersey: matchJersey(row(source.match.getTeamTricot(source.team))), number: undefined }
  }
  if (source.match) {
    const squad = String(player.getSquadId())
    const side = (['home', 'away'] as const).find((s) => String(source.match?.getTeamSquadId(s)) === squad)
    return side
      ? { jersey: matchJersey(row(source.match.getTeamTricot(side))), number }
      : { jersey: undefined, number: undefined }
  }
  return { jersey: source.club ? homeJersey(source.club) : undefined, number }
}

/** Cell of a tile on the drawn pitch, counted from 0: band 0 to 11 (own goal last), column 0 to 4. */
export interface PitchCell {
  row: number
  column: number
}

/** An own player of row r stands in band r + 1 (the first band is left for the opponent's goal line). */
export function ownCell(player: TilePlayer, preset: number): PitchCell | undefined {
  const v = player.getVerticalPosition(preset)
  const h = player.getHorizontalPosition(preset)
  if (v === undefined || h === undefined) return undefined
  return { row: v + 1, column: h }
}

/** An opponent is mirrored: row 10 − r, column 4 − c. */
export function opponentCell(player: TilePlayer, preset: number): PitchCell | undefined {
  const v = player.getVerticalPosition(preset)
  const h = player.getHorizontalPosition(preset)
  if (v === undefined || h === undefined) return undefined
  return { row: 10 - v, column: 4 - h }
}

/** The counts of a preset that bound the move buttons. */
export interface PresetCounts {
  bench: number
  field: number
}

export type MoveButton = 'squad' | 'bank' | 'field'

const carded = ['red', 'yellow_red', 'yellow']

/** The move buttons of a formation row: none for a carded player, and the bench and field bounded. */
export function moveButtons(player: TilePlayer, preset: number, counts: PresetCounts): MoveButton[] {
  if (carded.includes(player.getStatus())) return []
  const type = player.getPositionType(preset)
  const out: MoveButton[] = []
  if (type !== 'squad') out.push('squad')
  if (type !== 'bank' && counts.bench < 5) out.push('bank')
  if (type !== 'field' && counts.field < 11) out.push('field')
  return out
}

/** The card icon of a status, or none for "none" and the empty status. */
export function cardIcon(status: string): string | undefined {
  return status === '' || status === 'none' ? undefined : status
}
