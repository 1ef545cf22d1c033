/*
 * Runs the season screen's controller against a fake backend and a fixed clock, and checks which
 * game day is active, which days its window holds and which routes it asks for. The route
 * parameters `id` and `activeDay` are the input; `fake.sent` and `moves.went` are the observed
 * output. `screen` prepares the services, starts the controller and waits for the first load, so a
 * test begins with the season present. `carouselOn` stands in for the slider: it reports a fixed
 * page and records the slides it is told to make.
 */
import { describe, expect, it } from 'vitest'
import { SeasonController } from '../../app/controllers/SeasonController'
import type { Carousel } from '../../app/directives/slide'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const hour = 3600
const fixture = (date: number, status = '') => ({
  date,
  home_squad_id: 10,
  away_squad_id: 20,
  home_name: 'A',
  away_name: 'B',
  status,
  home_goals: 2,
  away_goals: 1,
})

/** A season of `turns` days whose current day is 12 (or the last), each day one fixture. */
function games(turns = 34, now = 1_700_000_000) {
  // The league argument is ignored, so a foreign league gets the same season as the own one.
  return (_key: unknown, day: unknown) => {
    const current = Math.min(12, turns)
    // A day of 0, a missing day or text that is no number makes `Number(day)` falsy and falls back
    // to the current day. Day 4 of 34 gives a fixture eight days before `now`, marked elapsed.
    const asked = Number(day) || current
    return accepted({
      turns,
      currentGameDay: current,
      season: { gameDay: [fixture(now + (asked - current) * 24 * hour, asked < current ? 'elapsed' : '')] },
    })
  }
}

async function screen(params: Record<string, string | undefined>, turns = 34) {
  const setup = frameContext(
    { getLeagueGames: games(turns), getLeagueLevels: accepted({ levels: {} }) },
    params,
  )
  // Fixture dates are in seconds but the fake clock is in milliseconds. The current day's kick-off
  // falls exactly on this clock value.
  setup.fake.now = 1_700_000_000 * 1000
  const club = setup.services.get('ownClub')
  // The own league must be known before the controller starts; a test that opens `1||4` is
  // therefore looking at a foreign league.
  club.setLeagueId('2||1')
  const ctrl = startScreen(SeasonController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

function carouselOn(page: number) {
  const slid: [number, number | undefined][] = []
  const carousel: Carousel = { getPos: () => page, slide: (to, duration) => void slid.push([to, duration]) }
  return { carousel, slid }
}

describe('the season screen', () => {
  it('without a day shows the current game day in the middle of its window', async () => {
    const { ctrl, fake } = await screen({ id: '2||1' })
    // Without a day the request carries 0, and the controller learns the real number, 12, from the
    // reply.
    expect(fake.sent('getLeagueGames')).toEqual([['2||1', 0]])
    expect(ctrl.activeDay).toBe(12)
    expect(ctrl.windowDays).toEqual([10, 11, 12, 13, 14])
    // Pages count from 0, so page 2 is the middle of the five days.
    expect(ctrl.activePage).toBe(2)
    expect(ctrl.dayButtons).toHaveLength(34)
    expect(ctrl.games(12)).toHaveLength(1)
    expect(ctrl.games(11)).toEqual([])
  })

  it.each(['-5', '4.5', '1e308', '12345678901234567890', 'abc', ''])(
    'a route day %j that is no game day shows the current one',
    async (activeDay) => {
      const { ctrl, fake } = await screen({ id: '2||1', activeDay })
      expect(fake.sent('getLeagueGames')).toEqual([['2||1', 0]])
      expect([ctrl.activeDay, ctrl.windowDays]).toEqual([12, [10, 11, 12, 13, 14]])
    },
  )

  it('turning from day 4 to page 1 makes day 3 active, puts the carousel on page 2 at once and replaces the route', async () => {
    const { ctrl, fake, moves } = await screen({ id: '2||1', activeDay: '4' })
    expect(ctrl.windowDays).toEqual([2, 3, 4, 5, 6])
    const { carousel, slid } = carouselOn(1)
    ctrl.turned(carousel)
    await settle()
    expect(ctrl.activeDay).toBe(3)
    expect(ctrl.windowDays).toEqual([1, 2, 3, 4, 5])
    // In the window 2 to 6, page 1 is day 3. The window around day 3 is 1 to 5, where that day
    // sits on page 2, so the carousel must follow, with duration 0 to avoid a visible slide.
    expect(slid).toEqual([[2, 0]])
    expect(moves.went).toEqual(['/season/2%7C%7C1/3'])
    expect(fake.sent('getLeagueGames')).toEqual([
      ['2||1', 4],
      ['2||1', 3],
    ])
  })

  it('turning to the page of the active day changes nothing', async () => {
    const { ctrl, moves } = await screen({ id: '2||1', activeDay: '4' })
    ctrl.turned(carouselOn(2).carousel)
    expect(moves.went).toEqual([])
  })

  it('in a season of three days shows three pages and never turns outside them', async () => {
    const { ctrl, moves } = await screen({ id: '2||1', activeDay: '3' }, 3)
    // The window is cut to the season instead of being filled up to five days. Page 4 then has no
    // day behind it, while page 0 is day 1.
    expect(ctrl.windowDays).toEqual([1, 2, 3])
    expect(ctrl.activePage).toBe(2)
    ctrl.turned(carouselOn(4).carousel)
    expect(moves.went).toEqual([])
    ctrl.turned(carouselOn(0).carousel)
    expect(moves.went).toEqual(['/season/2%7C%7C1/1'])
  })

  it('a league that is not valid shows the not-assigned panel and asks for nothing', async () => {
    const { ctrl, fake } = await screen({ id: 'null||null' })
    expect(ctrl.isValid()).toBe(false)
    expect(fake.sent('getLeagueGames')).toEqual([])
    // With no season loaded the window is empty, and a turn must still pass without an error.
    ctrl.turned(carouselOn(3).carousel)
    expect(ctrl.windowDays).toEqual([])
  })

  it('the header buttons: current day (nothing when shown), own league, and each game day as new entries', async () => {
    const { ctrl, moves } = await screen({ id: '1||4', activeDay: '7' })
    expect(ctrl.showsCurrentDayButton()).toBe(false)
    ctrl.toggleHeader()
    expect(ctrl.showsCurrentDayButton()).toBe(true)
    expect(ctrl.showsOwnLeagueButton()).toBe(true)
    ctrl.showCurrentDay()
    ctrl.showOwnLeague()
    // Day 7 is already the active one, so this call adds no route; only day 30 does.
    ctrl.showDay(7)
    ctrl.showDay(30)
    expect(moves.went).toEqual(['/season/1%7C%7C4/12', '/season/2%7C%7C1/0', '/season/1%7C%7C4/30'])
  })

  it('on the current day the current-day button does nothing; in the own league there is no own-league button', async () => {
    // A route day of 0 resolves to the current day, 12, which is why the button has nowhere to go.
    const { ctrl, moves } = await screen({ id: '2||1', activeDay: '0' })
    ctrl.toggleHeader()
    ctrl.showCurrentDay()
    expect(moves.went).toEqual([])
    expect(ctrl.showsOwnLeagueButton()).toBe(false)
  })

  it('a chosen league replaces the route with that league and no day', async () => {
    const { events, moves } = await screen({ id: '2||1', activeDay: '5' })
    events.emit('leagueSelected', '1||4')
    expect(moves.went).toEqual(['/season/1%7C%7C4/'])
  })

  it('shows the result and the match button from half an hour before kick-off; a played row its goals', async () => {
    const { ctrl, fake, events } = await screen({ id: '2||1' })
    const [match] = ctrl.games(12)
    expect(ctrl.hasStarted(match)).toBe(true)
    // The fixture carries two home goals, but its status is empty because the day is not elapsed,
    // so the row reports 0.
    expect(match.getTeamGoals('home')).toBe(0)
    // Exactly 1800 seconds before kick-off still counts as not started, so the bound itself is
    // excluded.
    fake.now = (1_700_000_000 - 1800) * 1000
    expect(ctrl.hasStarted(match)).toBe(false)
    const asked: unknown[] = []
    events.on('ShowGameReport', (payload) => asked.push(payload))
    ctrl.showMatch(match)
    expect(asked).toEqual([match])
  })
})
