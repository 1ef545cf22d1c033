/*
 * Puts three kinds of construction site through one suite: a building, an infrastructure item and
 * the stadium's blocks. A table row supplies a factory for the model and the names of the backend
 * calls expected from it, so a rule tested here holds for all three. Each test asks for the
 * companies first, because a bid needs one of the listed companies and carries the checksum that
 * came with the list. Between steps the tests swap entries in the fake backend's answers to play
 * an accepted, rejected or refused request.
 */
import { describe, expect, it } from 'vitest'
import { Building } from '../../app/models/Building'
import type { ConstructionCompany } from '../../app/models/Construction'
import { Infrastructure } from '../../app/models/Infrastructure'
import { Stadium } from '../../app/models/Stadium'
import type { Backend } from '../../app/services/Backend'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * The part of the three models that the tests use alike. Loading the companies is left out because
 * the stadium needs arguments for it; each row wraps that call in ask instead.
 */
interface Site {
  negotiate(offer: number, company: ConstructionCompany): Promise<unknown>
  getCompanies(): ConstructionCompany[]
  getChecksum(): string
  isInConstruction(): boolean
  getConstructionEnd(): number
  getInstantConstructionCosts(): number | undefined
}

type ListCall = 'getBuildingCompanies' | 'getStadiumInfrastructureCompanies' | 'getStadiumBlockCompanies'
type BidCall = 'negotiateBuilding' | 'stadiumNegotiation'

/** Each kind of site with the calls it asks and bids through and what its first argument names. */
const sites: [
  string,
  (backend: Backend) => { site: Site; ask(): Promise<boolean> },
  { list: ListCall; bid: BidCall; target: string; timeShare: number },
][] = [
  [
    'a building',
    (backend) => {
      const building = new Building(backend)
      building.setType('fan_shop')
      return { site: building, ask: () => building.loadCompanies() }
    },
    { list: 'getBuildingCompanies', bid: 'negotiateBuilding', target: 'fan_shop', timeShare: 1 },
  ],
  [
    'an infrastructure item',
    (backend) => {
      const item = new Infrastructure(backend)
      item.setType('roof')
      return { site: item, ask: () => item.loadCompanies() }
    },
    { list: 'getStadiumInfrastructureCompanies', bid: 'stadiumNegotiation', target: 'roof', timeShare: 7 },
  ],
  [
    "the stadium's blocks",
    (backend) => {
      const stadium = new Stadium(backend)
      // The stadium's list is asked for by block ids and a kind of place, while its bids name the
      // fixed target 'stadium'.
      return { site: stadium, ask: () => stadium.loadCompanies([7], 'seat') }
    },
    { list: 'getStadiumBlockCompanies', bid: 'stadiumNegotiation', target: 'stadium', timeShare: 7 },
  ],
]

/**
 * The first company is well formed apart from a price sent as text. The second has unusable
 * fields, to show what the reader falls back to: a name that is an object becomes '', a time of
 * 'x' becomes 0 and a numeric comment becomes text.
 */
const companyList = accepted({
  companyChecksum: 'sum-1',
  companies: [
    { id: 3, name: 'Slow', calcedValues: { time: 7000, human_time: 2, costs: '9000' } },
    { id: '4', name: { bad: true }, calcedValues: { time: 'x', costs: 12000 }, comment: 5 },
  ],
})

describe.each(sites)('the construction of %s', (_, make, calls) => {
  function setUp(now = 0) {
    const fake = new FakeBackend({ [calls.list]: companyList }, now)
    return { fake, ...make(fake.backend) }
  }

  it('refills the companies with readable fields, and a refused list leaves it empty and keeps the checksum', async () => {
    const { fake, site, ask } = setUp()
    expect(await ask()).toBe(true)
    // The first argument of the first list request: the block ids for the stadium, the type for
    // the other two.
    expect(fake.sent(calls.list)[0]?.[0]).toEqual(calls.target === 'stadium' ? [7] : calls.target)
    expect(
      site.getCompanies().map((c) => [c.id, c.name, c.calcedValues.time, c.calcedValues.costs, c.comment]),
    ).toEqual([
      [3, 'Slow', 7000, 9000, undefined],
      ['4', '', 0, 12000, '5'],
    ])
    expect(site.getChecksum()).toBe('sum-1')

    fake.answers[calls.list] = undefined
    const pending = ask()
    // Checked before the reply is awaited: the old companies go as soon as a new list is asked
    // for.
    expect(site.getCompanies()).toEqual([])
    expect(await pending).toBe(false)
    expect(site.getChecksum()).toBe('sum-1')
  })

  it('a rejected bid only answers in the company; an accepted one starts the construction by the server clock', async () => {
    const { fake, site, ask } = setUp(1_000_000)
    await ask()
    const [slow] = site.getCompanies()

    fake.answers[calls.bid] = accepted({ comment: 'Too little.', amount: '9500', accept: 0 })
    await site.negotiate(8000.7, slow)
    // The offer loses its fraction on the way out, so 8000.7 is sent as 8000.
    expect(fake.sent(calls.bid)).toEqual([[calls.target, 'sum-1', 3, 8000]])
    expect([
      slow.comment,
      slow.calcedValues.costs,
      site.isInConstruction(),
      site.getConstructionEnd(),
    ]).toEqual(['Too little.', 9500, false, 0])

    fake.answers[calls.bid] = accepted({
      comment: 'Deal.',
      amount: 9500,
      accept: '1',
      instantConstructionCosts: 25,
    })
    await site.negotiate(9500, slow)
    // The server clock of 1,000,000 ms is second 1000. The company's time of 7000 is divided by
    // the site's share, so a building ends at 1000 + 7000 = 8000 and the other two at 1000 + 1000
    // = 2000.
    expect([site.isInConstruction(), site.getConstructionEnd(), site.getInstantConstructionCosts()]).toEqual([
      true,
      1000 + 7000 / calls.timeShare,
      25,
    ])
  })

  it.each([['noExecution'], [undefined]])('a bid answered by %j changes nothing', async (reply) => {
    const { fake, site, ask } = setUp()
    await ask()
    const [slow] = site.getCompanies()
    fake.answers[calls.bid] = reply
    await site.negotiate(1, slow)
    expect([slow.comment, slow.calcedValues.costs, site.isInConstruction()]).toEqual([undefined, 9000, false])
  })

  it('an accepted bid without a finish price keeps the one known', async () => {
    const { fake, site, ask } = setUp()
    await ask()
    const [slow] = site.getCompanies()
    fake.answers[calls.bid] = accepted({ amount: 1, accept: 1, instantConstructionCosts: 25 })
    await site.negotiate(1, slow)
    // A finish price of 0 counts as none given, so the 25 from the first bid stays.
    fake.answers[calls.bid] = accepted({ amount: 1, accept: 1, instantConstructionCosts: 0 })
    await site.negotiate(1, slow)
    expect([site.isInConstruction(), site.getInstantConstructionCosts()]).toEqual([true, 25])
  })
})
