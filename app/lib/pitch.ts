/**
 * The pitch grid of the live match and the formation editor: 12 equal bands from the opponent's goal
 * line to the own one and 5 equal columns. Own rows 0 to 10 stand in bands 1 to 11 (the keeper row 10
 * in the bottom band); an opponent is mirrored into band 10 − row, column 4 − column.
 */

export const pitchBands = 12
export const pitchColumns = 5
/** The keeper row; its only cell is the middle column. */
export const keeperRow = 10
export const keeperColumn = 2

/** A grid position: a row 0 to 10 of the own side (or a band 0 to 11 on the drawn pitch) and a column. */
export interface PitchCell {
  row: number
  column: number
}

/** A tap on the pitch: its offsets from the pitch's top left corner and the pitch's size, in pixels. */
export interface PitchTap {
  x: number
  y: number
  width: number
  height: number
}

/** The band in which an own player of a row is drawn. */
export function ownBand(row: number): number {
  return row + 1
}

/** The drawn cell of an opponent's row and column. */
export function mirroredCell(row: number, column: number): PitchCell {
  return { row: 10 - row, column: 4 - column }
}

/** The own row and column that lie in the cell where an opponent of that row and column is drawn. */
export function onOpponent(row: number, column: number): PitchCell {
  return { row: 9 - row, column: 4 - column }
}

/**
 * The own row and column that a tap points at, or undefined for the top band (the opponent's goal),
 * the keeper row outside its one cell, and anything off the grid.
 */
export function tapCell(tap: PitchTap): PitchCell | undefined {
  if (!(tap.width > 0 && tap.height > 0)) return undefined
  const band = tap.height / pitchBands
  const row = Math.floor((tap.y - band) / band)
  const column = Math.floor(tap.x / (tap.width / pitchColumns))
  if (row < 0 || row > keeperRow || column < 0 || column >= pitchColumns) return undefined
  if (row === keeperRow && column !== keeperColumn) return undefined
  return { row, column }
}
