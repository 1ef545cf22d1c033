/** Where a player stands in one formation preset: "out" occurs only in a live match. */
export type PositionType = 'field' | 'bank' | 'squad' | 'NONE' | 'out'

/** One preset's place of a player: pitch column 0 to 4, row 0 to 10, and the kind of place. */
export class PresetPosition {
  horizontal: number | undefined = undefined
  vertical: number | undefined = undefined
  type: PositionType | undefined = undefined
}
