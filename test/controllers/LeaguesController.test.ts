/*
 * Tests the league picker, which combines a list of levels with the leagues of one level and works
 * with keys of the form "level||league". `picker` sets the own club's league, records the two
 * outgoing events and starts the controller, whose first selection comes from the route or else
 * from the own club. Tests then choose, select or send the outside event, and compare the shown
 * options with the requests and recorded events.
 */
import { describe, expect, it } from 'vitest'
import { LeagueLevelsController, LeaguesController } from '../../app/controllers/LeaguesController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const answers = {
  getLeagueLevels: accepted({ levels: { 8: 'Bundesliga', 2: 'Bezirksliga', 10: 'Zehn', 1: 'Kreisliga' } }),
  // Level 2 has leagues 1 and 3, any other level has league 4. The comparison is with the string
  // "2", so a level sent as a number would get the wrong leagues.
  getLeagues: (level: unknown) => accepted({ leagues: level === '2' ? { 1: '', 3: '' } : { 4: '' } }),
}

async function picker(params: Record<string, string | undefined> = {}, own = { key: '2||1', level: 2 }) {
  const setup = frameContext(answers, params)
  const club = setup.services.get('ownClub')
  club.setLeagueId(own.key)
  club.setLeagueLevel(own.level)
  const sent: [string, unknown][] = []
  // The listeners are attached before the start, so an event sent while starting would be recorded
  // as well.
  setup.events.on('leagueSelected', (key) => sent.push(['leagueSelected', key]))
  setup.events.on('leagueLevelSelected', (level) => sent.push(['leagueLevelSelected', level]))
  const ctrl = startScreen(LeaguesController, setup.ctx)
  await settle()
  return { ...setup, ctrl, sent }
}

describe('the league picker', () => {
  it('starts on the route’s league, lists levels ascending and selects the key among the level’s leagues', async () => {
    const { ctrl, fake } = await picker({ id: '1||4' })
    // Ascending by number: sorted as text, "10" would come before "2".
    expect(ctrl.levelOptions().map((o) => o.value)).toEqual(['1', '2', '8', '10'])
    expect(ctrl.shownLevel()).toBe('1')
    expect(ctrl.leagueOptions()).toEqual([{ value: '1||4', label: '4' }])
    expect(ctrl.shownKey()).toBe('1||4')
    expect(fake.sent('getLeagues')).toEqual([['1']])
  })

  // Without a league the key itself yields the level "null", which is requested but matches no
  // option. An empty key falls back to the club's level, a missing route id to the club's key.
  it.each([
    ['a club without league', {}, { key: 'null||null', level: 1 }, 'null', ''],
    ['an own key not loaded yet', {}, { key: '', level: 2 }, '2', '2'],
    ['a route without league', { id: undefined }, { key: '2||1', level: 2 }, '2', '2'],
  ])('with %s asks for level %s and shows the level option %j', async (_, params, own, asked, shown) => {
    const { ctrl, fake } = await picker(params, own)
    expect(fake.sent('getLeagues')).toEqual([[asked]])
    expect(ctrl.shownLevel()).toBe(shown)
  })

  it('a chosen level is shown with its leagues and the empty league option, sending nothing; a repeat comes from the cache', async () => {
    const { ctrl, fake, sent } = await picker()
    ctrl.chooseLevel('8')
    await settle()
    expect(ctrl.leagueOptions()).toEqual([{ value: '8||4', label: '4' }])
    // The selected key is still "2||1", which is not among the leagues of level 8, so the empty
    // option is shown.
    expect(ctrl.shownKey()).toBe('')
    ctrl.chooseLevel('2')
    ctrl.chooseLevel('8')
    await settle()
    // Level 2 was fetched at the start and level 8 by the first choice, so going back and forth
    // adds no request.
    expect(fake.sent('getLeagues')).toEqual([['2'], ['8']])
    expect(sent).toEqual([])
  })

  it('sends a chosen league or level, and nothing for the empty options', async () => {
    const { ctrl, sent } = await picker()
    for (const empty of ['', undefined, null]) {
      ctrl.select(empty)
      ctrl.selectLevel(empty)
    }
    expect(sent).toEqual([])
    ctrl.select('2||3')
    // The level is passed on as given, still a number and without being looked up among the listed
    // levels.
    ctrl.selectLevel(5)
    expect(sent).toEqual([
      ['leagueSelected', '2||3'],
      ['leagueLevelSelected', 5],
    ])
  })

  it('follows the own-league button of the bet office, unless the key has no level', async () => {
    const { ctrl, events } = await picker({ id: '1||4' })
    // Nothing stands before the separator, so there is no level to switch to and the current
    // selection stays.
    events.emit('leagueSelectedOutsideLeaguesCtrl', '||7')
    expect(ctrl.level).toBe('1')
    events.emit('leagueSelectedOutsideLeaguesCtrl', '2||3')
    await settle()
    expect(ctrl.shownLevel()).toBe('2')
    expect(ctrl.shownKey()).toBe('2||3')
  })

  it('stops following once it is stopped', async () => {
    const { ctrl, events } = await picker({ id: '1||4' })
    ctrl.stop()
    events.emit('leagueSelectedOutsideLeaguesCtrl', '2||3')
    expect(ctrl.selectedKey).toBe('1||4')
  })

  it('shows the simulated-matches route’s level while its leagues stay those of the key', async () => {
    // The route's `league` parameter sets the level shown, while the leagues come from the own key
    // "2||1"; the two may differ.
    const { ctrl, fake } = await picker({ league: '8' })
    expect(ctrl.shownLevel()).toBe('8')
    expect(fake.sent('getLeagues')).toEqual([['2']])
  })

  it('the level-only list asks for no leagues', async () => {
    const setup = frameContext(answers, {})
    const ctrl = startScreen(LeagueLevelsController, setup.ctx)
    await settle()
    expect(ctrl.levelOptions()).toHaveLength(4)
    expect(setup.fake.sent('getLeagues')).toEqual([])
  })
})
