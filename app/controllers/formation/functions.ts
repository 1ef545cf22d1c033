/** The four set-piece and captain functions of a preset: the pickers that show them and the flags. */
import type { PlayerFunctionName } from '../../models/Formation'
import type { Player } from '../../models/Player'

/** The four pickers: their state member, the player's flag and the function name the server knows. */
export const pickers = [
  {
    key: 'freekickShooters',
    name: 'freekick',
    heading: 'FORMATION_FREEKICK_SHOOTER',
    empty: 'FORMATION_SELECT_FREEKICK_SHOOTER',
  },
  {
    key: 'cornerShooters',
    name: 'corner',
    heading: 'FORMATION_CORNER_SHOOTER',
    empty: 'FORMATION_SELECT_CORNER_SHOOTER',
  },
  {
    key: 'penaltyShooters',
    name: 'penalty',
    heading: 'FORMATION_PENALTY_SHOOTER',
    empty: 'FORMATION_SELECT_PENALTY_SHOOTER',
  },
  {
    key: 'teamCaptains',
    name: 'captain',
    heading: 'FORMATION_TEAM_CAPTAIN',
    empty: 'FORMATION_SELECT_TEAM_CAPTAIN',
  },
] as const

export type PickerKey = (typeof pickers)[number]['key']

/** The player's flag of a function in a preset. */
export function holds(player: Player, preset: number, name: PlayerFunctionName): boolean {
  if (name === 'freekick') return player.isFreekickShooter(preset)
  if (name === 'corner') return player.isCornerShooter(preset)
  if (name === 'penalty') return player.isPenaltyShooter(preset)
  return player.isTeamCaptain(preset)
}

export function setHolds(player: Player, preset: number, name: PlayerFunctionName, on: boolean): void {
  if (name === 'freekick') player.setFreekickShooter(preset, on)
  else if (name === 'corner') player.setCornerShooter(preset, on)
  else if (name === 'penalty') player.setPenaltyShooter(preset, on)
  else player.setTeamCaptain(preset, on)
}

/** A player who leaves the pitch holds no function any more. */
export function clearFunctions(preset: number, player: Player): void {
  for (const picker of pickers) setHolds(player, preset, picker.name, false)
}
