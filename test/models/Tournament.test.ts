/*
 * Exercises a tournament from its raw record to its fixtures, prizes, password check and joining.
 * setData reads a single record, while load fetches the whole reply and fills the days, groups and
 * participants as well. Loads may overlap, and a tournament must then hold the content of one
 * reply, not the sum of several. Join builds on both steps: it sends the password, then reloads
 * through getTournament and marks the club as joined.
 */
import { describe, expect, it } from 'vitest'
import { Tournament } from '../../app/models/Tournament'
import { accepted, FakeBackend } from '../support/fakeBackend'

const make = (answers = {}, archived = false, id = '7') => {
  const fake = new FakeBackend(answers)
  return { fake, tournament: new Tournament(archived, id, fake.backend) }
}

/** A deferred answer, so that a test decides when and in which order replies arrive. */
function later() {
  // The executor of a Promise runs synchronously, so this placeholder is already replaced by the
  // real resolver when the function returns.
  let resolve: (value: unknown) => void = () => undefined
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

/**
 * Numbers and numeric text are mixed so that the conversion is tested too. Without a group the key
 * is left out entirely, not set to undefined, and extra comes last so that it can override a
 * field.
 */
const fixture = (group?: string, extra: Record<string, unknown> = {}) => ({
  time: '1700000000',
  home_squad: '10',
  away_squad: 20,
  home_club_id: '1',
  away_club_id: 0,
  home_club_name: 'A &#228;',
  away_club_name: '',
  status: 'ended',
  home_goals: '3',
  away_goals: 1,
  type: 'match',
  ...(group === undefined ? {} : { group }),
  ...extra,
})

/**
 * JavaScript lists integer-like keys in rising order whatever the order written here, but text
 * keys such as B and A keep theirs. That is why the tests expect sorted days yet groups as B, A.
 */
const reply = {
  tournament: { name: 'Cup', type: 'mix', participants: 16, max_participants: 0, prizes: [100] },
  contract_penalty: 5000,
  participants: [{ club_id: 1, club_name: 'A' }],
  repertoire: {
    1700200000: [fixture('B', { n: 1 }), fixture('A', { n: 2 }), fixture('B', { n: 3 })],
    1700000000: [fixture(undefined, { n: 1 }), fixture('A', { n: 2 })],
    1700100000: [],
  },
  groups: { B: { data: { 2: { club_id: 5 }, 1: { club_id: 4 } } }, A: { data: { 1: { club_id: 3 } } } },
  timeCheck: true,
}

describe('a tournament record', () => {
  // A maximum of 0 or an absent one falls back to the number of participants; a real maximum wins,
  // so '32' beats 16.
  it.each([
    [{ max_participants: 0, participants: 16 }, 16],
    [{ max_participants: '32', participants: 16 }, 32],
    [{ participants: 8 }, 8],
  ])('%j has %i places', (record, places) => {
    const { tournament } = make()
    tournament.setData(record)
    expect(tournament.getMaxParticipants()).toBe(places)
  })

  // An absent or null field counts as special; only a value that is present can switch it off.
  // Note that the text '0' must be read as off, although it is truthy in JavaScript.
  it.each([
    [{}, true],
    [{ special: null }, true],
    [{ special: 1 }, true],
    [{ special: '1' }, true],
    [{ special: 0 }, false],
    [{ special: '0' }, false],
    [{ special: '' }, false],
    [{ special: false }, false],
  ])('%j counts as special: %s', (record, special) => {
    const { tournament } = make()
    tournament.setData(record)
    expect(tournament.isSpecialTournament()).toBe(special)
  })

  it('pairs the cash and credit lists by place, 0 past a list end', () => {
    const { tournament } = make()
    // Since creditPayout is a list, credit_prizes is ignored and its 99 shows up nowhere. The
    // longer list sets the number of places, and the shorter one is filled up with 0.
    tournament.setData({ creditPayout: [25, 15], prizes: [5000], credit_prizes: [99] })
    expect(tournament.getPrizes()).toEqual([
      { rank: 1, cash: 5000, credits: 25 },
      { rank: 2, cash: 0, credits: 15 },
    ])
    expect([tournament.hasPrizes(), tournament.hasCreditPrizes()]).toEqual([true, true])
  })

  it('has no cash prizes when place 1 wins nothing, and falls back to "credit_prizes"', () => {
    const { tournament } = make()
    // Only the first place decides about cash prizes, so the 500 for place 2 does not count. A
    // creditPayout of 0 is no list, which brings credit_prizes into play.
    tournament.setData({ prizes: [0, 500], creditPayout: 0, credit_prizes: [5] })
    expect(tournament.hasPrizes()).toBe(false)
    expect(tournament.getPrizes().map((p) => p.credits)).toEqual([5, 0])
  })

  it('keeps a password and a ticket once a record has set them', () => {
    const { tournament } = make()
    tournament.setData({ pass: 'x', premiumKey: 'tournament_participation_8' })
    // This second record carries empty values for both fields. They must not erase what the first
    // one set, so setData only ever adds a password or a ticket.
    tournament.setData({ hasPassword: false, pass: '', premiumKey: '' })
    expect(tournament.hasPassword()).toBe(true)
    expect(tournament.getRequiredPremiumItem()).toBe('tournament_participation_8')
  })
})

describe('loading a tournament', () => {
  it('reads the days in rising order, groups by name on grouped days, teams by key', async () => {
    const { tournament } = make({ getTournament: accepted(reply) })
    await tournament.load()
    expect(tournament.getRepertoireDates()).toEqual(['1700000000', '1700100000', '1700200000'])
    expect(tournament.getGameDays()).toBe(3)
    // Rows are sorted by group name, and within group B they keep the server's order, 1 before 3.
    expect(tournament.getRepertoireByDate('1700200000').map((f) => [f.group, f.n])).toEqual([
      ['A', 2],
      ['B', 1],
      ['B', 3],
    ])
    // The first row of this day has no group: the server's order stays.
    expect(tournament.getRepertoireByDate('1700000000').map((f) => f.n)).toEqual([1, 2])
    expect(tournament.getRepertoireByDate('1700100000')).toEqual([])
    expect([...tournament.getGroups().keys()]).toEqual(['B', 'A'])
    // The rank is the key of the row and stays text, so '1' belongs to club 4 although it was
    // written second.
    expect(
      tournament
        .getGroups()
        .get('B')
        ?.map((t) => [t.rank, t.club_id]),
    ).toEqual([
      ['1', 4],
      ['2', 5],
    ])
    expect([
      tournament.getMaxParticipants(),
      tournament.getContractPenalty(),
      tournament.checkTime(),
    ]).toEqual([16, 5000, true])
  })

  it('builds a tournament match of each fixture, with goals only once it has ended', async () => {
    // The running fixture carries 5 home goals in its record, yet its match must report 0 until
    // the status is "ended".
    const days = { 1: [fixture(), { ...fixture(), status: 'running', home_goals: 5 }] }
    const { tournament } = make({ getTournament: accepted({ ...reply, repertoire: days }) })
    await tournament.load()
    const [ended, running] = tournament.getRepertoireByDate('1').map((f) => f.match)
    expect(ended.getType()).toBe('tournament')
    expect([ended.getStartTime(), ended.getTeamSquadId('home'), ended.getTeamClubId('away')]).toEqual([
      1700000000, 10, 0,
    ])
    expect([ended.getTeamGoals('home'), ended.getTeamGoals('away')]).toEqual([3, 1])
    expect([running.getTeamGoals('home'), running.getTeamGoals('away')]).toEqual([0, 0])
  })

  it('loads an archived tournament through the archive call, from its base, without a penalty', async () => {
    const { fake, tournament } = make(
      { getHistoryTournament: accepted({ tournament: reply }) },
      true,
      '3_1700000000',
    )
    await tournament.load()
    expect(fake.sent('getHistoryTournament')).toEqual([['3_1700000000']])
    expect(fake.sent('getTournament')).toEqual([])
    expect([tournament.getName(), tournament.getContractPenalty(), tournament.getGameDays()]).toEqual([
      'Cup',
      0,
      3,
    ])
  })

  it('never doubles rows when loads overlap: only the newest reply fills the tournament', async () => {
    const first = later()
    const second = later()
    const answers = [first.promise, second.promise, Promise.resolve(accepted(reply))]
    const { tournament } = make({ getTournament: () => answers.shift() })
    const loads = [tournament.load(), tournament.load()]
    // The newer request is answered first and the older one last. If the late reply were still
    // taken in, rows would double or old data would replace new.
    second.resolve(accepted(reply))
    first.resolve(accepted(reply))
    await Promise.all(loads)
    expect(tournament.getGameDays()).toBe(3)
    expect(tournament.getParticipants()).toHaveLength(1)
    expect(tournament.getPrizes()).toHaveLength(1)
    expect(tournament.getRepertoireByDate('1700200000')).toHaveLength(3)
    // A load after the others have settled must replace the collections, not append to them.
    await tournament.load()
    expect([tournament.getGameDays(), tournament.getPrizes().length]).toEqual([3, 1])
  })

  it('leaves the collections empty when the load is refused, and no time check', async () => {
    const refused = new Tournament(false, '7', new FakeBackend().backend)
    // load resolves to undefined when refused, so a caller cannot tell a refusal from the result
    // by catching an error.
    expect(await refused.load()).toBeUndefined()
    expect([refused.getGameDays(), refused.getParticipants().length, refused.checkTime()]).toEqual([
      0,
      0,
      false,
    ])
  })
})

describe('password and joining', () => {
  it('answers true without a request for a tournament without a password', async () => {
    const { fake, tournament } = make()
    expect(await tournament.checkPassword('anything')).toBe(true)
    expect(fake.calls).toEqual([])
  })

  it.each([
    [true, false],
    [1, false],
    [false, true],
    [undefined, true],
  ])('"invalidPassword" %s makes the check answer %s', async (invalid, passes) => {
    const { tournament } = make({ checkTournamentPassword: accepted({ invalidPassword: invalid }) })
    // Without this record the tournament has no password, and the check would answer true without
    // asking the server. The reply itself is accepted in each case; the invalidPassword field
    // alone decides.
    tournament.setData({ hasPassword: 1 })
    expect(await tournament.checkPassword('pw')).toBe(passes)
  })

  it('a join with a wrong password changes nothing; an accepted one reloads and marks the club', async () => {
    const wrong = make({ joinTournament: accepted({ invalidPassword: 1 }), getTournament: accepted(reply) })
    expect(await wrong.tournament.join('pw')).toBe(false)
    // A reply for getTournament is ready here, so the count of 0 shows that a wrong password
    // really prevents the reload.
    expect([wrong.tournament.hasOwnClubJoined(), wrong.fake.sent('getTournament').length]).toEqual([false, 0])

    const right = make({ joinTournament: accepted({}), getTournament: accepted(reply) })
    expect(await right.tournament.join('pw')).toBe(true)
    expect(right.tournament.hasOwnClubJoined()).toBe(true)
    expect(right.fake.sent('getTournament')).toEqual([['7']])
    expect(right.fake.sent('joinTournament')).toEqual([['7', 'pw']])
  })

  it('a refused join answers nothing', async () => {
    const { tournament } = make()
    // A refused request gives undefined, whereas a wrong password gives false, so callers can tell
    // the two apart.
    expect(await tournament.join('pw')).toBeUndefined()
    expect(tournament.hasOwnClubJoined()).toBe(false)
  })
})
