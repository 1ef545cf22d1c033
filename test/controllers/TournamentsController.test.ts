/*
 * Covers the tournament lists, their search, and the form for creating a tournament. The fake
 * backend cuts pages out of lists of fixed length according to the offsets it is sent, so paging
 * can be checked by ids as well as by requests. Searches and section changes go through the
 * address: the tests read the address that was written and start a new screen from its values. The
 * form's values live in a service and so outlast a single controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TournamentsController } from '../../app/controllers/TournamentsController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

const rec = (id: number) => ({ club_id: id, name: `T${id}`, max_participants: 8 })
/**
 * Returns at most 20 records, with ids counting from offset + 1. With a total of 45, offset 40
 * gives ids 41 to 45; an offset past the end gives an empty page instead of a negative length.
 */
const page = (from: number, total: number) => ({
  data: Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, i) => rec(from + i + 1)),
  totalItems: total,
})

/**
 * Used as the answer itself, so every request is served from its own offsets. The totals cover the
 * different cases: 45 fills three pages, 21 just spills onto a second, 3 fits on one, and 0 is
 * empty.
 */
function lists(options: Record<string, number>) {
  return accepted({
    tournaments: page(options.posupcoming, 45),
    runningTournaments: page(options.posrunning, 3),
    runningSpecialTournaments: page(options.posrunningspecial, 0),
    special: page(options.posupcomingspecial, 21),
    ownTournaments: [rec(1)],
  })
}

async function screen(params: Record<string, string> = {}, answers: Record<string, unknown> = {}) {
  const setup = economyContext(
    {
      getTournaments: lists,
      getLeagueLevels: accepted({ levels: { 1: 'Unten', 8: 'Oben' } }),
      getActiveSaleEvents: accepted({ sale_events: {} }),
      getPremiumItems: accepted({
        items: { tournament_credits_16: { price: 70, type: 'quantity' } },
        bookedItems: {},
      }),
      bookPremiumItem: accepted({ bookedItems: { tournament_credits_16: { amount: 1 } } }),
      createTournament: accepted({ success: true }),
      ...answers,
    },
    { credits: 500, cash: 10_000 },
  )
  await setup.services.get('ownClub').getPremium().load()
  // Clears the request for premium items, so the counts in the tests begin with the screen's own
  // loading.
  setup.fake.calls = []
  // The given params come last and override the defaults, which match the address
  // "/tournaments/0/0//".
  Object.assign(setup.ctx.params, { section: '0', pagerPosition: '0', search: '', dateSearch: '', ...params })
  const ctrl = startScreen(TournamentsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

// One test below replaces Date; without this reset, the tests after it would go on living in March
// 2025.
afterEach(() => vi.useRealTimers())

describe('the tournaments screen', () => {
  it('fills "/tournaments/0/0//" with exactly five requests: one load and one page more of each list', async () => {
    const { fake, ctrl } = await screen()
    expect(fake.calls.map((c) => c.name)).toEqual(Array(5).fill('getTournaments'))
    const offsets = fake.sent('getTournaments').map(([o]) => {
      const { posupcoming, posupcomingspecial, posrunning, posrunningspecial } = o as Record<string, number>
      return [posupcoming, posupcomingspecial, posrunning, posrunningspecial]
    })
    expect(offsets[0]).toEqual([0, 0, 0, 0])
    // The offsets add up from request to request: each of the four follow-ups moves one more list
    // to 20 and keeps those already moved, hence one, two, three and four values of 20. Sending a
    // list back to 0 would fetch its first page again.
    expect(offsets.slice(1).map((o) => o.filter((v) => v === 20).length)).toEqual([1, 2, 3, 4])
    expect(ctrl.ownTournaments().map((t) => t.getId())).toEqual(['1'])
    ctrl.gotoTournament('1')
    expect(ctrl.list.isLoading()).toBe(false)
  })

  it.each([['0'], ['1']])('a refused first load on section %s shows the failure', async (section) => {
    const { ctrl } = await screen({ section }, { getTournaments: undefined })
    expect([ctrl.own.state, ctrl.list.loadState]).toEqual(['failed', 'failed'])
  })

  // Neither text that is no number nor a number beyond the last section may open an empty slide;
  // both fall back to section 0.
  it.each([[{}], [{ section: 'abc' }], [{ section: '9' }]])(
    'the route %j opens the own tournaments',
    async (params) => {
      const { ctrl } = await screen(params as Record<string, string>)
      expect(ctrl.activeSection).toBe(0)
    },
  )

  it('scrolls the open list: positions 20 to 59 once, then nothing more; back up asks for nothing', async () => {
    const { ctrl, fake } = await screen({ section: '1' })
    const shown = () => ctrl.shownPages().map((p) => p.map((t) => Number(t.getId())))
    expect(shown().map((p) => p.length)).toEqual([20, 20])
    fake.calls = []
    expect(await ctrl.list.next()).toBe(true)
    // Two pages stay on show. After the start they hold ids 1 to 40; next fetches 41 to 45 and
    // drops the first page from view, so the shown pages begin at 21 and 41.
    expect(shown().map((p) => [p[0], p.length])).toEqual([
      [21, 20],
      [41, 5],
    ])
    // All 45 records are loaded, so there is nothing further to fetch. The dropped first page is
    // kept in memory, and going back shows it without a request, leaving the total at the one made
    // by next.
    expect(await ctrl.list.next()).toBe(false)
    expect(await ctrl.list.previous()).toBe(true)
    expect(shown()[0][0]).toBe(1)
    expect(fake.sent('getTournaments')).toHaveLength(1)
  })

  it('a name with "/", "%" and an umlaut round-trips through the address', async () => {
    const first = await screen({ section: '1' })
    first.ctrl.searchName = 'a/b%c ü'
    first.ctrl.search()
    const path = first.moves.went[0]
    expect(path).toBe('/tournaments/1/0/a%2Fb%25c%20%C3%BC/')
    // Splitting at the slashes puts the name at index 4, after the empty start, the word
    // tournaments, the section and the position. This works only because the slash inside the name
    // is encoded.
    const search = decodeURIComponent(path.split('/')[4])
    const again = await screen({ section: '1', search })
    expect(again.fake.sent('getTournaments')[0][0]).toMatchObject({ name: 'a/b%c ü', date: '' })
  })

  it('a date search sends midnight UTC; an invalid date sends nothing', async () => {
    const { ctrl, moves, shell, fake } = await screen({ section: '1' })
    ctrl.searchDay = '2024-05-09'
    ctrl.search()
    // The empty name keeps its place between two slashes; without it the date would be read as the
    // name.
    expect(moves.went).toEqual(['/tournaments/1/0//2024-05-09T00%3A00%3A00.000Z'])
    const again = await screen({ section: '1', dateSearch: '2024-05-09T00:00:00.000Z' })
    // The address carries the date as text, but the request must carry a Date for the same moment.
    // Month 4 is May, as months count from zero.
    expect((again.fake.sent('getTournaments')[0][0] as { date: Date }).date.getTime()).toBe(
      Date.UTC(2024, 4, 9),
    )
    ctrl.searchDay = 'nonsense'
    fake.calls = []
    ctrl.search()
    expect(shell.dialogs.at(-1)?.message).toBe('FORM_INVALID_INPUT_MESSAGE')
    // The notice replaces the search: an unreadable date must not reach the backend as an invalid
    // Date.
    expect(fake.calls).toEqual([])
  })

  it('a slide change off section 1 drops the search from the address; back on 1 it is gone', async () => {
    const open = await screen({ section: '1', search: 'Cup' })
    open.ctrl.slideChanged(3)
    expect(open.moves.went).toEqual(['/tournaments/3/0//'])
    const running = await screen({ section: '3' })
    running.ctrl.slideChanged(1)
    expect(running.moves.went).toEqual(['/tournaments/1/0//'])
  })
})

describe('creating a tournament', () => {
  const valid = { cName: 'Mein Pokal', cMinLeague: '1', cMaxLeague: '8' }

  it('at 10:00 UTC on 1 March the start day runs from 5 to 31 March and starts at 5 March', async () => {
    // Only Date is faked. Timers stay real, so anything that waits on them while the screen
    // settles still goes on. The window is 4 to 30 days after today: 1 + 4 gives 5 March and 1 +
    // 30 gives 31 March.
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 1, 10), toFake: ['Date'] })
    const { ctrl } = await screen({ section: '5' })
    expect([
      ctrl.creation.create.startDateMin,
      ctrl.creation.create.startDateMax,
      ctrl.creation.create.cStartDate,
    ]).toEqual(['2025-03-05', '2025-03-31', '2025-03-05'])
    expect(ctrl.creation.levelOptions()).toEqual([
      { value: '1', label: 'Unten' },
      { value: '8', label: 'Oben' },
    ])
  })

  it('sends the eleven fields in order, with an empty password and the day as DD.MM.YYYY', async () => {
    const { ctrl, fake, shell, moves, services } = await screen({ section: '5' })
    // The latest permitted day is taken from the form itself, so the test stays valid on whatever
    // day it runs.
    Object.assign(ctrl.creation.create, valid, { cStartDate: ctrl.creation.create.startDateMax })
    // Prize 1 is left out on purpose: the gap must be sent as 0, giving 1000;0;500, or the third
    // prize would move up to second place.
    ctrl.creation.setPrize(0, '1000')
    ctrl.creation.setPrize(2, '500')
    expect([ctrl.creation.formValid(), ctrl.creation.prizesSum()]).toEqual([true, 1500])
    ctrl.creation.createTournament(ctrl.creation.create)
    await settle()
    const [fields] = fake.sent('createTournament')[0] as [Record<string, unknown>]
    const [y, m, d] = ctrl.creation.create.startDateMax.split('-')
    // Comparing entries checks the order of the fields too, which comparing the objects would not.
    expect(Object.entries(fields)).toEqual([
      ['name', 'Mein Pokal'],
      ['type', 'ko'],
      ['participants', 8],
      ['min_league_level', '1'],
      ['max_league_level', '8'],
      ['prizeList', '1000;0;500'],
      ['creditTournament', 0],
      ['pass', ''],
      ['dateForOwnTournament', `${d}.${m}.${y}`],
      ['startDay', `${d}.${m}.${y}`],
      ['submit', 'true'],
    ])
    expect(shell.dialogs[0].message).toBe('TOURNAMENTS_CREATE_SUCCESS')
    await shell.dialogs[0].answer()
    expect(moves.went).toEqual(['/tournaments/0/0//'])
    expect(services.get('tournamentForm').form.cName).toBe('')
  })

  it('keeps the values across a rebuild of the screen', async () => {
    const first = await screen({ section: '5' })
    first.ctrl.creation.create.cName = 'Behalten'
    // Built on the same context but not started, so the name must be there as soon as the
    // constructor has run, before anything is loaded.
    const second = new TournamentsController(first.ctx)
    expect(second.creation.create.cName).toBe('Behalten')
  })

  it('a prize sum of 2000000001 sends nothing', async () => {
    const { ctrl, fake } = await screen({ section: '5' })
    Object.assign(ctrl.creation.create, valid)
    ctrl.creation.setPrize(0, '2000000000')
    ctrl.creation.setPrize(1, '1')
    expect(ctrl.creation.prizeTooHigh()).toBe(true)
    // Calls the saving step directly, past createTournament, so the sum of 2000000000 + 1 has to
    // be refused there as well.
    await ctrl.creation.saveTournament(ctrl.creation.create)
    expect(fake.sent('createTournament')).toEqual([])
  })

  it('a credit tournament buys its missing ticket first and then sends creditTournament 1', async () => {
    const { ctrl, fake, shell } = await screen({ section: '5' })
    Object.assign(ctrl.creation.create, valid, { cParticipants: 16, cCreditTournament: true })
    ctrl.creation.createTournament(ctrl.creation.create)
    // The ticket is chosen by the number of participants: 16 leads to tournament_credits_16 at 70
    // credits, which the balance of 500 covers. None is booked, so the question comes before
    // anything is sent.
    expect(shell.dialogs[0].message).toMatch(/^TOURNAMENTS_CREATE_QUESTION_PREMIUM 70/)
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookPremiumItem')).toEqual([['tournament_credits_16']])
    expect((fake.sent('createTournament')[0][0] as Record<string, unknown>).creditTournament).toBe(1)
  })

  // Only the boolean true counts as success, so 'true' and 1 get the general notice. Error texts
  // are matched exactly, including case and the spelling "torunament": 'Prices too high' with a
  // capital falls through to the general notice, as does an empty reply.
  it.each([
    [{ success: 'true' }, 'FORM_INVALID_INPUT_MESSAGE'],
    [{ success: 1 }, 'FORM_INVALID_INPUT_MESSAGE'],
    [{ error: 'user has already started a tournament' }, 'TOURNAMENTS_CREATE_E_ALREADY_STARTED'],
    [{ error: 'action blocked due to transaction safety' }, 'TOURNAMENTS_CREATE_E_TRANS_SAFETY'],
    [{ error: 'name too short or too long' }, 'TOURNAMENTS_CREATE_E_NAME_SHORT_OR_LONG'],
    [{ error: 'date not okay' }, 'TOURNAMENTS_CREATE_E_DATE_NOT_OK'],
    [{ error: 'prices too high' }, 'TOURNAMENTS_CREATE_E_PRICES_TOO_HIGH'],
    [{ error: 'not enough money' }, 'TOURNAMENTS_CREATE_E_NOT_ENOUGH_MONEY'],
    [
      { error: 'you already have a tournament on this day' },
      'TOURNAMENTS_CREATE_E_DAY_ALREADY_WITH_OTHER_TOURNAMENT',
    ],
    [
      { error: 'this participant count only possible as premium torunament' },
      'TOURNAMENTS_CREATE_E_PARTICIPANT_COUNT_ONLY_AS_PREMIUM',
    ],
    [{ error: 'premiumfeature not booked' }, 'TOURNAMENTS_CREATE_E_PREMIUM_FEATURE_NOT_BOOKED'],
    [{ error: 'Prices too high' }, 'FORM_INVALID_INPUT_MESSAGE'],
    [{}, 'FORM_INVALID_INPUT_MESSAGE'],
  ])('the reply %j shows %s', async (content, notice) => {
    const { ctrl, shell, moves } = await screen({ section: '5' }, { createTournament: accepted(content) })
    Object.assign(ctrl.creation.create, valid)
    await ctrl.creation.saveTournament(ctrl.creation.create)
    await settle()
    expect(shell.dialogs.map((d) => d.message)).toEqual([notice])
    await shell.dialogs[0].answer()
    // After a failure the form stays open even once the notice is closed, so the user can correct
    // the values.
    expect(moves.went).toEqual([])
  })
})
