/*
 * Checks the arithmetic of contract talks, feeding each answer's demand into the next bid, and the
 * offers that the seeded world holds for its listed player.
 */
import { describe, expect, it } from 'vitest'
import { seedWorld } from '../../standin/world'
import { counterOffer, openingDemand } from '../../standin/world/transfers'

describe('the stand-in’s negotiation rule', () => {
  it('moves the demand halfway towards each lower bid until a bid meets it', () => {
    let demand = { amount: 24000, duration: 3 }
    const rounds: [number, boolean, number][] = []
    for (const bid of [16000, 19000, 21500]) {
      // A bid of 16000 against 24000 gives 20000, then 19000 gives 19500, and 21500 is above that,
      // so it signs and the demand stays.
      const answer = counterOffer(demand, bid)
      rounds.push([bid, answer.signed, answer.demand.amount])
      demand = answer.demand
    }
    expect(rounds).toEqual([
      [16000, false, 20000],
      [19000, false, 19500],
      [21500, true, 19500],
    ])
  })

  it('never asks less than one step above the bid', () => {
    // The midpoint would be 10075, less than a step of 100 above the bid, so the demand becomes
    // 10050 + 100.
    expect(counterOffer({ amount: 10100, duration: 2 }, 10050).demand.amount).toBe(10150)
  })

  it('seeds offers of two clubs for the listed player, highest first, and opens at a fifth more', () => {
    const world = seedWorld()
    const listed = world.playersOf(world.ownClubId).find((p) => p.transferFree)
    expect(listed).toBeDefined()
    const offers = world.transfers.offers.get(listed?.id ?? 0) ?? []
    expect(offers.map((o) => [o.offerer_id, o.offer_sum])).toEqual([
      [3, 310000],
      [2, 260000],
    ])
    // 20000 plus a fifth is 24000.
    if (listed)
      expect(openingDemand({ ...listed, agreementAmount: 20000 })).toEqual({ amount: 24000, duration: 3 })
  })
})
