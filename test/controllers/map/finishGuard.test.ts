/*
 * Drives a finish at once against a request the test answers by hand, to pin what happens before
 * and after the answer. While the request is open the guard is pending and holds back a
 * countdown's zero. Acceptance removes the countdowns and drops that zero; a refusal leaves them
 * and runs the end only if a zero came in the meantime.
 */
import { describe, expect, it } from 'vitest'
import { finishAtOnce, FinishGuard } from '../../../app/controllers/map/finishGuard'

const ids = {
  building: 'building-countdown',
  shop: 'shop-countdown',
  shopTypes: ['fan_shop', 'club_restaurant'],
}

/** A finish at once whose request answers when the test says, with the countdowns it removed. */
function finishing(type: string) {
  const removed: string[] = []
  const ran: string[] = []
  let answer: (ok: boolean) => void = () => undefined
  const guard = new FinishGuard()
  const done = finishAtOnce(guard, {
    countdowns: { removeCountdown: (id) => removed.push(id) },
    ids,
    type,
    // Keeps the resolver for the test to call. The request has to be made before finishAtOnce
    // first waits, or answer would still be the empty function above and done would never settle.
    request: () => new Promise<boolean>((resolve) => (answer = resolve)),
    accepted: () => ran.push('accepted'),
    end: () => ran.push('end'),
  })
  // Hands back done, so awaiting an answer waits for the whole finish and not just for the
  // request.
  return { guard, removed, ran, answer: (ok: boolean) => (answer(ok), done) }
}

describe('a finish at once', () => {
  it.each([
    ['fan_shop', ['building-countdown', 'shop-countdown']],
    ['club_restaurant', ['building-countdown', 'shop-countdown']],
    ['headquaters', ['building-countdown']],
  ])('of %s removes, once accepted, the countdowns %j and nothing before', async (type, expected) => {
    const { guard, removed, ran, answer } = finishing(type)
    expect(guard.isPending()).toBe(true)
    expect(removed).toEqual([])
    await answer(true)
    expect(removed).toEqual(expected)
    expect(ran).toEqual(['accepted'])
    expect(guard.isPending()).toBe(false)
  })

  it('refused, leaves every countdown and runs the end only of a zero that came meanwhile', async () => {
    const quiet = finishing('fan_shop')
    await quiet.answer(false)
    expect([quiet.removed, quiet.ran]).toEqual([[], []])

    const zeroed = finishing('fan_shop')
    // This callback is held back and never runs; after the refusal the finish's own end runs in
    // its place.
    zeroed.guard.zero(() => zeroed.ran.push('zero'))
    expect(zeroed.ran).toEqual([])
    await zeroed.answer(false)
    expect([zeroed.removed, zeroed.ran]).toEqual([[], ['end']])
  })

  it('accepted, drops a zero that came meanwhile', async () => {
    const { guard, ran, answer } = finishing('club_restaurant')
    guard.zero(() => ran.push('zero'))
    await answer(true)
    expect(ran).toEqual(['accepted'])
  })
})
