/**
 * The editor's pitch: 5 columns by 12 equal bands, 1.2 times as high as wide. Band 0 is kept free
 * (the live match draws the opponent's goalkeeper there), so row r of a preset lies in band r + 1.
 */

export const pitchColumns = 5
export const pitchBands = 12
/** Height over width of the drawn field. */
export const pitchAspect = 1.2

/** A field cell: row 0 (attack) to 10 (own goal), column 0 to 4. */
export interface HitCell {
  row: number
  column: number
}

/**
 * The cell under a tap at (x, y) inside a field of the given size, or undefined when the tap lies in
 * the top band, beside the pitch, or in row 10 off the goalkeeper cell.
 */
export function cellAt(x: number, y: number, width: number, height: number): HitCell | undefined {
  if (!(width > 0) || !(height > 0)) return undefined
  const band = height / pitchBands
  const row = Math.floor((y - band) / band)
  const column = Math.floor(x / (width / pitchColumns))
  if (!(row >= 0 && row <= 10 && column >= 0 && column < pitchColumns)) return undefined
  if (row === 10 && column !== 2) return undefined
  return { row, column }
}
