import { groundUnits } from '../../art/grounds'

/** A box on the ground, as shares of its side. */
export type GroundBox = { left: string; top: string; width: string; height: string }

const unit = (n: number) => `${(n / groundUnits) * 100}%`

/** Where the row of infrastructure icons lies on the ground, from its 512 units. */
export const iconRowBox: GroundBox = { left: unit(196), top: unit(166), width: unit(132), height: unit(30) }

/** Where the tile of the ticket prices lies. */
export const priceTileBox: GroundBox = { left: unit(226), top: unit(326), width: unit(72), height: unit(24) }

/** The scroll position the map opens at, in pixels: the stadium in sight. */
export const scrollStart = { left: 258, top: 224 } as const
