/*
 * Checks the match-result statistics, which show league matches and friendlies as two lists filled
 * by one request and sorted together. The row builders produce the two differing reply shapes, and
 * `screen` starts the controller with the own club's id already set. The tests follow the data
 * from reply to sorted records, to display lines and to the `Match` handed over with
 * "ShowGameReport". They also cover the slides, which mirror the category in the path, and the
 * fields a single row turns into icons, ids and names.
 */
import { describe, expect, it } from 'vitest'
import { StatisticsMatchResultsController } from '../../app/controllers/StatisticsMatchResultsController'
import { matchResultLine, type MatchResultKey } from '../../app/controllers/statistics/matchResultLines'
import type { Match } from '../../app/models/Match'
import type { SortDirection } from '../../app/lib/sorting'
import { weatherIcon } from '../../app/art/weather'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const own = 1
type Played = [name: string, home: number, away: number, goals: [number, number] | null, extra?: object]
/**
 * Each row lies one day, 86,400 seconds, after the one before, so the reply's order is also the
 * date order. Squad ids are ten times the club ids, which keeps the two apart in match ids. A row
 * without goals is waiting, yet carries 500 viewers that the screen must not count.
 */
const leagueRow = ([name, home, away, goals, extra]: Played, at: number) => ({
  date: 1_700_000_000 + at * 86_400,
  gameday: at + 1,
  status: goals ? 'elapsed' : 'waiting',
  type: 'league',
  home_squad_id: home * 10,
  away_squad_id: away * 10,
  home_club_id: home,
  away_club_id: away,
  home_name: home === own ? 'Own' : name,
  away_name: away === own ? 'Own' : name,
  home_goals: goals?.[0] ?? null,
  away_goals: goals?.[1] ?? null,
  home_goals_end: goals?.[0] ?? null,
  away_goals_end: goals?.[1] ?? null,
  viewers: goals ? 1000 + at : 500,
  ...extra,
})
/**
 * Friendlies use other field names than league rows, such as `home_squad` for `home_squad_id` and
 * `away_club_name` for `away_name`, and they have no status.
 */
const friendlyRow = (name: string, goals: [number, number], at: number) => ({
  date: 1_690_000_000 + at,
  home_squad: 10,
  away_squad: 70 + at,
  home_club_id: own,
  away_club_id: 7,
  home_club_name: 'Own',
  away_club_name: name,
  home_goals_end: goals[0],
  away_goals_end: goals[1],
  home_goals_firsthalf: 0,
  away_goals_firsthalf: 0,
  viewers: 100 * (at + 1),
  weather: 'sun',
})

async function screen(content: Record<string, unknown> | undefined, params = { activeCategory: 'league' }) {
  // With undefined content the answer stays undefined too, which the fake backend treats as a
  // refusal.
  const setup = frameContext({ getStatisticMatchResults: content && accepted(content) }, params)
  setup.services.get('ownClub').setId(own)
  const ctrl = startScreen(StatisticsMatchResultsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

/**
 * Gives the opponent's name, whichever side the own club played on. In these friendlies the own
 * club is at home, so the away name is enough.
 */
const names = (rows: { home_name?: unknown; away_name?: unknown; away_club_name?: unknown }[]) =>
  rows.map((r) => (r.away_club_name ?? (r.home_name === 'Own' ? r.away_name : r.home_name)) as string)

describe('the match-result statistics', () => {
  const league: Played[] = [
    ['Alpha', own, 2, [3, 1]],
    ['Bravo', 3, own, [2, 2]],
    ['Charlie', own, 4, null],
    ['delta', 5, own, [0, 1]],
  ]
  const content = {
    seasonDates: { gameDay: league.map(leagueRow) },
    friendliesResults: { data: { 0: friendlyRow('Xray', [5, 0], 0), 1: friendlyRow('yankee', [1, 1], 1) } },
  }

  // Results compare by the total of goals: 3:1 and 2:2 both make 4, 0:1 makes 1, and the match
  // without goals comes last ascending. Descending reverses the whole list, equal rows included.
  // For viewers the waiting row counts 0, ahead of 1000, 1001 and 1003.
  it.each<[string, MatchResultKey, SortDirection, string[]]>([
    ['date ascending at opening', 'date', 'asc', ['Alpha', 'Bravo', 'Charlie', 'delta']],
    ['3:1 and 2:2 are equal and keep their order', 'result', 'asc', ['delta', 'Alpha', 'Bravo', 'Charlie']],
    ['and come out reversed descending', 'result', 'desc', ['Charlie', 'Bravo', 'Alpha', 'delta']],
    [
      'the away opponent by the home name, case-blind',
      'encounter',
      'desc',
      ['delta', 'Charlie', 'Bravo', 'Alpha'],
    ],
    ['a waiting row counts no viewers', 'viewers', 'asc', ['Charlie', 'Alpha', 'Bravo', 'delta']],
  ])('sorts the league list: %s', async (_name, key, order, expected) => {
    const { ctrl } = await screen(content)
    // Every case starts from the date order, which settles where rows with equal values stand.
    ctrl.setSorting('date', 'asc')
    ctrl.setSorting(key, order)
    expect(names(ctrl.league)).toEqual(expected)
  })

  it('sorts both lists with one tap, in the other order whichever key was active', async () => {
    const { ctrl } = await screen(content)
    // A tap flips the direction even when the key changes. From date ascending, viewers comes out
    // descending (200 before 100), then result ascending (total 2 before 5), and a second tap on
    // result descending.
    ctrl.tapSort('viewers')
    expect([ctrl.sort.key, ctrl.sort.direction]).toEqual(['viewers', 'desc'])
    expect(names(ctrl.friendly)).toEqual(['yankee', 'Xray'])
    ctrl.tapSort('result')
    expect(ctrl.sort.direction).toBe('asc')
    expect(names(ctrl.friendly)).toEqual(['yankee', 'Xray'])
    ctrl.tapSort('result')
    expect(names(ctrl.friendly)).toEqual(['Xray', 'yankee'])
  })

  it('shows a waiting row as "--", without viewers, weather or button', async () => {
    const { ctrl } = await screen(content)
    // The gap in the pattern skips Bravo, so `waiting` is Charlie, the match without goals.
    const [played, , waiting] = ctrl.lines('league')
    expect([waiting.played, waiting.score, waiting.weather, waiting.record.viewers]).toEqual([
      false,
      '--',
      undefined,
      0,
    ])
    // The league rows carry no half-time goals, which leaves the brackets with a bare colon.
    expect([played.played, played.score]).toEqual([true, '3:1 (:)'])
  })

  it.each([
    ['both keys', content, 4, 2],
    [
      'no friendlies: the league list still fills from its own key',
      { seasonDates: content.seasonDates },
      4,
      0,
    ],
    ['no season', { friendliesResults: content.friendliesResults }, 0, 2],
  ])('fills each list from its own key (%s)', async (_name, reply, leagueCount, friendlyCount) => {
    const { ctrl } = await screen(reply)
    expect([ctrl.league.length, ctrl.friendly.length]).toEqual([leagueCount, friendlyCount])
  })

  it('keeps both lists empty and shows the empty row after a refusal', async () => {
    const { ctrl } = await screen(undefined)
    expect([ctrl.showsEmpty('league'), ctrl.showsEmpty('friendly')]).toEqual([true, true])
  })

  // Of these values, "league" alone opens slide 0; a missing or unknown category falls back to
  // slide 1, the friendlies.
  it.each([
    ['league', 0],
    ['friendly', 1],
    [undefined, 1],
    ['anything', 1],
  ])(
    'opens the category %s on slide %i, and a turn writes the other category in place',
    async (category, slide) => {
      const { ctrl, moves } = await screen(content, { activeCategory: category } as {
        activeCategory: string
      })
      expect(ctrl.activeSlide).toBe(slide)
      // Reporting the slide that is already active must not navigate. `1 - slide` is then the
      // other one, and just that turn writes a path.
      ctrl.slideChanged({ getPos: () => slide })
      expect(moves.went).toEqual([])
      ctrl.slideChanged({ getPos: () => 1 - slide })
      expect(moves.went).toEqual([`/statistics/matchresults/${slide === 0 ? 'friendly' : 'league'}/`])
    },
  )

  it('asks the match-report gate through "ShowGameReport" with the row’s match', async () => {
    const { ctrl, events } = await screen(content)
    const asked: Match[] = []
    events.on('ShowGameReport', (match) => asked.push(match as Match))
    ctrl.getGameReportLeague(ctrl.league[1])
    ctrl.getGameReportFriendly(ctrl.friendly[0])
    // A match id joins home squad, away squad, date and type. Bravo is row 1, so its date is
    // 1,700,000,000 + 86,400 = 1,700,086,400, and as the home side it has squad 30.
    expect(asked.map((match) => match.getId())).toEqual([
      '30_10_1700086400_league',
      '10_70_1690000000_friendly',
    ])
    // The friendly's row has no status, yet its match must report "elapsed".
    expect(asked.map((m) => [m.getTeamClubName('away'), m.getTeamGoals('home'), m.getStatus()])).toEqual([
      ['Own', 2, 'elapsed'],
      ['Xray', 5, 'elapsed'],
    ])
  })

  it('applies nothing that answers after the screen went away', async () => {
    // Replaced by the real resolver once the request goes out during the start. The reply can then
    // be released after `stop`, when the controller must no longer take it in.
    let answer: (value: unknown) => void = () => {}
    const setup = frameContext({ getStatisticMatchResults: () => new Promise((r) => (answer = r)) })
    const ctrl = startScreen(StatisticsMatchResultsController, setup.ctx)
    ctrl.stop()
    answer(accepted(content))
    await settle()
    expect(ctrl.league).toEqual([])
  })
})

describe('a result row', () => {
  // "constructor" and "__proto__" can be found on any plain object, so the icon lookup must accept
  // its own names and nothing inherited.
  it.each([
    ['sun', true],
    ['windy', true],
    ['fog', false],
    ['constructor', false],
    ['__proto__', false],
    ['sun" onload="x', false],
  ])('draws the weather "%s" as an icon: %s', (weather, drawn) => {
    expect(weatherIcon(weather) !== undefined).toBe(drawn)
    // The status has to be "elapsed", because a waiting row shows no weather whatever its value
    // is.
    const line = matchResultLine({ status: 'elapsed', weather }, 'league')
    expect(line.weather !== undefined).toBe(drawn)
  })

  // Leading digits make the id, so "12abc" becomes 12, and text without any becomes 0. In the
  // name, the angle brackets and the umlaut are written as numeric character references, 214 for
  // the umlaut.
  it('writes whole-number club ids and escaped names for the club links', () => {
    const line = matchResultLine(
      { home_club_id: '12abc', away_club_id: 'x', home_club_name: '<b>Ö</b>' },
      'friendly',
    )
    expect([line.homeId, line.awayId, line.homeName]).toEqual([12, 0, '&#60;b&#62;&#214;&#60;/b&#62;'])
  })
})
