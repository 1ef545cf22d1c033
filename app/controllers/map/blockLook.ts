import type { BlockLook } from '../../art/stadiumBlocks'
import { blockTypes, type BlockType } from '../../models/Stadium'

/** A block as the drawing shows it: chosen for a construction, out of reach, in construction, built. */
export interface BlockState {
  selected: boolean
  /** Its ring lies above the stadium's level. */
  unavailable: boolean
  construction: boolean
  /** The types built in it, in the order standing, seat, VIP. */
  built: readonly BlockType[]
}

// The look of each combination of built types, standing, seat and VIP in this order.
const builtLooks: Readonly<Record<string, BlockLook>> = {
  '100': 'stand',
  '010': 'seat',
  '001': 'vip',
  '110': 'stand-seat',
  '101': 'stand-vip',
  '011': 'sit-vip',
  '111': 'complete',
}

/** A block's look: selected above all, then in construction, then what is built. */
export function blockLook(state: BlockState): BlockLook {
  if (state.selected) return 'selected'
  if (state.construction) return 'in-construction'
  const built = blockTypes.map((type) => (state.built.includes(type) ? '1' : '0')).join('')
  if (Object.hasOwn(builtLooks, built)) return builtLooks[built]
  return state.unavailable ? 'unavailable' : 'empty'
}
