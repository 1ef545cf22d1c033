/*
 * Pins which single look a block gets when several of its facts hold at once. Each row changes a
 * few fields of a neutral state and expects one look. The mixed rows settle the ranking: selection
 * beats construction, construction beats what is built, and what is built beats being out of
 * reach.
 */
import { describe, expect, it } from 'vitest'
import { blockLook, type BlockState } from '../../../app/controllers/map/blockLook'

/**
 * Neutral base, so a row lists just the facts it is about; change is spread last and wins.
 */
const state = (change: Partial<BlockState>): BlockState => ({
  selected: false,
  unavailable: false,
  construction: false,
  built: [],
  ...change,
})

describe('the look of a block', () => {
  it.each([
    ['nothing built', {}, 'empty'],
    ['out of reach', { unavailable: true }, 'unavailable'],
    ['selected above all', { selected: true, construction: true, built: ['seat'] }, 'selected'],
    ['in construction above what is built', { construction: true, built: ['vip'] }, 'in-construction'],
    ['standing', { built: ['standing'] }, 'stand'],
    ['seat', { built: ['seat'] }, 'seat'],
    ['VIP', { built: ['vip'] }, 'vip'],
    ['standing and seat', { built: ['standing', 'seat'] }, 'stand-seat'],
    ['standing and VIP', { built: ['standing', 'vip'] }, 'stand-vip'],
    ['seat and VIP, in any order', { built: ['vip', 'seat'] }, 'sit-vip'],
    ['all three', { built: ['standing', 'seat', 'vip'] }, 'complete'],
    ['built in a ring out of reach shows what is built', { unavailable: true, built: ['seat'] }, 'seat'],
  ] as const)('%s', (_, change, look) => {
    expect(blockLook(state(change))).toBe(look)
  })
})
