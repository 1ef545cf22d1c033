/*
 * Puts the world into states where a building action cannot be done, then checks the refusal on
 * two levels. The table calls the handlers directly and compares the exact reason and the club's
 * user data before and after. The last test goes through the client's Buildings model and checks
 * that a refused action returns false and leaves its flags and the server's status as they were.
 */
import { describe, expect, it } from 'vitest'
import { Buildings } from '../../app/models/Buildings'
import { seedWorld, type World } from '../../standin/world'
import type { BuildingType, WorldBuilding } from '../../standin/world/buildings'
import { callStandin, standinBackend } from '../support/inProcessStandin'

// Pawning, redeeming and finishing at once that the server will not do come back refused in the
// envelope, with the reason; the client then changes nothing and the balances stay.

const own = 1

// A construction that runs for a day yet.
const runningForADay = (b: WorldBuilding) =>
  Object.assign(b, { status: 'build', availableAt: Math.floor(Date.now() / 1000) + 86400, instantCosts: 20 })

function withBuilding(world: World, type: BuildingType, change: (b: WorldBuilding) => void) {
  // `change` works on the world's own building object, so the handlers see the new state at once.
  // A type the club does not have would make the callback fail on undefined.
  change(world.buildings.of(own).get(type)!)
}

describe('refused building actions', () => {
  it.each<[string, string, Record<string, string>, (world: World) => void, string]>([
    [
      'a pawn of a building not built',
      'api/building/hypothecate',
      { type: 'tv_station' },
      () => {},
      'notAvailable',
    ],
    [
      'a pawn of a building in construction',
      'api/building/hypothecate',
      { type: 'fan_shop' },
      (w) => withBuilding(w, 'fan_shop', runningForADay),
      'notAvailable',
    ],
    [
      'a pawn of a building that is none',
      'api/building/hypothecate',
      { type: 'castle' },
      () => {},
      'unknownBuilding',
    ],
    [
      'a redeem of a building not pawned',
      'api/building/dehypothecate',
      { type: 'fan_shop' },
      () => {},
      'notAvailable',
    ],
    [
      'a redeem short of cash',
      'api/building/dehypothecate',
      { type: 'fan_shop' },
      (w) => {
        // The shop has to be pawned first. Otherwise the refusal would be 'notAvailable', as in
        // the case above, and the cash would not be tested.
        withBuilding(w, 'fan_shop', (b) => (b.status = 'pawned'))
        w.userData.get(own)!.cash = 0
      },
      'notEnoughCash',
    ],
    [
      'a finish with nothing building',
      'api/building/powerbuild',
      { type: 'fan_shop' },
      () => {},
      'notAvailable',
    ],
    [
      'a finish short of credits',
      'api/building/powerbuild',
      { type: 'fan_shop' },
      (w) => {
        // The construction must be running for the credits to matter; it costs 20 to finish and
        // the club has 0.
        withBuilding(w, 'fan_shop', runningForADay)
        w.userData.get(own)!.credits = 0
      },
      'notEnoughCredits',
    ],
    [
      'a stadium finish with nothing building',
      'api/stadium/powerbuild',
      { type: 'blocks' },
      (w) => (w.stadiums.of(own).construction = null),
      'notAvailable',
    ],
    [
      'a stadium finish short of credits',
      'api/stadium/powerbuild',
      { type: 'blocks' },
      (w) => (w.userData.get(own)!.credits = 0),
      'notEnoughCredits',
    ],
    [
      'a stadium item finish with nothing building',
      'api/stadium/powerbuild',
      { type: 'additional' },
      () => {},
      'notAvailable',
    ],
  ])('%s is refused, not left undone', (_name, call, query, setUp, reason) => {
    const world = seedWorld()
    // Must run before the copy below, so that a balance set to 0 counts as the starting state. The
    // stadium rows show that the seeded world has a block construction running: one row removes
    // it, the next only empties the credits.
    setUp(world)
    // A copy is needed, because the handler may change the object in place and a kept reference
    // would then be compared with itself.
    const before = { ...world.userData.get(own)! }
    // `toEqual` on the whole result means that no `content` may come along with the refusal.
    expect(callStandin(world, call, own, { query })).toEqual({ refuse: reason })
    expect(world.userData.get(own)).toEqual(before)
  })

  it('leave the client building as it was: a refused pawn, redeem and finish change no flag', async () => {
    const world = seedWorld()
    const { backend } = standinBackend(world, own)
    const buildings = new Buildings(backend)
    expect(await buildings.load()).toBe(true)
    const station = buildings.getBuildingByType('tv_station')!
    // The TV station is not built in the seeded world, so there is nothing to pawn.
    expect(await station.pawn()).toBe(false)
    expect(station.isPawned()).toBe(false)

    const shop = buildings.getFanshop()!
    // This pawn has to succeed, since the refused redeem below needs a pawned building.
    expect(await shop.pawn()).toBe(true)
    world.userData.get(own)!.cash = 0
    expect(await shop.unPawn()).toBe(false)
    // The client's flag and the server's status are compared together, so neither side can drift
    // from the other unnoticed.
    expect([shop.isPawned(), world.buildings.of(own).get('fan_shop')!.status]).toEqual([true, 'pawned'])

    // This overwrites the server's 'pawned' status with 'build', so the shop counts as under
    // construction without having been redeemed. The client's model is not loaded again.
    withBuilding(world, 'fan_shop', runningForADay)
    world.userData.get(own)!.credits = 0
    expect(await shop.finishCurrentConstructionInstantly()).toBe(false)
    expect(world.buildings.of(own).get('fan_shop')!.status).toBe('build')
  })
})
