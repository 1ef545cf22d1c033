/*
 * Drives the building list through a scripted backend and checks which fields each reply changes.
 * A reply goes in under the backend method's name, load turns it into building objects, and the
 * getters are read back. The later tests act on single buildings with bids, pawning and instant
 * finishing, swapping fake.answers between calls. A reply that was not accepted must leave the
 * state untouched, apart from the company list, which is emptied as soon as a new one is asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import { Buildings } from '../../app/models/Buildings'
import { accepted, FakeBackend } from '../support/fakeBackend'

/** The buildings reply as the stand-in sends it. */
function buildingsReply(top: Record<string, unknown> = { instantConstructionCosts: 40 }) {
  // The three buildings differ on purpose: one idle with a leftover available_at, one under
  // construction with numbers sent as strings, and one pawned with no value key at all. The
  // parsing must cope with each form.
  return accepted({
    ...top,
    buildings: {
      headquaters: {
        value: 2,
        max_value: 5,
        dependsOn: { league_level: 2 },
        status: 'ok',
        available_at: 999,
      },
      fan_shop: { value: '1', max_value: '4', status: 'build', available_at: '5000', hypothecateAmount: 100 },
      training_ground: { max_value: 3, status: 'pawned', dehypothecateAmount: '250' },
    },
  })
}

/**
 * The answers are spread after the default, so a test can replace getOwnBuildings itself. The
 * clock value is in milliseconds, while building times are in seconds.
 */
async function loaded(answers: Record<string, unknown> = {}, now = 0) {
  const fake = new FakeBackend({ getOwnBuildings: buildingsReply(), ...answers }, now)
  const buildings = new Buildings(fake.backend)
  await buildings.load()
  return { fake, buildings }
}

describe('Buildings.load', () => {
  it('has no building before the first load', () => {
    const buildings = new Buildings(new FakeBackend().backend)
    expect(buildings.getTrainingGround()).toBeUndefined()
    expect(buildings.getHeadquaters()).toBeUndefined()
    expect(buildings.getBuildings().size).toBe(0)
  })

  it('reads level, conditions, construction and pawn of each building', async () => {
    const { buildings } = await loaded()
    const hq = buildings.getHeadquaters()!
    expect([hq.getLevel(), hq.getMaxLevel(), hq.getDependencies()]).toEqual([2, 5, { league_level: 2 }])
    // The reply does carry available_at 999 here, but with status ok it is not a construction end,
    // so the getter gives 0.
    expect([hq.isInConstruction(), hq.isPawned(), hq.getConstructionEnd()]).toEqual([false, false, 0])
    // The price of 40 stands once at the top of the reply and reaches only the building under
    // construction; this idle one has none.
    expect(hq.getInstantConstructionCosts()).toBeUndefined()

    const shop = buildings.getFanshop()!
    expect([shop.getLevel(), shop.isInConstruction(), shop.getConstructionEnd()]).toEqual([1, true, 5000])
    expect([shop.getInstantConstructionCosts(), shop.getPawnAmount()]).toEqual([40, 100])

    const ground = buildings.getTrainingGround()!
    // Without a value key the level falls back to 0 instead of becoming NaN, and the string 250 is
    // read as a number.
    expect([ground.getLevel(), ground.isPawned(), ground.getUnPawnAmount()]).toEqual([0, true, 250])
  })

  // An absent price, 0 and the string 0 must all read as no price. The empty object matters
  // because it replaces the helper's default argument, so the reply has no price key at all.
  it.each([[{}], [{ instantConstructionCosts: 0 }], [{ instantConstructionCosts: '0' }]])(
    'a construction in a reply with %j has no instant price',
    async (top) => {
      const { buildings } = await loaded({ getOwnBuildings: buildingsReply(top) })
      expect(buildings.getFanshop()!.getInstantConstructionCosts()).toBeUndefined()
    },
  )

  it('a reload replaces the types it names in their places and keeps the others', async () => {
    const { fake, buildings } = await loaded()
    const ground = buildings.getTrainingGround()
    // This reply names one known type and one new one. The known type keeps its place in the map,
    // the new one goes to the end, and the two types left out survive.
    fake.answers.getOwnBuildings = accepted({
      buildings: { fan_shop: { value: 2, max_value: 4 }, tv_station: {} },
    })
    await buildings.load()
    expect([...buildings.getBuildings().keys()]).toEqual([
      'headquaters',
      'fan_shop',
      'training_ground',
      'tv_station',
    ])
    // Identity is compared, not content: a building the reply does not name must stay the very
    // same object, so references held elsewhere remain valid.
    expect(buildings.getTrainingGround()).toBe(ground)
    expect([buildings.getFanshop()!.getLevel(), buildings.getFanshop()!.isInConstruction()]).toEqual([
      2,
      false,
    ])
  })

  it.each([['noExecution'], [undefined]])('a load answered by %j changes nothing', async (reply) => {
    const { fake, buildings } = await loaded()
    const before = buildings.getFanshop()
    fake.answers.getOwnBuildings = reply
    expect(await buildings.load()).toBe(false)
    // The same object as before shows that nothing was rebuilt, which equal values alone would not
    // prove.
    expect(buildings.getFanshop()).toBe(before)
  })
})

describe('Building negotiation, pawn and finish', () => {
  // Number and string forms are mixed so that the conversion shows. The slow company comes first,
  // so the test would notice a list sorted by time.
  const companies = accepted({
    companyChecksum: 'c-1',
    companies: [
      { id: 3, name: 'Slow', calcedValues: { time: 600, human_time: 1, costs: 9000 } },
      { id: '4', name: 'Fast', calcedValues: { time: '60', human_time: 0, costs: '12000' } },
    ],
  })

  it('refills the companies in order, and an accepted bid starts the construction by the server clock', async () => {
    // The clock stands at 100,500 ms, that is 100.5 s. The slow company needs 600 s, so a
    // construction started now ends at 100.5 + 600 = 700.5.
    const { fake, buildings } = await loaded({ getBuildingCompanies: companies }, 100_500)
    const hq = buildings.getHeadquaters()!
    expect(await hq.loadCompanies()).toBe(true)
    expect(fake.sent('getBuildingCompanies')).toEqual([['headquaters']])
    const [slow, fast] = hq.getCompanies()
    expect([slow.name, fast.name, fast.calcedValues.costs]).toEqual(['Slow', 'Fast', 12000])

    fake.answers.negotiateBuilding = accepted({ comment: 'No.', amount: '8500', accept: 0 })
    await hq.negotiate(7000.9, slow)
    // The bid of 7000.9 is cut to 7000, not rounded. The checksum received with the company list
    // goes along with it, so loadCompanies has to come before negotiate.
    expect(fake.sent('negotiateBuilding')).toEqual([['headquaters', 'c-1', 3, 7000]])
    // A rejected bid still writes the company's comment and its new demand, 8500, into the company
    // object that was passed in. Only the building stays as it was.
    expect([slow.comment, slow.calcedValues.costs, hq.isInConstruction()]).toEqual(['No.', 8500, false])

    fake.answers.negotiateBuilding = accepted({
      comment: 'Deal.',
      amount: 8500,
      accept: '1',
      instantConstructionCosts: 30,
    })
    await hq.negotiate(8500, slow)
    expect([hq.isInConstruction(), hq.getConstructionEnd(), hq.getInstantConstructionCosts()]).toEqual([
      true,
      700.5,
      30,
    ])
    // Starting a construction does not raise the level yet.
    expect(hq.getLevel()).toBe(2)
  })

  it.each([['noExecution'], [undefined]])(
    'a bid answered by %j leaves the company and building',
    async (reply) => {
      const { buildings } = await loaded({ getBuildingCompanies: companies, negotiateBuilding: reply })
      const hq = buildings.getHeadquaters()!
      await hq.loadCompanies()
      const [slow] = hq.getCompanies()
      await hq.negotiate(1, slow)
      expect([slow.comment, slow.calcedValues.costs, hq.isInConstruction()]).toEqual([undefined, 9000, false])
    },
  )

  it('a company list is emptied at once and a refused one keeps the checksum it had', async () => {
    const { fake, buildings } = await loaded({ getBuildingCompanies: companies })
    const hq = buildings.getHeadquaters()!
    await hq.loadCompanies()
    fake.answers.getBuildingCompanies = undefined
    // The call is deliberately not awaited: the list must already be empty while the reply is
    // pending, so old offers cannot be picked in the meantime.
    const pending = hq.loadCompanies()
    expect(hq.getCompanies()).toEqual([])
    expect(await pending).toBe(false)
    expect(hq.getChecksum()).toBe('c-1')
  })

  it('pawning, redeeming and finishing change the building only on an accepted reply', async () => {
    const { fake, buildings } = await loaded()
    const hq = buildings.getHeadquaters()!
    const shop = buildings.getFanshop()!
    // Both kinds of unaccepted reply are tried on both operations before any accepted one, so the
    // check below sees the untouched starting state.
    for (const reply of ['noExecution', undefined]) {
      Object.assign(fake.answers, { pawnBuilding: reply, finishCurrentBuildingConstruction: reply })
      expect(await hq.pawn()).toBe(false)
      expect(await shop.finishCurrentConstructionInstantly()).toBe(false)
    }
    expect([hq.isPawned(), shop.getInstantConstructionCosts()]).toEqual([false, 40])

    Object.assign(fake.answers, {
      pawnBuilding: accepted(),
      unpawnBuilding: accepted(),
      finishCurrentBuildingConstruction: accepted(),
    })
    expect(await hq.pawn()).toBe(true)
    expect(hq.isPawned()).toBe(true)
    expect(await hq.unPawn()).toBe(true)
    expect(hq.isPawned()).toBe(false)
    expect(await shop.finishCurrentConstructionInstantly()).toBe(true)
    // An accepted finish only sets the price to 0. The building still counts as under
    // construction, and its level stays 1.
    expect([shop.getInstantConstructionCosts(), shop.isInConstruction(), shop.getLevel()]).toEqual([
      0,
      true,
      1,
    ])
    // The unaccepted attempts were sent too, so only the last recorded call belongs to the
    // accepted one.
    expect(fake.sent('pawnBuilding').at(-1)).toEqual(['headquaters'])
    expect(fake.sent('finishCurrentBuildingConstruction').at(-1)).toEqual(['fan_shop'])
  })
})
