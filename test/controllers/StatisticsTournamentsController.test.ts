/*
 * Starts the tournament archive screen against a fake backend and checks which lists it shows,
 * what it requests and which addresses it opens. The screen helper feeds one canned reply through
 * frameContext, starts the controller and waits for the first load, so a test begins with filled
 * lists. Tests then act on the controller and read the result from its lists, from the recorded
 * requests and from the recorded moves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { StatisticsTournamentsController } from '../../app/controllers/StatisticsTournamentsController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/**
 * Two history rows share a time, so the opening order must also settle ties: alpha before Zeta,
 * then the older Mid. The own rows sit under keys 2 and 4, which an object lists in ascending
 * order, so b Cup first can only come from sorting by date. Mixed case in the names shows that
 * sorting by name ignores case.
 */
const archive = accepted({
  ownTournaments: {
    4: { name: 'b Cup', date: '2024-03-09', host_id: '12' },
    2: { name: 'A Cup', date: '2024-03-01', host_id: 3 },
  },
  history: [
    { name: 'Zeta', time: 1700000000, club_id: 4 },
    { name: 'alpha', time: 1700000000, club_id: 5 },
    { name: 'Mid', time: 1600000000, club_id: 6 },
  ],
})

async function screen(category?: string, answer: unknown = archive) {
  const setup = frameContext({ getStatisticTournaments: answer }, { activeCategory: category })
  const ctrl = startScreen(StatisticsTournamentsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the tournament archive', () => {
  it.each(['America/Los_Angeles', 'Asia/Tokyo'])(
    'in %s an own row of 9 March shows 9 March and opens its local midnight',
    async (tz) => {
      process.env.TZ = tz
      const { ctrl, moves } = await screen('own')
      const row = ctrl.own[0]
      expect(ctrl.date(row.date)).toMatch(/^9\. M.rz 2024$|^09\.03\.2024$/)
      ctrl.getTournamentReport(row)
      // Months count from zero, so this is local midnight of 9 March in the zone set above. A bare
      // ISO date parses as UTC midnight, which is still 8 March in Los Angeles; reading the row
      // that way would break both the shown day and this address.
      expect(moves.went).toEqual([`/historytournament/12_${new Date(2024, 2, 9).getTime() / 1000}/0`])
    },
  )

  it('opens on its category, asks with "uts" only, newest first; a tap sorts both lists by name the other way', async () => {
    const own = await screen('own')
    expect(own.ctrl.activeSlide).toBe(0)
    const [[id, uts, date]] = own.fake.sent('getStatisticTournaments')
    expect([id, typeof uts, date]).toEqual([null, 'number', undefined])
    expect(own.ctrl.own.map((r) => r.name)).toEqual(['b Cup', 'A Cup'])
    expect(own.ctrl.all.map((r) => r.name)).toEqual(['alpha', 'Zeta', 'Mid'])
    own.ctrl.tapSort('name')
    expect([own.ctrl.sortKey, own.ctrl.sortOrder]).toEqual(['name', 'asc'])
    expect(own.ctrl.all.map((r) => r.name)).toEqual(['alpha', 'Mid', 'Zeta'])
    expect(own.ctrl.own.map((r) => r.name)).toEqual(['A Cup', 'b Cup'])
    own.ctrl.getTournamentReport_All(own.ctrl.all[1])
    expect(own.moves.went).toEqual(['/historytournament/6_1600000000/0'])
    for (const category of [undefined, 'all', 'x']) expect((await screen(category)).ctrl.activeSlide).toBe(1)
  })

  it('a search asks for midnight UTC of the picked day; an empty field asks nothing; a late reply is dropped', async () => {
    let answer: (value: unknown) => void = () => undefined
    const replies: unknown[] = [archive]
    // The opening load takes the archive from the queue; each later request stays pending and
    // overwrites answer with its own resolver. That is why slow is saved before the second search:
    // it still resolves the 9 March request after the 10 March one has been answered.
    const { ctrl, fake } = await screen('all', () =>
      replies.length > 0 ? replies.shift() : new Promise((done) => (answer = done)),
    )
    ctrl.searchDay = ''
    ctrl.search()
    expect(fake.sent('getStatisticTournaments')).toHaveLength(1)
    ctrl.searchDay = '2024-03-09'
    ctrl.search()
    const slow = answer
    ctrl.searchDay = '2024-03-10'
    ctrl.search()
    answer(accepted({ ownTournaments: [], history: [{ name: 'Newest', time: 1, club_id: 1 }] }))
    await settle()
    slow(accepted({ ownTournaments: [], history: [{ name: 'Late', time: 1, club_id: 1 }] }))
    await settle()
    expect(
      fake
        .sent('getStatisticTournaments')
        .slice(1)
        .map(([, uts]) => uts),
    ).toEqual([Date.UTC(2024, 2, 9) / 1000, Date.UTC(2024, 2, 10) / 1000])
    expect(ctrl.all.map((r) => r.name)).toEqual(['Newest'])
  })

  it('a refused reply keeps the lists; a slide change writes the other category', async () => {
    const { ctrl, moves, fake } = await screen('own')
    fake.answers.getStatisticTournaments = undefined
    ctrl.search()
    await settle()
    expect(ctrl.own).toHaveLength(2)
    // Page 0 is already open for the category own, so this call must add no address; only the
    // change to page 1 does.
    ctrl.slideChanged(0)
    ctrl.slideChanged(1)
    expect(moves.went).toEqual(['/statistics/tournamentarchive/all/'])
  })
})
