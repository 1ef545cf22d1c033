/*
 * Runs the bet office screen on scripted backend answers and checks the fixtures, bet form,
 * tickets and requests that result. Each test calls office(), which sets clock, club and league,
 * starts the controller and waits for its first loads; the test then acts on the controller and
 * reads its fields or the calls the fake recorded. The fixtures, ids and offer are shared, so a
 * changed date or position there shifts the expectations of several tests. Replies arrive
 * asynchronously, which is why settle() stands between an action and the checks that need its
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { BetofficeController, bookmakerCountdownId } from '../../app/controllers/BetofficeController'
import { Countdown } from '../../app/models/Countdown'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * In seconds, like the fixture dates and seminar_ends; office() multiplies it by 1000 for the fake
 * clock.
 */
const now = 1_700_000_000
const own = 1

/** Four fixtures of day 5: one of the own club, one begun, two open to bets. */
const fixtures = [
  {
    date: now + 7200,
    home_squad_id: 30,
    away_squad_id: 40,
    home_club_id: 3,
    away_club_id: 4,
    home_name: 'C',
    away_name: 'D',
  },
  {
    date: now + 3600,
    home_squad_id: 10,
    away_squad_id: 20,
    home_club_id: own,
    away_club_id: 2,
    home_name: 'Own',
    away_name: 'B',
  },
  {
    date: now - 600,
    home_squad_id: 50,
    away_squad_id: 60,
    home_club_id: 5,
    away_club_id: 6,
    home_name: 'E',
    away_name: 'F',
  },
  {
    date: now + 3600,
    home_squad_id: 70,
    away_squad_id: 80,
    home_club_id: 7,
    away_club_id: 8,
    home_name: 'G',
    away_name: '',
  },
]
/**
 * A match id joins home squad, away squad, kick-off in seconds and the type, so ids[0] is
 * 30_40_1700007200_league. The index follows the fixtures array, not the kick-off order in which
 * the screen lists them.
 */
const ids = fixtures.map((f) => `${f.home_squad_id}_${f.away_squad_id}_${f.date}_league`)

/**
 * The hint is keyed by 77, the id of the bookmaker row above it; a hint under another key would
 * belong to nobody in this reply.
 */
const bookmakerReply = (hint: Record<string, unknown> = { text: 'ready' }) =>
  accepted({
    allAssistants: {
      all_assist: {
        bookmaker: {
          id: 77,
          function: 'bookmaker',
          firstname: 'Egon',
          lastname: 'Q',
          skill_level: '3',
          skill_value: 45,
          seminar_ends: now + 60,
        },
        lawyer: { function: 'lawyer' },
      },
      all_trainee_assist: {},
    },
    hints: { 77: hint },
  })

/**
 * Only fixtures 0 and 3 have a row, one betable and one not. The second ticket has no home squad,
 * an unreadable playtime and its winner as a string, so it exercises the fallbacks.
 */
const offer = accepted({
  matches_loaded: true,
  betHeights: { a: 1000, b: 5000 },
  tickets: {
    game: [
      {
        id: 1,
        playtime: '2026-06-10 18:30:00',
        home_squad: { clubName: 'A<b>' },
        winner: 2,
        status: 'finished',
      },
      { id: 2, playtime: 'no date', winner: '0', status: 'open' },
    ],
  },
  matches: [
    { matchId: ids[0], betable: true, hint_betable_translated: 'open', rates: { winHome: '1.50' } },
    { matchId: ids[3], betable: false, hint_betable_translated: 'closed' },
  ],
})

async function office(
  answers: Record<string, unknown> = {},
  setUp?: (s: ReturnType<typeof frameContext>) => void,
) {
  // Spread last, answers replaces a default reply by name. An explicit undefined replaces it too,
  // which is how a test makes a load go without a reply.
  const setup = frameContext({
    loadAssistants: bookmakerReply(),
    getLeagueGames: accepted({ turns: 34, currentGameDay: 5, season: { gameDay: fixtures } }),
    getBetOffice: offer,
    ...answers,
  })
  setup.fake.now = now * 1000
  const club = setup.services.get('ownClub')
  club.setId(own)
  // The key holds the level first and the league id second: '2||1' reaches getBetOffice and
  // saveBets as '1', '2'.
  club.setLeagueId('2||1')
  // Runs before the screen starts, so what a test puts into the services is already there for the
  // first load.
  setUp?.(setup)
  const ctrl = startScreen(BetofficeController, setup.ctx)
  await settle()
  const notices: string[] = []
  // Replaced only after the first load has settled, so notices holds just what the test's own
  // actions raise.
  setup.state.noticeDialog = (message: string) => void notices.push(message)
  return { ...setup, ctrl, notices }
}

describe('the bet office', () => {
  it('shows the own league’s current day with a form entry per fixture open to a bet, and the offer', async () => {
    const { ctrl, fake } = await office()
    expect(ctrl.bookmaker?.getLastname()).toBe('Q')
    expect(ctrl.activeDay).toBe(5)
    expect(ctrl.dayButtons).toHaveLength(34)
    // Fixture 1 belongs to the own club and fixture 2 began 600 seconds ago, so neither has an
    // entry. Fixture 3 has one although the offer calls it closed: that does not keep it out of
    // the form.
    expect(ctrl.betForm.map((entry) => entry.matchId)).toEqual([ids[0], ids[3]])
    expect(fake.sent('getBetOffice')).toEqual([['1', '2', 5]])
    expect(ctrl.stakes).toEqual([1000, 5000])
    // ids[1] and ids[3] both kick off at now + 3600, so this list also pins which of the two comes
    // first.
    expect(ctrl.sortedFixtures().map((m) => m.getId())).toEqual([ids[2], ids[1], ids[3], ids[0]])
    // By kick-off: the begun one, the own club's, the closed one, then the one open to bets.
    const [, , last, first] = ctrl.sortedFixtures()
    expect(ctrl.showsBetBlock(first)).toBe(true)
    expect(ctrl.showsBetBlock(last)).toBe(false)
    expect(ctrl.offerOf(last)?.hint).toBe('closed')
  })

  it('reads the tickets: outcome by winner, local kick-off, names escaped for the club links', async () => {
    const { ctrl } = await office()
    const [finished, open] = ctrl.tickets
    expect(finished).toMatchObject({ id: '1', outcome: 'BETOFFICE_BET_RESULT_AWAYWIN', status: 'finished' })
    // The month counts from zero, so 5 is June; the ticket's text is read as local time, not UTC.
    expect(finished.playtime).toBe(new Date(2026, 5, 10, 18, 30).getTime())
    expect(finished.home.clubName).toBe('A&#60;b&#62;')
    // The string '0' must count as a draw, and a playtime that cannot be parsed becomes 0 instead
    // of NaN.
    expect([open.outcome, open.playtime]).toEqual(['BETOFFICE_BET_RESULT_DRAW', 0])
  })

  it('keeps one outcome per entry and the stake as offered, null after the empty option', async () => {
    const { ctrl } = await office()
    // The later draw has to clear homeWin, and an outcome for ids[1], which has no entry, must not
    // create one.
    ctrl.chooseOutcome('homeWin', ids[0])
    ctrl.chooseOutcome('draw', ids[0])
    ctrl.chooseOutcome('awayWin', ids[1])
    ctrl.chooseStake(ids[0], '5000')
    expect(ctrl.entryOf(ids[0])).toEqual({
      matchId: ids[0],
      homeWin: false,
      draw: true,
      awayWin: false,
      bet: 5000,
    })
    expect(ctrl.entryOf(ids[1])).toBeUndefined()
    ctrl.chooseStake(ids[0], '')
    expect(ctrl.entryOf(ids[0])?.bet).toBeNull()
  })

  it('sends every entry with its keys in order, and shows the failed rows’ texts in one notice', async () => {
    const { ctrl, fake, notices } = await office({
      saveBets: accepted({
        success: true,
        betsReturn: [
          { result: false, result_message_translated: 't1' },
          { result: true, result_message_translated: 'ok' },
          { result: false, result_message_translated: 't2' },
        ],
      }),
    })
    // One outcome and no stake are chosen, yet both entries go out: outcomes not picked as false,
    // a stake not chosen as 0.
    ctrl.chooseOutcome('awayWin', ids[3])
    await ctrl.submit()
    const [[leagueId, level, day, json]] = fake.sent('saveBets')
    expect([leagueId, level, day]).toEqual(['1', '2', 5])
    // Compared as text, since comparing parsed objects would not notice a changed key order.
    expect(json).toBe(
      `[{"matchId":"${ids[0]}","homeWin":false,"draw":false,"awayWin":false,"bet":0},` +
        `{"matchId":"${ids[3]}","homeWin":false,"draw":false,"awayWin":true,"bet":0}]`,
    )
    // Each failed text is followed by a space, hence the one at the end; the 'ok' of the
    // successful row stays out.
    expect(notices).toEqual(['t1 t2 '])
    // The first request comes from the start, the second from the submit. That reload must not
    // wipe the outcome picked before it.
    expect(fake.sent('getBetOffice')).toHaveLength(2)
    expect(ctrl.entryOf(ids[3])?.awayWin).toBe(true)
  })

  it.each([
    ['no failed row', { success: true, betsReturn: [{ result: true }] }, []],
    ['a failure as a whole', { success: 'yes' }, ['BETOFFICE_SUBMIT_GENERAL_ERROR']],
  ])('with %s the submit shows %j', async (_, content, shown) => {
    const { ctrl, notices } = await office({ saveBets: accepted(content) })
    await ctrl.submit()
    expect(notices).toEqual(shown)
  })

  it('an offer that is not loaded changes nothing; a finished ticket is deleted and the offer reloaded', async () => {
    const { ctrl, fake } = await office({ deleteBet: accepted({}) })
    // The number 1 does not count as loaded. It is swapped in after the start, so the two tickets
    // are already there and the empty list in this reply must not replace them.
    fake.answers.getBetOffice = accepted({ matches_loaded: 1, betHeights: [], tickets: { game: [] } })
    await ctrl.deleteTicket(ctrl.tickets[0])
    await settle()
    expect(fake.sent('deleteBet')).toEqual([['1']])
    expect(fake.sent('getBetOffice')).toHaveLength(2)
    expect(ctrl.tickets).toHaveLength(2)
  })

  it('another league shows its current day with a new form and sends the offer request for it', async () => {
    const { ctrl, fake, events } = await office()
    ctrl.chooseOutcome('draw', ids[0])
    events.emit('leagueSelected', '1||4')
    await settle()
    // The league request takes the whole key, and day 0 asks for the league's current day, which
    // comes back as 5.
    expect(fake.sent('getLeagueGames').at(-1)).toEqual(['1||4', 0])
    expect(fake.sent('getBetOffice').at(-1)).toEqual(['4', '1', 5])
    // The new league's reply repeats the same match ids, so a draw carried over from the old form
    // would show up here.
    expect(ctrl.entryOf(ids[0])?.draw).toBe(false)
    expect(ctrl.showsOwnLeagueButton()).toBe(true)
    // A key of two nulls names no league. The count stays at two: the start and '1||4'.
    events.emit('leagueSelected', 'null||null')
    await settle()
    expect(fake.sent('getLeagueGames')).toHaveLength(2)
  })

  it('the own-league button goes back to the own league and tells the picker', async () => {
    const { ctrl, events } = await office()
    const told: unknown[] = []
    // Listens before the picker's own selection, so the single '2||1' below also proves that
    // '1||4' was not echoed back.
    events.on('leagueSelectedOutsideLeaguesCtrl', (key) => told.push(key))
    events.emit('leagueSelected', '1||4')
    await settle()
    ctrl.showOwnLeague()
    await settle()
    expect(told).toEqual(['2||1'])
    expect(ctrl.leagueKey()).toBe('2||1')
    expect(ctrl.showsOwnLeagueButton()).toBe(false)
  })

  it('a day button shows that day; the current-day button comes back to the stored current day', async () => {
    const { ctrl, fake } = await office()
    ctrl.showDay(7)
    await settle()
    expect(ctrl.activeDay).toBe(7)
    // No settle() follows, because the stored day has to appear at once and without a third league
    // request.
    ctrl.showCurrentDay()
    expect(ctrl.activeDay).toBe(5)
    expect(fake.sent('getLeagueGames')).toEqual([
      ['2||1', 0],
      ['2||1', 7],
    ])
  })

  it('a refused day load leaves the day shown, its fixtures and its form whole', async () => {
    const { ctrl, fake } = await office()
    const form = ctrl.betForm.map((entry) => entry.matchId)
    // With the answer taken away the load of day 14 is refused; no offer may be requested for a
    // day that was never shown.
    fake.answers.getLeagueGames = undefined
    await ctrl.showDay(14)
    await settle()
    expect(ctrl.activeDay).toBe(5)
    expect(ctrl.betForm.map((entry) => entry.matchId)).toEqual(form)
    expect(fake.sent('getBetOffice').map((call) => call[2])).toEqual([5])
  })

  it('drops the answer to an older day pick that arrives after a later one', async () => {
    const { ctrl, fake } = await office()
    fake.answers.getLeagueGames = accepted({ turns: 34, currentGameDay: 5, season: { gameDay: fixtures } })
    // Left unawaited on purpose: the reply for day 12 arrives after showCurrentDay() has already
    // put day 5 back. The offer requests 5 and 5 show that the late reply neither changes the day
    // nor asks for an offer.
    const older = ctrl.showDay(12)
    ctrl.showCurrentDay()
    await older
    await settle()
    expect(ctrl.activeDay).toBe(5)
    expect(fake.sent('getBetOffice').map((call) => call[2])).toEqual([5, 5])
  })

  it('the seminar countdown’s end loads on the bet office shown then, and on none once it has gone', async () => {
    const first = await office()
    // This function outlives the screen that made it. Each office() has its own fake, so the pair
    // of counts tells which screen answers: the call after the first stop adds one request on the
    // second, and after the second stop none.
    const ended = first.ctrl.seminarCallback()
    first.ctrl.stop()
    const second = await office()
    second.ctrl.seminarCallback()
    const asked = () => [first.fake.sent('loadAssistants').length, second.fake.sent('loadAssistants').length]
    const before = asked()
    ended()
    await settle()
    expect(asked()).toEqual([before[0], before[1] + 1])
    second.ctrl.stop()
    ended()
    await settle()
    expect(asked()).toEqual([before[0], before[1] + 1])
  })

  it('without a bookmaker hides the form and leads to the staff screen in place of this entry', async () => {
    const { ctrl, moves } = await office({ loadAssistants: accepted({ allAssistants: {} }) })
    // null means the staff reply came and held no bookmaker; undefined, in the next test, means no
    // reply yet. Only null hides the form.
    expect(ctrl.bookmaker).toBeNull()
    expect(ctrl.showsBetForm()).toBe(false)
    ctrl.searchBookmaker()
    expect(moves.went).toEqual(['/assistants/'])
  })

  it('shows the form until the staff reply came', async () => {
    const { ctrl } = await office({ loadAssistants: undefined })
    expect(ctrl.bookmaker).toBeUndefined()
    expect(ctrl.showsBetForm()).toBe(true)
  })

  it('a seminar countdown an earlier visit started ends on this visit, keeping its end and id', async () => {
    let earlier = 0
    const { ctrl, services, fake } = await office(
      { loadAssistants: bookmakerReply({ counter: true }) },
      (setup) => {
        const countdown = new Countdown()
        // One second is left here while the staff reply puts the seminar's end 60 seconds ahead,
        // so '01' below proves that the running countdown was kept.
        countdown.setRemainingTime(1)
        countdown.setCallback(() => earlier++)
        setup.services.get('countdownContainer').addCountdown(bookmakerCountdownId, countdown)
      },
    )
    expect(ctrl.bookmaker?.getSeminarEnd()).toBe((now + 60) * 1000)
    const running = services.get('countdownContainer').getCountdown(bookmakerCountdownId)
    expect(running?.getSeconds()).toBe('01')
    const before = fake.sent('loadAssistants').length
    running?.update()
    await settle()
    // The visit exchanges only the callback: the last tick loads the staff for this screen and
    // leaves the earlier function uncalled.
    expect(earlier).toBe(0)
    expect(fake.sent('loadAssistants').length).toBe(before + 1)
  })
})
