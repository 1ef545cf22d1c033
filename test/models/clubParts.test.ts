import { describe, expect, it, vi } from 'vitest'
import { Account } from '../../app/models/Account'
import { Club } from '../../app/models/Club'
import { Premium } from '../../app/models/Premium'
import { Rating } from '../../app/models/Rating'
import { accepted, FakeBackend } from '../support/fakeBackend'

// Counts the balances made, so that a list of many clubs shows what it builds per club.
const made = vi.hoisted(() => ({ accounts: 0, premiums: 0 }))
vi.mock('../../app/models/Account', async (original) => {
  const real = await original<typeof import('../../app/models/Account')>()
  class Counted extends real.Account {
    constructor() {
      super()
      made.accounts += 1
    }
  }
  return { ...real, Account: Counted }
})
vi.mock('../../app/models/Premium', async (original) => {
  const real = await original<typeof import('../../app/models/Premium')>()
  class Counted extends real.Premium {
    constructor(...args: ConstructorParameters<typeof real.Premium>) {
      super(...args)
      made.premiums += 1
    }
  }
  return { ...real, Premium: Counted }
})

const ranks = (count: number) =>
  accepted({
    ranks: {
      data: Array.from({ length: count }, (_, i) => ({
        club_id: String(100 + i),
        club_name: `Verein ${i + 1}`,
        rank: String(i + 1),
        rating: String(5000 - i),
        rating_changed: '0',
        rank_changed: '0',
      })),
    },
  })

describe("a club's balances", () => {
  it('are not built for the clubs of a rating, which show neither', async () => {
    const rating = new Rating(new FakeBackend({ getRating: ranks(500) }).backend)
    made.accounts = made.premiums = 0
    expect(await rating.load()).toBe('applied')
    expect(rating.getClubs()).toHaveLength(500)
    expect(made).toEqual({ accounts: 0, premiums: 0 })
  })

  it('are made once, on first use, and a balance set is the one read', () => {
    const club = new Club(new FakeBackend().backend)
    made.accounts = made.premiums = 0
    const account = club.getAccount()
    const premium = club.getPremium()
    expect(club.getAccount()).toBe(account)
    expect(club.getPremium()).toBe(premium)
    expect(made).toEqual({ accounts: 1, premiums: 1 })
    // A foreign club's credits can be read, though it has no server to book with.
    expect(premium.getCredits()).toBe(0)

    const own = new Club(new FakeBackend().backend)
    const ownAccount = new Account()
    const ownPremium = new Premium(new FakeBackend().backend)
    own.setAccount(ownAccount)
    own.setPremium(ownPremium)
    expect(own.getAccount()).toBe(ownAccount)
    expect(own.getPremium()).toBe(ownPremium)
  })
})
