/*
 * Runs the app's `Stadium` model against an in-process backend over a seeded world, so that both
 * sides must agree on the data. `visit` loads a new model from a given world. Tests change the
 * stadium through one model and then visit the same world again, which shows that the change
 * reached the world and not just the model in hand. One building project at a time is the rule
 * that shapes the order of steps.
 */
import { describe, expect, it } from 'vitest'
import { Stadium } from '../../app/models/Stadium'
import { isApiResponse } from '../../app/services/types'
import { seedWorld } from '../../standin/world'
import { standinBackend } from '../support/inProcessStandin'

const own = 1

async function visit(world = seedWorld()) {
  const { backend } = standinBackend(world, own)
  const stadium = new Stadium(backend)
  // A failed load stops the test here, before its later checks could run on an empty model.
  expect(await stadium.load()).toBe(true)
  return { world, stadium }
}

describe('the stand-in stadium, read by the stadium model', () => {
  it('has blocks in every state, one block construction and items at different levels', async () => {
    const { stadium } = await visit()
    const blocks = stadium.getBlocks()
    expect(blocks[1]).toEqual({ standing: 'built', seat: 'built', vip: 'built' })
    expect(blocks[7]).toEqual({ standing: 'notBuilt', seat: 'notBuilt', vip: 'notBuilt' })
    expect([blocks[13].standing, blocks[14].standing]).toEqual(['construction', 'construction'])
    expect([stadium.getLevel(), stadium.isInConstruction(), stadium.canChangeStadiumName()]).toEqual([
      2,
      true,
      true,
    ])
    expect(stadium.getInstantConstructionCosts()).toBeGreaterThan(0)
    const levels = Object.values(stadium.getInfrastructures()).map((item) => [
      item.getType(),
      item.getLevel(),
    ])
    expect(levels).toEqual([
      ['floodlight', 2],
      ['grass', 1],
      ['roof', 0],
      ['scoreboard', 4],
    ])
    // The roof is still at level 0, and its next level requires stadium level 2.
    expect(stadium.getRoof()!.getDependenciesForNextLevel()).toEqual({ stadium: 2 })
  })

  it('finishes the running blocks at once for credits, then builds new blocks by a bid', async () => {
    const { world, stadium } = await visit()
    const credits = world.userData.get(own)!.credits
    // The seeded construction has to end first, since no companies are offered for blocks while
    // one is running.
    expect(await stadium.finishCurrentConstructionInstantly()).toBe(true)
    expect(world.userData.get(own)!.credits).toBe(credits - 25)
    expect([stadium.getBlocks()[13].standing, stadium.isInConstruction()]).toEqual(['built', false])

    expect(await stadium.loadCompanies([7, 15], 'vip')).toBe(true)
    const [company] = stadium.getCompanies()
    const demand = company.calcedValues.costs
    // A bid of 1 is refused, and the refusal changes `company` in place: its costs fall and it
    // gains a comment. The next bid reads those lowered costs, so it meets the demand exactly and
    // is accepted.
    expect(await stadium.negotiate(1, company)).toBe(false)
    expect(company.calcedValues.costs).toBeLessThan(demand)
    expect(company.comment).not.toBe('')
    expect(await stadium.negotiate(company.calcedValues.costs, company)).toBe(true)

    const again = await visit(world)
    expect([again.stadium.getBlocks()[7].vip, again.stadium.getBlocks()[15].vip]).toEqual([
      'construction',
      'construction',
    ])
    // No second construction while one runs.
    expect(await again.stadium.loadCompanies([8], 'standing')).toBe(true)
    expect(again.stadium.getCompanies()).toEqual([])
  })

  it('counts the dashboard’s stadium construction down while one runs, and shows none once it is done', async () => {
    const { world, stadium } = await visit()
    const { backend } = standinBackend(world, own)
    const countdown = async () => {
      const reply = await backend.getClubDashboard()
      // Any other kind of reply gives `undefined`, which fails the number comparisons below.
      return isApiResponse(reply) ? reply.content.stadiumCountdown : undefined
    }
    // Taken before the dashboard is asked, in whole seconds. The countdown can therefore be no
    // higher than this, and the margin of 5 allows for time passing during the test.
    const running = world.stadiums.of(own).construction!.finishedAt - Math.floor(Date.now() / 1000)
    expect(await countdown()).toBeGreaterThanOrEqual(running - 5)
    expect(await countdown()).toBeLessThanOrEqual(running)
    expect(await stadium.finishCurrentConstructionInstantly()).toBe(true)
    expect(await countdown()).toBe(0)
  })

  it('offers no companies for blocks of a closed ring or a type already built', async () => {
    const world = seedWorld()
    // With the seeded construction still running, the list would be empty for that reason and the
    // two cases would prove nothing.
    world.stadiums.of(own).construction = null
    const { stadium } = await visit(world)
    // Block 30 lies in a ring that is not open yet, and block 1 already has its seats.
    for (const [blocks, type] of [
      [[30], 'standing'],
      [[1], 'seat'],
    ] as const) {
      await stadium.loadCompanies(blocks, type)
      expect(stadium.getCompanies()).toEqual([])
    }
  })

  it('renames, sets prices within 1 to 255 and builds an infrastructure level', async () => {
    const world = seedWorld()
    // Clears the seeded construction so that a new one can be started.
    world.stadiums.of(own).construction = null
    const { stadium } = await visit(world)
    // The angle brackets must come back unchanged on the next visit.
    expect(await stadium.setName('Neues <Stadion>')).toBe(true)
    expect(await stadium.setPrices({ standing: 20, seat: 40, vip: 255 })).toBe(true)
    const grass = stadium.getGrass()!
    await grass.loadCompanies()
    const company = grass.getCompanies()[0]
    // Bidding exactly what the company asks closes the deal in one round.
    expect(await grass.negotiate(company.calcedValues.costs, company)).toBe(true)
    const again = await visit(world)
    expect(again.stadium.getName()).toBe('Neues <Stadion>')
    expect(again.stadium.getPrices()).toEqual({ standing: 20, seat: 40, vip: 255 })
    expect(again.stadium.getGrass()!.isInConstruction()).toBe(true)
    expect(await again.stadium.getGrass()!.finishCurrentConstructionInstantly()).toBe(true)
    // The seeded grass has level 1, so one finished construction makes it 2. The third visit below
    // confirms that the world holds the new level too.
    expect(again.stadium.getGrass()!.getLevel()).toBe(2)
    expect((await visit(world)).stadium.getGrass()!.getLevel()).toBe(2)
  })
})
