/*
 * Measures one batch of six ticker events and checks that the tallies agree: nothing lost, nothing
 * applied twice, some delay waited.
 */
import { describe, expect, it } from 'vitest'
import { measureTickerBatch } from '../../bench/ticker'

describe('the ticker benchmark', () => {
  it('counts every event of its batch once and one refresh per event', async () => {
    const figures = await measureTickerBatch(6)
    expect(figures).toMatchObject({ sent: 6, applied: 6, dropped: 0, doubled: 0, refreshes: 6 })
    expect(figures.waitedDelaysMs).toBeGreaterThan(0)
  })
})
