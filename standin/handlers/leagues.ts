/**
 * The leagues of a level, the league tables and the season plan by game day. The level names come from
 * the simulated-matches area, which answered them first.
 */
import type { CallRequest, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { LeagueWorld, type LeagueSeason, type SeasonFixture, type TableRow } from '../world/leagues'
import { nowSeconds } from './common'
import { intParam, textParam } from './input'
import { withSession } from './session'

/** The league a call names with its two "leagues[]" values, else the session club's own. */
function leagueOf(request: CallRequest, own: WorldClub): { level: string; id: string } {
  // The two values share one name, so their order carries the meaning: "leagues[]=2&leagues[]=5"
  // is level "2" and league "5". A level sent alone keeps an empty id and does not fall back to
  // the club's own league.
  const [level, id] = request.query.getAll('leagues[]')
  if (level !== undefined) return { level, id: id ?? '' }
  return { level: String(own.leagueLevel), id: String(own.leagueId) }
}

/**
 * Adds to each row the place the club held in the former table, counted from 1.
 */
function tableRows(rows: TableRow[], former: TableRow[] | undefined) {
  return rows.map((row) => {
    // findIndex gives -1 for a club that is not in the former table, so adding 1 turns that into
    // 0, the same value as having no former table. A club found at index 2 gets 3.
    const before = former ? former.findIndex((r) => r.club.id === row.club.id) + 1 : 0
    return {
      club: row.club.name,
      club_id: row.club.id,
      user_name: row.club.manager,
      goals_shot: row.goalsShot,
      goals_get: row.goalsGet,
      points: row.points,
      former_position: before,
    }
  })
}

function tableReply(world: World, season: LeagueSeason | undefined) {
  // Without a season the reply keeps its four keys, with an empty object and empty lists.
  if (!season) return { league: {}, table: [], homeTable: [], awayTable: [] }
  const { leagues } = world
  // Read once, so that all six tables below are worked out for the same moment.
  const now = nowSeconds()
  // The current day does not count as played yet: on game day 5 the table is asked for with 4 and
  // the former one with 3. On day 1 these are 0 and -1.
  const played = leagues.currentGameDay - 1
  const table = (side?: 'home' | 'away') => leagues.table(season, now, played, side)
  const former = (side?: 'home' | 'away') => leagues.table(season, now, played - 1, side)
  // The away rows drop user_name, which the other two tables keep.
  return {
    league: season.zones,
    table: tableRows(table(), former()),
    homeTable: tableRows(table('home'), former('home')),
    awayTable: tableRows(table('away'), former('away')).map(({ user_name: _, ...row }) => row),
  }
}

/**
 * Until a fixture is played its goals are sent as 0 and its status is empty, so the stored result
 * stays hidden. A goalless draw differs from a coming match only by "elapsed".
 */
function fixtureRow(fixture: SeasonFixture, now: number) {
  const played = LeagueWorld.isPlayed(fixture, now)
  return {
    date: fixture.time,
    home_squad_id: fixture.home.squadId,
    away_squad_id: fixture.away.squadId,
    home_club_id: fixture.home.id,
    away_club_id: fixture.away.id,
    home_name: fixture.home.name,
    away_name: fixture.away.name,
    status: played ? 'elapsed' : '',
    home_goals: played ? fixture.homeGoals : 0,
    away_goals: played ? fixture.awayGoals : 0,
  }
}

const game: CallTable = {
  'api/leagues/getByLevel': withSession((request, world) => ({
    content: { leagues: world.leagues.leaguesOf(textParam(request, 'level', 'query')) },
  })),

  'user/statistics/table': withSession((request, world, own) => {
    const { level, id } = leagueOf(request, own)
    // The season may be undefined for a level and id that name no league; tableReply turns that
    // into the empty reply.
    return { content: tableReply(world, world.leagues.season(level, id)) }
  }),

  'user/statistics/games': withSession((request, world, own) => {
    const { level, id } = leagueOf(request, own)
    const season = world.leagues.season(level, id)
    if (!season) return { content: { turns: 0, currentGameDay: 0, season: null } }
    const { turns, currentGameDay } = world.leagues
    // A missing or malformed day means the current one. The reply's currentGameDay stays the
    // world's own, even when another day was asked for.
    const asked = intParam(request, 'gameDay', 'query') ?? currentGameDay
    const now = nowSeconds()
    // Every fixture of the day is judged against the same second, so two with one kick-off time
    // cannot differ in status.
    const gameDay = world.leagues.fixturesOf(season, { gameDay: asked }).map((f) => fixtureRow(f, now))
    return { content: { turns, currentGameDay, season: { gameDay } } }
  }),
}

export const leagueHandlers: HandlerArea = { game }
