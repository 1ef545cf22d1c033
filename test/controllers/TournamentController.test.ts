/*
 * Drives the screen of a single tournament through joining, cancelling, its archive mode and its
 * fixtures. The screen helper builds a tournament that the own club may join, and each test
 * changes just the parts it is about. Confirmations run through the fake shell: a test starts an
 * action, lets it settle, answers the dialog and then reads the recorded requests. The club's
 * premium items are shared state, since joining both checks and uses up the ticket held there.
 */
import { describe, expect, it } from 'vitest'
import { TournamentController, asNumber } from '../../app/controllers/TournamentController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

/**
 * In seconds, like the times in the records; the fake clock takes milliseconds and gets this value
 * times 1000.
 */
const now = 1_700_000_000
const ownId = 1

/**
 * By default registration is open, the start is an hour ahead, and there is neither a password nor
 * a premium key, so a join needs no check and no ticket.
 */
const record = (over: Record<string, unknown> = {}) => ({
  club_name: 'Host &#228;',
  name: 'Cup',
  type: 'ko',
  starttime: now + 3600,
  endtime: now + 7200,
  max_participants: 8,
  participate_status: 'free',
  prizes: [1000],
  ...over,
})

const item = (price: number, amount: number) => ({ price, type: 'quantity', amount })

async function screen(
  options: {
    id?: string
    path?: string
    record?: Record<string, unknown>
    extra?: Record<string, unknown>
    active?: boolean
    ticket?: { price: number; amount: number }
    answers?: Record<string, unknown>
    credits?: number
  } = {},
) {
  // Priced at 10 credits with none booked: a tournament that names this premium key makes the club
  // buy a ticket first.
  const ticket = options.ticket ?? item(10, 0)
  const setup = economyContext(
    {
      getClubData: accepted({ userData: { users: { is_active: options.active === false ? '0' : '1' } } }),
      getClubDashboard: accepted(),
      getActiveSaleEvents: accepted({ sale_events: {} }),
      getPremiumItems: accepted({
        items: { tournament_participation_8: { price: ticket.price, type: 'quantity' } },
        bookedItems: { tournament_participation_8: { amount: ticket.amount } },
      }),
      getTournament: accepted({
        tournament: record(options.record),
        participants: [{ club_id: 5, club_name: 'Five' }],
        repertoire: {},
        groups: {},
        timeCheck: true,
        contract_penalty: 3000,
        ...options.extra,
      }),
      bookPremiumItem: accepted({ bookedItems: { tournament_participation_8: { amount: 1 } } }),
      joinTournament: accepted({}),
      checkTournamentPassword: accepted({ invalidPassword: false }),
      cancelTournament: accepted({ success: true }),
      ...options.answers,
    },
    { credits: options.credits ?? 100, cash: 10_000 },
  )
  setup.fake.now = now * 1000
  const club = setup.services.get('ownClub')
  await club.load(ownId)
  club.setId(ownId)
  // The catalogue and the booked amounts have to be in place before the controller starts, as the
  // ticket decisions read them. The requests made here are cleared further down, so the tests
  // count only what the screen itself asks for.
  await club.getPremium().load()
  let backs = 0
  setup.state.back = () => void backs++
  // The address must be set before the start because the archive mode is read from it. The default
  // id 7 differs from the own id 1, so the club is not the host unless a test says so.
  setup.state.locationPath = options.path ?? `/tournament/${options.id ?? '7'}/0`
  Object.assign(setup.ctx.params, { id: options.id ?? '7', section: '0' })
  setup.fake.calls = []
  const ctrl = startScreen(TournamentController, setup.ctx)
  await settle()
  // The counter is handed out as a function; a plain number would be copied here, while it is
  // still 0.
  return { ...setup, ctrl, backs: () => backs }
}

describe('who may join', () => {
  it('offers joining when every condition holds', async () => {
    const { ctrl } = await screen()
    expect(ctrl.showParticipationButton()).toBe(true)
  })

  // Each row breaks one condition of the joinable default. The participant id is the string '1'
  // while the own id is a number, so ids have to match across types. A start equal to now already
  // counts as passed, and a ticket with price 0 and amount 0 can be neither bought nor used.
  it.each([
    ['the club has joined', { extra: { participants: [{ club_id: '1' }] } }],
    ['registration is closed', { record: record({ participate_status: 'running' }) }],
    ['the start has passed', { record: record({ starttime: now }) }],
    ['the server says the club is busy', { extra: { timeCheck: false } }],
    ['the club is not active', { active: false }],
    [
      'the ticket is neither priced nor booked',
      { record: record({ premiumKey: 'tournament_participation_8' }), ticket: item(0, 0) },
    ],
    ['the ticket is not in the catalogue', { record: record({ premiumKey: 'tournament_participation_cl' }) }],
  ])('not when %s', async (_, options) => {
    const { ctrl } = await screen(options)
    expect(ctrl.showParticipationButton()).toBe(false)
  })

  // Ids are compared as whole numbers, not by their beginning: 12 starts with the own id 1 but
  // belongs to another host, while 1.0 has the same numeric value. An archive id with its time
  // suffix does not count as the own id either.
  it.each([
    ['7', '/tournament/7/0', true],
    ['1', '/tournament/1/0', true],
    ['1.0', '/tournament/1.0/0', true],
    ['1_1700000000', '/historytournament/1_1700000000/0', false],
    ['12', '/tournament/12/0', false],
  ])('host id %s on %s shows cancel only when it equals the own id', async (id, path, _) => {
    const { ctrl } = await screen({ id, path })
    expect(ctrl.showCancelButton()).toBe(asNumber(id) === ownId)
  })

  it('reads the archive mode from the address and the host link from the id before "_"', async () => {
    const { ctrl, fake } = await screen({
      id: '3_1700000000',
      path: '/historytournament/3_1700000000/0',
      answers: { getHistoryTournament: accepted({ tournament: { tournament: record() } }) },
    })
    expect(ctrl.archiveMode).toBe(true)
    // The archive request needs the complete id with its time, while the host link uses only the 3
    // before the underscore.
    expect(fake.sent('getHistoryTournament')).toEqual([['3_1700000000']])
    expect(ctrl.hostLink()).toEqual({ clubId: 3, clubName: 'Host &#38;#228;' })
    ctrl.slideChanged(2)
    // The archive reply carries no contract penalty, so the value must be 0 and not undefined.
    expect(ctrl.tournament.getContractPenalty()).toBe(0)
  })
})

describe('joining', () => {
  it('a wrong password shows its notice and books nothing', async () => {
    const { ctrl, fake, shell } = await screen({
      record: record({ hasPassword: true, premiumKey: 'tournament_participation_8' }),
      answers: { checkTournamentPassword: accepted({ invalidPassword: true }) },
    })
    await ctrl.join('wrong')
    await settle()
    // Exactly one dialog: the password is checked before the ticket question, so a wrong one ends
    // the join without asking for credits.
    expect(shell.dialogs.map((d) => d.message)).toEqual(['TOURNAMENT_JOIN_WRONG_PASSWORD_MESSAGE'])
    expect([fake.sent('bookPremiumItem'), fake.sent('joinTournament')]).toEqual([[], []])
  })

  it('without a password and ticket joins at once, with no password check', async () => {
    const { ctrl, fake } = await screen()
    await ctrl.join('')
    await settle()
    expect(fake.sent('checkTournamentPassword')).toEqual([])
    expect(fake.sent('joinTournament')).toEqual([['7', '']])
    // The fake reply still lists club 5 as the only participant, so the button must disappear
    // because of the join itself and not because of reloaded data.
    expect(ctrl.showParticipationButton()).toBe(false)
  })

  it('buys a missing ticket after the credits confirmation, joins, and only then uses it up', async () => {
    const { ctrl, fake, shell, services } = await screen({
      record: record({ hasPassword: 1, premiumKey: 'tournament_participation_8' }),
    })
    // The join settles once the manager has answered and the join has ended.
    const joining = ctrl.join('pw')
    // The ticket question appears only after the password reply has come in. Awaiting the join at
    // this point would hang, since it is waiting for the answer given below.
    await settle()
    expect(shell.dialogs[0].message).toBe('TOURNAMENT_BUY_TICKET_DESCRIPTION 10 ')
    await shell.dialogs[0].answer(true)
    await joining
    // The order matters: the password is checked before credits are spent, the ticket is booked
    // before the join that needs it, and the tournament is read again at the end.
    expect(fake.calls.map((c) => c.name)).toEqual([
      'getTournament',
      'checkTournamentPassword',
      'bookPremiumItem',
      'joinTournament',
      'getTournament',
    ])
    // The booking reply set the amount to 1, so an unbooked item here shows that the successful
    // join took one off.
    expect(services.get('ownClub').getPremium().getItemByKey('tournament_participation_8')?.isBooked()).toBe(
      false,
    )
  })

  it('takes a booked ticket after the plain confirmation, and keeps it when the join is refused', async () => {
    const refused = await screen({
      record: record({ premiumKey: 'tournament_participation_8' }),
      ticket: item(10, 1),
      answers: { joinTournament: undefined },
    })
    const refusedJoining = refused.ctrl.join('')
    await settle()
    expect(refused.shell.dialogs[0].message).toBe('TOURNAMENT_DEVALUATE_TICKET_DESCRIPTION ')
    await refused.shell.dialogs[0].answer(true)
    await refusedJoining
    const ticket = () =>
      refused.services.get('ownClub').getPremium().getItemByKey('tournament_participation_8')
    // One ticket is held, so nothing is bought, and the refused join leaves the amount at 1. Using
    // it up before the reply would cost the club its ticket.
    expect([refused.fake.sent('bookPremiumItem').length, ticket()?.getAmount()]).toEqual([0, 1])

    const taken = await screen({
      record: record({ premiumKey: 'tournament_participation_8' }),
      ticket: item(10, 1),
    })
    const takenJoining = taken.ctrl.join('')
    await settle()
    await taken.shell.dialogs[0].answer(true)
    await takenJoining
    // The same start with an accepted join: 1 held minus 1 used leaves 0.
    expect(
      taken.services.get('ownClub').getPremium().getItemByKey('tournament_participation_8')?.getAmount(),
    ).toBe(0)
  })

  it('a short credits balance books nothing and joins nothing', async () => {
    const { ctrl, fake, shell } = await screen({
      record: record({ premiumKey: 'tournament_participation_8' }),
      credits: 5,
    })
    // This can be awaited without answering a dialog: 5 credits do not cover the price of 10, so
    // the join ends with the notice and waits for no confirmation.
    await ctrl.join('')
    await settle()
    expect(shell.dialogs[0].message).toMatch(/^PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE 10\b/)
    expect([fake.sent('bookPremiumItem'), fake.sent('joinTournament')]).toEqual([[], []])
  })
})

describe('cancelling', () => {
  // Both true and 1 count as success here. The two known errors have their own notices, and any
  // other error ends silently without leaving the screen.
  it.each([
    [{ success: true }, [], 1],
    [{ success: 1 }, [], 1],
    [
      { error: 'not cancellable due to joined participants' },
      ['TOURNAMENTS_CREATE_E_NOT_CANCELLABLE_JOINED_PARTICIPANTS'],
      0,
    ],
    [{ error: 'not enough money' }, ['TOURNAMENTS_CREATE_E_NOT_ENOUGH_MONEY'], 0],
    [{ error: 'other' }, [], 0],
  ])('the reply %j shows %j and goes back %i times', async (content, notices, backs) => {
    const setup = await screen({
      id: '1',
      path: '/tournament/1/0',
      answers: { cancelTournament: accepted(content) },
    })
    setup.ctrl.cancel('1')
    await settle()
    // The amount is the contract penalty of 3000 from the tournament reply, with a dot between the
    // thousands. The pattern takes any white space before the euro sign, a non-breaking space
    // included.
    expect(setup.shell.dialogs[0].message).toMatch(/^TOURNAMENT_CANCEL_QUESTION 3\.000\s€$/)
    await setup.shell.dialogs[0].answer(true)
    await settle()
    expect(setup.fake.sent('cancelTournament')).toEqual([['1']])
    expect(setup.shell.dialogs.slice(1).map((d) => d.message)).toEqual(notices)
    expect(setup.backs()).toBe(backs)
    // A successful cancellation also reloads the premium items, so the expected count equals the
    // number of steps back: 1 on success, 0 on an error.
    expect(setup.fake.sent('getPremiumItems').length).toBe(backs)
  })
})

describe('sections and fixtures', () => {
  // Fixture days are keyed by their time in seconds, written as a string; day(1) is 24 hours after
  // now.
  const day = (n: number) => String(now + n * 86400)
  // Away club 0 without a name stands for an empty place, which the fixture shows as a free
  // ticket.
  const match = (id: string, extra: Record<string, unknown> = {}) => ({
    type: 'match',
    match_id: id,
    home_club_id: 2,
    away_club_id: 0,
    home_club_name: 'Two',
    time: now - 7200,
    status: 'ended',
    home_goals: 2,
    away_goals: 1,
    ...extra,
  })

  it('starts on the first day, names its stage, and a picked day changes the number', async () => {
    const { ctrl, moves, events } = await screen({
      record: record({ participate_status: 'running', type: 'ko' }),
      extra: { repertoire: { [day(2)]: [match('A')], [day(1)]: [match('V1'), match('V2')] } },
    })
    // The later day is written first in the reply, but an object lists such whole-number keys in
    // ascending order, so day(1) leads. It holds two matches and is named semi-final; the last day
    // holds one and is the match for first place.
    expect([ctrl.shownDay, ctrl.dayNumber]).toEqual([day(1), 1])
    expect(ctrl.getTranslationForGameDate(day(1))).toMatch(/^TOURNAMENT_SEMI_FINAL_LABEL \S.*2023/)
    expect(ctrl.fixtureSides(ctrl.shownFixtures()[0], 0)).toEqual([
      { clubId: 2, clubName: 'Two' },
      { text: 'TOURNAMENT_FREETICKET_NAME' },
    ])
    ctrl.pickDay(day(2))
    expect([ctrl.dayNumber, ctrl.fixtureLead(ctrl.shownFixtures()[0])]).toEqual([
      2,
      'TOURNAMENT_FIRST_PLACE_PLAYOFF_LABEL',
    ])
    const shown: unknown[] = []
    events.on('ShowGameReport', (m) => shown.push(m))
    ctrl.showMatch(ctrl.shownFixtures()[0].match)
    expect(shown).toEqual([ctrl.shownFixtures()[0].match])
    ctrl.slideChanged(1)
    expect(moves.went).toEqual(['/tournament/7/1'])
  })

  it('a group of free tickets, or of no teams, is one free-ticket line', async () => {
    const { ctrl } = await screen({
      extra: {
        groups: {
          A: { data: { 1: { club_id: 0 }, 2: { club_id: '0' } } },
          B: { data: {} },
          C: { data: { 1: { club_id: 4 } } },
        },
      },
    })
    // Group A holds club id 0 once as a number and once as a string, and both must count as empty
    // places. B has no teams at all and gives the same result, while one real club is enough to
    // make C an ordinary group.
    expect(['A', 'B', 'C'].map((g) => ctrl.isFreeticketGroup(g))).toEqual([true, true, false])
  })
})
