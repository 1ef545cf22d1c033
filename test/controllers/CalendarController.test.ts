/*
 * Checks the calendar screen: which days it shows and requests, how a swipe moves the window, and
 * how a day's entries are ordered, labelled and opened. screen() starts the controller with route
 * parameters and one list of matches that answers each day request. Days are offsets from today,
 * fixed at 10 June 2026, and the window spans the active day and two days on either side. The
 * carousel, route and event bus are observed from outside, so the tests see what the controller
 * tells them.
 */
import { describe, expect, it } from 'vitest'
import { CalendarController, entryClass, matchLabel } from '../../app/controllers/CalendarController'
import type { Carousel } from '../../app/directives/slide'
import { PublicRelationAction } from '../../app/models/PublicRelationAction'
import type { Match } from '../../app/models/Match'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * Local noon in milliseconds, with month 5 being June. Noon leaves room for kick-offs before and
 * after it on the same day.
 */
const now = new Date(2026, 5, 10, 12).getTime()
/**
 * Turns a day offset and an hour into seconds, the unit of the rows: at(0, 18) is today at 18:00.
 */
const at = (day: number, hour: number) => new Date(2026, 5, 10 + day, hour).getTime() / 1000

const dayRow = (time: number, home: number, extra: Record<string, unknown> = {}) => ({
  time,
  type: 'league',
  homeSquadId: home * 10,
  awaySquadId: 990,
  homeClubName: `Club ${home}`,
  awayClubName: 'Away',
  homeClubId: home,
  awayClubId: 99,
  ...extra,
})

async function screen(params: Record<string, string | undefined>, matches: unknown[] = []) {
  const setup = frameContext({
    getCalendarDay: accepted({ matches }),
    getFriendlies: accepted({ awayInvitations: [], ownInvitations: [], matches: [] }),
  })
  setup.fake.now = now
  // Copied, so the route parameters reach this screen without altering the context in setup.
  const ctx = { ...setup.ctx, params }
  const ctrl = startScreen(CalendarController, ctx)
  await settle()
  return { ...setup, ctrl }
}

/**
 * The second argument of each request is a time in milliseconds. Subtracting 10 from its day of
 * the month gives the offset, so 13 June reads as 3; this holds only while the days stay within
 * June.
 */
const requestedDays = (sent: unknown[][]) => sent.map(([, time]) => new Date(Number(time)).getDate() - 10)

describe('the calendar screen', () => {
  it('on day 3 shows days 1 to 5 and asks for day 3 only, then for the friendlies', async () => {
    const { ctrl, fake } = await screen({ activeDay: '3' })
    expect(ctrl.daysShown).toEqual([1, 2, 3, 4, 5])
    // The four neighbouring days are on show but not requested; a day is loaded when it becomes
    // active.
    expect(requestedDays(fake.sent('getCalendarDay'))).toEqual([3])
    expect(fake.calls.map((call) => call.name)).toEqual(['getCalendarDay', 'getFriendlies'])
  })

  it('settling on page 3 from day 0 makes day 1 active, back on page 2, and replaces the route', async () => {
    const { ctrl, fake, moves } = await screen({ activeDay: '0' })
    const slid: [number, number | undefined][] = []
    const carousel: Carousel = {
      // Pages count from 0 and page 2 is the middle. From day 0 the pages hold -2 to 2, so page 3
      // is day 1.
      getPos: () => 3,
      slide: (page, duration) => void slid.push([page, duration]),
    }
    ctrl.settled(carousel)
    await settle()
    expect(ctrl.daysShown).toEqual([-1, 0, 1, 2, 3])
    // Once the window has moved on by a day, day 1 sits on page 2. The carousel is put back there
    // with duration 0, so the jump is not animated.
    expect(slid).toEqual([[2, 0]])
    expect(moves.went).toEqual(['/calendar/1'])
    expect(requestedDays(fake.sent('getCalendarDay'))).toEqual([0, 1])
  })

  it('settling on the middle page changes nothing', async () => {
    const { ctrl, moves } = await screen({})
    ctrl.settled({ getPos: () => 2, slide: () => undefined })
    expect(moves.went).toEqual([])
  })

  it('returns to the current day, rewriting the route only from another day', async () => {
    const onOther = await screen({ activeDay: '-4' })
    onOther.ctrl.showCurrentDay()
    expect(onOther.ctrl.daysShown).toEqual([-2, -1, 0, 1, 2])
    expect(onOther.moves.went).toEqual(['/calendar/0'])
    const onToday = await screen({ activeDay: '0' })
    // Day 0 is already active, so a route change here would only repeat the current one.
    onToday.ctrl.showCurrentDay()
    expect(onToday.moves.went).toEqual([])
  })

  it('lists a day by time, equal times in the calendar’s order, public-relations entries among them', async () => {
    const { ctrl, services } = await screen({}, [
      dayRow(at(0, 18), 1),
      dayRow(at(0, 15), 2),
      dayRow(at(0, 18), 3, { viewers: 100, homeGoalsEnd: '2', awayGoalsEnd: '1' }),
    ])
    const action = new PublicRelationAction()
    action.setType('donation')
    action.setTime(at(0, 15))
    // Added after the day was loaded, and entries() still includes it. It shares 15:00 with the
    // second row and comes after it, having entered the calendar later.
    services.get('calendar').addEvent(action)
    const entries = ctrl.entries(0)
    expect(entries.map((entry) => entry.getId())).toEqual([
      `20_990_${at(0, 15)}_league`,
      `donation_${at(0, 15)}`,
      `10_990_${at(0, 18)}_league`,
      `30_990_${at(0, 18)}_league`,
    ])
    expect(ctrl.asMatch(entries[1])).toBeUndefined()
    const played = ctrl.asMatch(entries[3]) as Match
    // Goals alone do not make a match started: kick-off is 18:00 and the clock stands at 12:00.
    expect(ctrl.hasStarted(played)).toBe(false)
    expect(played.getTeamGoals('home')).toBe(2)
  })

  it('gives the gate the match, and nothing else happens on the screen', async () => {
    const { ctrl, events, moves } = await screen({}, [dayRow(at(0, 12), 1)])
    const asked: unknown[] = []
    events.on('ShowGameReport', (match) => asked.push(match))
    const match = ctrl.asMatch(ctrl.entries(0)[0]) as Match
    // Kick-off equals the current time exactly, so the boundary counts as started.
    expect(ctrl.hasStarted(match)).toBe(true)
    ctrl.showMatch(match)
    expect(asked).toHaveLength(1)
    expect((asked[0] as Match).getId()).toBe(match.getId())
    expect(moves.went).toEqual([])
  })

  // 'constructor' is a name that every plain object inherits, so a bare property lookup would find
  // something for it; it has to end as 'other' with no label. The simulation type shows that a
  // class of its own does not imply a label.
  it.each([
    ['league', 'league', 'MATCH_LEAGUE_LABEL'],
    ['simulation', 'simulation', undefined],
    ['tv_pr', 'tv_pr', undefined],
    ['<script>', 'other', undefined],
    ['constructor', 'other', undefined],
  ])('the type %j gives the class %j and the label %j', (type, className, label) => {
    expect(entryClass(type)).toBe(className)
    expect(matchLabel(type)).toBe(label)
  })
})
