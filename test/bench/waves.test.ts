/*
 * Checks how roundTripWaves groups logged requests into sequential round trips: a request sent
 * after the first reply of the current wave opens the next one. describeWaves then turns the waves
 * into one line of text.
 */
import { describe, expect, it } from 'vitest'
import { describeWaves, roundTripWaves } from '../../bench/waves'
import { logEntry as entry } from '../support/logEntry'

/**
 * Request i goes out at `at + i` and is answered 100 ms later, so loads(210) ends with the reply
 * at 317.
 */
const loads = (at: number) => Array.from({ length: 8 }, (_, i) => entry(`load/${i}`, at + i, at + 100 + i))

describe('roundTripWaves', () => {
  it('finds the three sequential round trips of a login, whatever the log order', () => {
    const log = [
      ...loads(210).reverse(),
      entry('api/login/index', 105, 205),
      entry('login', 0, 100, 'portal'),
    ]
    const waves = roundTripWaves(log)
    expect(waves.map((w) => w.calls.length)).toEqual([1, 1, 8])
    expect(describeWaves(waves)).toBe('portal login → api/login/index → 8 calls')
    expect(waves[2].lastAnsweredAt).toBe(317)
  })

  it('starts a new round trip for a request sent on a reply, even while others are out', () => {
    // The eighth load is slow; a request chained on the first load's reply is still another trip.
    const log = [...loads(0), entry('chained', 101, 201)]
    // Request 7 is now out until 400, yet 'chained', sent at 101, follows the first reply at 100.
    log[7].answeredAt = 400
    expect(roundTripWaves(log).map((w) => w.calls)).toEqual([loads(0).map((e) => e.call), ['chained']])
  })

  it('keeps a request that was never answered in its wave', () => {
    // 'b' has no reply, but went out at 5, before the reply to 'a' at 100; 'c' at 150 comes after
    // it.
    const log = [entry('a', 0, 100), { ...entry('b', 5, 0), answeredAt: undefined }, entry('c', 150, 250)]
    expect(roundTripWaves(log).map((w) => w.calls)).toEqual([['a', 'b'], ['c']])
  })
})
