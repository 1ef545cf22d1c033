import type { BlockLook } from '../../art/stadiumBlocks'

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

/** A block's look from its classes: selected above all, then in construction, then what is built. */
export function blockLook(classes: readonly string[]): BlockLook {
  if (classes.includes('selected')) return 'selected'
  if (classes.includes('construction')) return 'in-construction'
  const built = ['standing', 'seat', 'vip'].map((type) => (classes.includes(type) ? '1' : '0')).join('')
  if (Object.hasOwn(builtLooks, built)) return builtLooks[built]
  return classes.includes('unavailable') ? 'unavailable' : 'empty'
}
