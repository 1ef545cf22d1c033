/*
 * Follows a stadium from the server's reply through building, bidding and finishing, checking both
 * the model's state and the requests it sends. Most tests start from loaded, which feeds a small
 * default reply with some fields replaced into Stadium.load. Further answers are put on the fake
 * afterwards, just before the call that needs them. A bid depends on an earlier loadCompanies,
 * which supplies the checksum and, for blocks, the list of blocks to mark. Clocks are given in
 * milliseconds, construction ends in seconds.
 */
import { describe, expect, it } from 'vitest'
import { blockCount, levelForBuiltBlocks, ringOf, Stadium } from '../../app/models/Stadium'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Block ids start at 1 while the array index starts at 0, hence i + 1.
 */
const allBlocks = (value: string) =>
  Object.fromEntries(Array.from({ length: blockCount }, (_, i) => [String(i + 1), value]))

/** A stadium reply with the given content over a plain level-1 stadium. */
function stadiumReply(content: Record<string, unknown> = {}) {
  // The spread comes last, so a field in content replaces the default as a whole and is not merged
  // into it. The default prices mix text and numbers on purpose of the load test, which expects
  // plain whole numbers back.
  return accepted({
    stadiumName: 'Arena am See',
    priceForm: { prices: { st: { value: '12' }, se: { value: 30 }, v: { value: '80.5' } } },
    stadiumBlockConstructionLevel: 1,
    ...content,
  })
}

/**
 * The load is asserted here, so a reply that cannot be read fails at once instead of surfacing
 * later as a wrong figure.
 */
async function loaded(content: Record<string, unknown> = {}, now = 0) {
  const fake = new FakeBackend({ getOwnStadium: stadiumReply(content) }, now)
  const stadium = new Stadium(fake.backend)
  expect(await stadium.load()).toBe(true)
  return { fake, stadium }
}

/** A usage record with something built in the first `count` blocks. */
const builtUpTo = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), 'st']))

describe('Stadium places and rings', () => {
  // A built block adds 1000 standing, 500 seat or 250 VIP places, and 800 standing places exist
  // without any block. Fully built that is 44 * 1000 + 800 = 44800, 44 * 500 = 22000 and 44 * 250
  // = 11000. In the last case only the "st" piece of "st_sev" counts, giving 800 + 1000 = 1800.
  it.each([
    ['no block built', {}, [800, 0, 0]],
    ['every block fully built', allBlocks('st_se_v'), [44800, 22000, 11000]],
    ['se_v marks seat and VIP, not standing', { 5: 'se_v' }, [800, 500, 250]],
    ['codes match as whole pieces only', { 5: 'vst', 6: 'st_sev' }, [1800, 0, 0]],
  ])('%s', async (_, blockUsage, places) => {
    const { stadium } = await loaded({ blockUsage })
    expect([
      stadium.getStandingPlacesAmount(),
      stadium.getSeatPlacesAmount(),
      stadium.getVipPlacesAmount(),
    ]).toEqual(places)
  })

  // The cases sit on both sides of each border: ring 1 holds blocks 1 to 10, ring 2 holds 11 to 26
  // and ring 3 holds 27 to 44.
  it.each([
    [1, 1],
    [10, 1],
    [11, 2],
    [26, 2],
    [27, 3],
    [44, 3],
  ])('block %i lies in ring %i', (id, ring) => {
    expect(ringOf(id)).toBe(ring)
    expect(new Stadium(new FakeBackend().backend).getLevelForBlockId(id)).toBe(ring)
  })

  // The level is one more than the number of rings that the built count fills: 10 blocks fill the
  // first ring and give 2, 26 give 3, 44 give 4. One block fewer leaves the level where it was.
  it.each([
    [9, 1],
    [10, 2],
    [25, 2],
    [26, 3],
    [43, 3],
    [44, 4],
  ])('a recount with %i blocks built gives level %i', async (count, level) => {
    expect(levelForBuiltBlocks(count)).toBe(level)
    // The last block is only under construction and must not count until it is finished.
    const { stadium } = await loaded({
      blockUsage: builtUpTo(count - 1),
      currentBlockConstructions: { st: [count] },
      currentBlockConstructionsFinishedAt: 500,
    })
    stadium.finishCurrentConstruction()
    expect(stadium.getLevel()).toBe(level)
  })
})

describe('Stadium.load', () => {
  it('reads name, prices, level, the rename flag and keeps the server level', async () => {
    // The key nameForm being present is what allows a rename, even with a null value. The level
    // stays at 3 although no block is built, so loading must not recount it. The price '80.5'
    // loses its fraction and becomes 80.
    const { stadium } = await loaded({ nameForm: null, stadiumBlockConstructionLevel: '3', blockUsage: {} })
    expect(stadium.getName()).toBe('Arena am See')
    expect(stadium.getPrices()).toEqual({ standing: 12, seat: 30, vip: 80 })
    expect([stadium.getLevel(), stadium.canChangeStadiumName()]).toEqual([3, true])
    const plain = await loaded()
    expect(plain.stadium.canChangeStadiumName()).toBe(false)
  })

  it('marks listed blocks in construction, ignoring ids outside 1 to 44 and unknown codes', async () => {
    const { stadium } = await loaded({
      blockUsage: { 3: 'st' },
      currentBlockConstructions: { se: [3, '4', 0, 45, 'x'], v: { a: 7 }, zz: [8] },
      currentBlockConstructionsFinishedAt: 900,
      instantConstructionCosts: '15',
    })
    const blocks = stadium.getBlocks()
    // States are kept per kind of place, so seats can be under construction in a block whose
    // standing places are already built.
    expect(blocks[3]).toEqual({ standing: 'built', seat: 'construction', vip: 'notBuilt' })
    expect(blocks[4].seat).toBe('construction')
    expect(blocks[7].vip).toBe('construction')
    expect(blocks[8]).toEqual({ standing: 'notBuilt', seat: 'notBuilt', vip: 'notBuilt' })
    expect(Object.keys(blocks)).toHaveLength(44)
    expect([stadium.isInConstruction(), stadium.getConstructionEnd()]).toEqual([true, 900])
    expect(stadium.getInstantConstructionCosts()).toBe(15)
  })

  it.each([[{}], [{ currentBlockConstructions: null }]])(
    'without running block constructions (%j) the stadium is not in construction',
    async (extra) => {
      // An end time alone does not start a construction: without a block list the 900 is dropped
      // and the end reads 0.
      const { stadium } = await loaded({ currentBlockConstructionsFinishedAt: 900, ...extra })
      expect([stadium.isInConstruction(), stadium.getConstructionEnd()]).toEqual([false, 0])
    },
  )

  it('reads the infrastructure items with prices, conditions and their constructions', async () => {
    const { stadium } = await loaded({
      instantConstructionCosts: 22,
      additionalConstructions: {
        lights: {
          id: 'floodlight',
          currentLevel: '1',
          __config: { maxValue: 3 },
          1: { costs: 1000 },
          2: { costs: '2500', dependsOn: { roof: 1, special: { stadium: { value: 1 } } } },
        },
        grass: { id: 'grass', __config: { maxValue: 0 }, 4: { costs: 9 } },
        roof: { id: 'roof', currentLevel: 4 },
      },
      currentAdditionalConstructions: { lights: '4321' },
    })
    const light = stadium.getFloodlight()!
    // The current level is 1, so the price comes from entry 2.
    expect([light.getLevel(), light.getMaxLevel(), light.getPriceForNextLevel()]).toEqual([1, 3, 2500])
    // Object.entries makes the order part of the check: the stadium condition comes first, and its
    // value of 1 is read as level 2. The roof condition keeps its number.
    expect(Object.entries(light.getDependenciesForNextLevel()!)).toEqual([
      ['stadium', 2],
      ['roof', 1],
    ])
    expect([
      light.isInConstruction(),
      light.getConstructionEnd(),
      light.getInstantConstructionCosts(),
    ]).toEqual([true, 4321, 22])
    const grass = stadium.getGrass()!
    // A maxValue of 0 is not taken as a limit; the maximum is 4. There is no entry for level 1, so
    // the next level costs 0, unlike the roof at level 4, whose price is undefined.
    expect([grass.getLevel(), grass.getMaxLevel(), grass.getPriceForNextLevel()]).toEqual([0, 4, 0])
    expect(grass.isInConstruction()).toBe(false)
    const roof = stadium.getRoof()!
    expect([roof.getPriceForNextLevel(), roof.getDependenciesForNextLevel()]).toEqual([undefined, undefined])
    expect(stadium.getScoreboard()).toBeUndefined()
    expect(Object.keys(stadium.getInfrastructures())).toEqual(['floodlight', 'grass', 'roof'])
  })

  it('a refused load leaves the stadium as it was', async () => {
    const stadium = new Stadium(new FakeBackend().backend)
    expect(await stadium.load()).toBe(false)
    expect([stadium.getLevel(), stadium.getName(), stadium.getStandingPlacesAmount()]).toEqual([1, '', 800])
  })
})

describe('Stadium constructions', () => {
  // Serves both block and infrastructure bids. The expected end times use only the time field: 700
  // / 7 = 100 seconds; human_time plays no part in them.
  const companies = accepted({
    companies: [{ id: 4, name: 'Bau & Co', calcedValues: { time: 700, human_time: 8, costs: 5000 } }],
    companyChecksum: 'abc',
  })

  it('an accepted block bid with time 700 at clock 100 ends at 200 and marks the blocks', async () => {
    // 100_000 milliseconds is second 100 on the clock, so the construction must end at 100 + 700 /
    // 7 = 200.
    const { fake, stadium } = await loaded({}, 100_000)
    fake.answers.getStadiumBlockCompanies = companies
    await stadium.loadCompanies([12, 3], 'seat')
    expect(fake.sent('getStadiumBlockCompanies')).toEqual([[[12, 3], 'seat']])
    const company = stadium.getCompanies()[0]
    fake.answers.stadiumNegotiation = accepted({
      comment: 'Gut',
      amount: 4800,
      accept: 1,
      instantConstructionCosts: 9,
    })
    expect(await stadium.negotiate(4800.7, company)).toBe(true)
    // The request carries the checksum and company id from loadCompanies, and the bid of 4800.7
    // goes out with its fraction cut off.
    expect(fake.sent('stadiumNegotiation')).toEqual([['stadium', 'abc', 4, 4800]])
    expect([company.comment, company.calcedValues.costs]).toEqual(['Gut', 4800])
    expect([stadium.isInConstruction(), stadium.getConstructionEnd()]).toEqual([true, 200])
    expect(stadium.getInstantConstructionCosts()).toBe(9)
    expect([stadium.getBlocks()[12].seat, stadium.getBlocks()[3].seat]).toEqual([
      'construction',
      'construction',
    ])
    // Once a bid is accepted the remembered blocks are cleared, after they have been marked.
    expect(stadium.getNegotiationBlocks()).toEqual([])
  })

  it('a declined or refused bid changes only the company', async () => {
    const { fake, stadium } = await loaded({}, 100_000)
    fake.answers.getStadiumBlockCompanies = companies
    await stadium.loadCompanies([1], 'standing')
    const company = stadium.getCompanies()[0]
    // The answer '0' is a non-empty string and so truthy in JavaScript; it must be read as a
    // number, or this declined bid would start a construction.
    fake.answers.stadiumNegotiation = accepted({ comment: 'Zu wenig', amount: 4900, accept: '0' })
    expect(await stadium.negotiate(100, company)).toBe(false)
    expect([company.comment, company.calcedValues.costs, stadium.isInConstruction()]).toEqual([
      'Zu wenig',
      4900,
      false,
    ])
    // Without an answer the bid is refused, and the company keeps the comment of the previous
    // round.
    fake.answers.stadiumNegotiation = undefined
    expect(await stadium.negotiate(100, company)).toBe(false)
    expect(company.comment).toBe('Zu wenig')
    expect(stadium.getBlocks()[1].standing).toBe('notBuilt')
  })

  it('finishing at once builds the listed blocks, recounts, and never twice', async () => {
    const { fake, stadium } = await loaded({
      blockUsage: builtUpTo(9),
      currentBlockConstructions: { st: [10], v: [2] },
      currentBlockConstructionsFinishedAt: 900,
    })
    // The server's list decides what gets built: standing places in block 10 are finished, VIP
    // places in block 2 are not listed and stay under construction, and the unknown code x is
    // skipped. With ten blocks built the recount gives level 2.
    fake.answers.finishCurrentStadiumConstruction = accepted({ finishedBlocks: { st: [10], x: [11] } })
    expect(await stadium.finishCurrentConstructionInstantly()).toBe(true)
    expect(fake.sent('finishCurrentStadiumConstruction')).toEqual([['blocks']])
    expect([stadium.getBlocks()[10].standing, stadium.getBlocks()[2].vip]).toEqual(['built', 'construction'])
    expect([stadium.getLevel(), stadium.isInConstruction(), stadium.getConstructionEnd()]).toEqual([
      2,
      false,
      0,
    ])
  })

  it('a refused finish keeps the construction running', async () => {
    const { stadium } = await loaded({
      currentBlockConstructions: { st: [1] },
      currentBlockConstructionsFinishedAt: 900,
    })
    expect(await stadium.finishCurrentConstructionInstantly()).toBe(false)
    expect([stadium.isInConstruction(), stadium.getBlocks()[1].standing]).toEqual([true, 'construction'])
  })

  it('an infrastructure bid ends a seventh of the time later; finishing raises the level once', async () => {
    const { fake, stadium } = await loaded(
      { additionalConstructions: { roof: { id: 'roof', currentLevel: 1 } } },
      100_000,
    )
    const roof = stadium.getRoof()!
    fake.answers.getStadiumInfrastructureCompanies = companies
    await roof.loadCompanies()
    expect(fake.sent('getStadiumInfrastructureCompanies')).toEqual([['roof']])
    fake.answers.stadiumNegotiation = accepted({ comment: 'Ja', amount: 5000, accept: 1 })
    expect(await roof.negotiate(5000, roof.getCompanies()[0])).toBe(true)
    expect(fake.sent('stadiumNegotiation')).toEqual([['roof', 'abc', 4, 5000]])
    expect([roof.isInConstruction(), roof.getConstructionEnd()]).toEqual([true, 200])
    fake.answers.finishCurrentStadiumConstruction = accepted()
    await roof.finishCurrentConstructionInstantly()
    expect(fake.sent('finishCurrentStadiumConstruction')).toEqual([['additional']])
    expect([roof.getLevel(), roof.isInConstruction()]).toEqual([2, false])
    // The server would accept this second call too, but no construction is running any more, so
    // the level must not rise again.
    await roof.finishCurrentConstructionInstantly()
    expect(roof.getLevel()).toBe(2)
  })

  it('renaming and new prices change the model only when the server takes them', async () => {
    const { fake, stadium } = await loaded()
    const prices = stadium.getPrices()
    prices.seat = '44'
    expect(await stadium.setName('Neu')).toBe(false)
    expect(await stadium.setPrices(prices)).toBe(false)
    expect(stadium.getName()).toBe('Arena am See')
    fake.answers.setStadiumName = accepted()
    fake.answers.setStadiumPrices = accepted()
    expect(await stadium.setName('Neu')).toBe(true)
    expect(await stadium.setPrices(prices)).toBe(true)
    expect(stadium.getName()).toBe('Neu')
    // Text typed into a price field is turned into a number before sending: '44' goes out as 44.
    expect(fake.sent('setStadiumPrices').at(-1)).toEqual([{ standing: 12, seat: 44, vip: 80 }])
    // toBe compares identity: the model takes over the very object it was given, so later changes
    // to that object reach the model as well.
    expect(stadium.getPrices()).toBe(prices)
  })
})
