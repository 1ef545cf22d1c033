/** How a formation move or switch names the places of players. */
import { json, wholeNumber, wireText, type Id } from './values'

/** Where a formation move puts a player: squad list, bench, goalkeeper or a field cell. */
export function placeText(
  kind: string | undefined,
  vertical: number | string | undefined,
  horizontal: number | string | undefined,
): string {
  if (kind === 'squad') return 'Home'
  if (kind === 'bank') return 'Bank'
  if (kind !== 'field') return ''
  if (Number(vertical) === 10 && Number(horizontal) === 2) return 'TW'
  return `Positions_${wireText(vertical)}_${wireText(horizontal)}`
}

/** A player as a formation switch reads him: his kind and cell in the preset in question. */
export interface PresetPlaced {
  getId(): Id
  getPositionType(preset: number): string | undefined
  getVerticalPosition(preset: number): number | undefined
  getHorizontalPosition(preset: number): number | undefined
}

/** The formation move's and switch's "elements": {"setPlayer":{"0": the place texts}}. */
export function setPlayerElements(placeTexts: string): string {
  return json({ setPlayer: { '0': placeTexts } })
}

/** A switch: the first player takes the second's place, then the second takes the first's. */
export function switchText(preset: number, first: PresetPlaced, second: PresetPlaced): string {
  const placeOf = (player: PresetPlaced) =>
    placeText(
      player.getPositionType(preset),
      player.getVerticalPosition(preset),
      player.getHorizontalPosition(preset),
    )
  return `${wireText(first.getId())};${placeOf(second)}*${wireText(second.getId())};${placeOf(first)}`
}

/** Whether the player stands somewhere in the preset: in the squad list, on the bench or on a cell. */
export function hasPresetPlace(preset: number, player: PresetPlaced): boolean {
  const kind = player.getPositionType(preset)
  if (kind === 'squad' || kind === 'bank') return true
  return (
    kind === 'field' &&
    wholeNumber(player.getVerticalPosition(preset)) !== undefined &&
    wholeNumber(player.getHorizontalPosition(preset)) !== undefined
  )
}
