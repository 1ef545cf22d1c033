/** The statistics screens: match results, scorers, squad strengths, shop sales and the club rating. */
import type { CallRequest, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { LeagueWorld, type SeasonFixture } from '../world/leagues'
import { matchDay } from '../world/statistics'
import { nowSeconds } from './common'
import { textParam } from './input'
import { withSession } from './session'

/** A league fixture of the own club as the match-result statistics send it. */
function leagueResult(fixture: SeasonFixture, now: number) {
  // Each field below that depends on the outcome hangs on this one flag, taken against the
  // caller's clock reading.
  const played = LeagueWorld.isPlayed(fixture, now)
  // The end goals repeat the goals, so a 3:1 win sends 3 and 1 in both pairs. Before the match all
  // four are null, which keeps a waiting fixture distinct from a 0:0.
  const goals = (home: number, away: number) =>
    played
      ? { home_goals: home, away_goals: away, home_goals_end: home, away_goals_end: away }
      : { home_goals: null, away_goals: null, home_goals_end: null, away_goals_end: null }
  // Worked out for waiting fixtures too, so the return below has to hold both values back until
  // the match is played.
  const { weather, viewers } = matchDay(fixture)
  // The half-time score is half the final one rounded down: 3 goals give 1, and 1 gives 0, so it
  // can't exceed the end result.
  return {
    date: fixture.time,
    gameday: fixture.gameDay,
    status: played ? 'elapsed' : 'waiting',
    type: 'league',
    home_squad_id: fixture.home.squadId,
    away_squad_id: fixture.away.squadId,
    home_club_id: fixture.home.id,
    away_club_id: fixture.away.id,
    home_name: fixture.home.name,
    away_name: fixture.away.name,
    ...goals(fixture.homeGoals, fixture.awayGoals),
    home_goals_firsthalf: played ? Math.floor(fixture.homeGoals / 2) : null,
    away_goals_firsthalf: played ? Math.floor(fixture.awayGoals / 2) : null,
    viewers: played ? viewers : null,
    weather: played ? weather : '',
  }
}

function seasonResults(world: World, own: WorldClub) {
  // The lookup takes level and id as strings. A club whose league has no season gets an empty list
  // instead of an error.
  const season = world.leagues.season(String(own.leagueLevel), String(own.leagueId))
  if (!season) return []
  // Read once, so that all fixtures of one answer are judged at the same moment.
  const now = nowSeconds()
  return world.leagues.fixturesOf(season, { clubId: own.id }).map((fixture) => leagueResult(fixture, now))
}

/** The league a statistics call names with "leagueLevel" and "leagueId". */
const leagueKey = (request: CallRequest) =>
  `${textParam(request, 'leagueLevel', 'form')}||${textParam(request, 'leagueId', 'form')}`

/**
 * Scorers and squads are looked up under the "level||id" key, and a league without an entry
 * answers with an empty list. Friendlies are sent only when the session's club is the world's own
 * club.
 */
const game: CallTable = {
  'api/statistics/getSeasonAndFriendlyStats': withSession((_request, world, own) => ({
    content: {
      seasonDates: { gameDay: seasonResults(world, own) },
      friendliesResults: { data: own.id === world.ownClubId ? world.statistics.friendlies : [] },
    },
  })),

  'api/statistics/getGoalgetterStats': withSession((request, world) => ({
    content: { goalgetter: world.statistics.goalgetters.get(leagueKey(request)) ?? [] },
  })),

  'api/statistics/getSquadStrengthStats': withSession((request, world) => ({
    content: { squadsData: world.statistics.squads.get(leagueKey(request)) ?? [] },
  })),

  'api/statistics/getSalesStats': withSession((request, world) => ({
    content: { salesDataByShop: world.statistics.salesOf(textParam(request, 'date', 'form'), nowSeconds()) },
  })),

  'api/rating/getRating': withSession((request, world, own) => {
    // Only the exact text "1" narrows the ranking to the club's league, using the same "level||id"
    // form as leagueKey; otherwise undefined is passed.
    const league =
      textParam(request, 'league', 'form') === '1' ? `${own.leagueLevel}||${own.leagueId}` : undefined
    const data = world.statistics.ranking(league, textParam(request, 'search', 'form'))
    return { content: { ranks: { data } } }
  }),
}

export const statisticsHandlers: HandlerArea = { game }
