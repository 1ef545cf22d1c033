/** The club and its players: profiles, the squad, the friendly calendar, players. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub, WorldPlayer } from '../world'
import { skillNames } from '../world/players'
import { nowSeconds } from './common'
import { numberParam, param } from './input'
import { withSession } from './session'
import { extendAgreement } from './players'
import { standinClock } from '../clock'

/**
 * Answers the calls for club profiles, the squad page, the month calendar for friendlies and
 * single players. The squad and player calls share playerRecord, which shows more of a player to
 * the club that owns or has bought him. The profile picks the club's strongest eleven and cuts a
 * short piece out of the league table. Most calls only read the world; the squad call can also
 * mark a tutorial step as solved, and when posted it hands over to extendAgreement.
 */
const dayS = 24 * 3600

/** A player as the server's player record gives him; own players carry their undoped skills. */
export function playerRecord(
  world: World,
  player: WorldPlayer,
  viewerClubId: number,
): Record<string, unknown> {
  // A player already bought by the viewing club counts as its own, even while his club id still
  // names the seller.
  const own = player.clubId === viewerClubId || player.boughtBy === viewerClubId
  // Most numbers are sent as text. Several values are derived: an agreement amount of 1000 gives a
  // compensation of 3000, a start in season 4 with a duration of 2 ends in season 6, and 40 points
  // give a transfer fee of 60000. A player is on the field when he belongs to a squad and wears
  // number 11 or lower.
  const record: Record<string, unknown> = {
    id: String(player.id),
    number: String(player.number),
    status: player.status,
    status_since: String(player.statusSince),
    squad_id: String(player.squadId),
    injury_id: String(player.injuryId),
    transfer_free: player.transferFree ? '1' : '0',
    follow_agreement: player.followAgreementWith ? '1' : '0',
    onFieldFor: player.squadId > 0 && player.number <= 11 ? ['all'] : [],
    training_group: String(player.trainingGroup),
    experience: String(player.experience),
    attr_discipline: String(player.discipline),
    attr_overview: String(player.overview),
    attr_leadership: String(player.leadership),
    attr_health: String(player.health),
    agreement_amount: String(player.agreementAmount),
    agreement_starts_at: String(player.agreementStartsAt),
    agreement_duration: String(player.agreementDuration),
    club_id: String(player.clubId),
    transfer_min_amount: String(player.transferMinAmount),
    club_season_at_start: String(player.clubSeasonAtStart),
    age: String(player.age),
    points: String(player.points),
    compensation: String(player.agreementAmount * 3),
    agreement_until: String(player.clubSeasonAtStart + player.agreementDuration),
    agreement_ends: String(player.agreementEnds),
    follow_agreement_with: String(player.followAgreementWith),
    follow_agreement_start: String(player.followAgreementStart),
    firstname: player.firstname,
    lastname: player.lastname,
    nationality: player.nationality,
    agreement_status: player.agreementStatus,
    club: world.clubs.get(player.clubId)?.name ?? '',
    transfer_fee: String(Math.round(player.points * 1500)),
    position: player.position,
    transfer_kader: player.transferKader,
  }
  // The plain skill goes to each viewer, while the undoped one is null for players of other clubs.
  for (const name of skillNames) {
    record[`skill_${name}`] = player.skills[name]
    record[`undoped_skill_${name}`] = own ? player.skills[name] : null
  }
  // Without earlier values, or for another club's player, this is an empty array and not an
  // object.
  record.previousProperties =
    own && player.previous
      ? {
          ...Object.fromEntries(skillNames.map((name) => [`skill_${name}`, player.previous?.skills[name]])),
          points: String(player.previous.points),
        }
      : []
  return record
}

/** How many rows of its league's table a profile shows, the club's own among them. */
const minitableRows = 5

/** The club's stretch of its league's table, ranked as the full table ranks it. */
function minitable(world: World, club: WorldClub): Record<string, unknown> {
  const table: Record<string, unknown> = {}
  // A club without a league gets an empty table, as does one whose season is not found.
  if (club.leagueLevel === null || club.leagueId === null) return table
  const season = world.leagues.season(String(club.leagueLevel), String(club.leagueId))
  if (!season) return table
  const rows = world.leagues.currentTable(season, nowSeconds())
  const at = rows.findIndex((row) => row.club.id === club.id)
  // Centres the club and then keeps the window inside the table. With 18 rows, index 8 starts at 6
  // and shows ranks 7 to 11, index 0 starts at 0, and index 17 is held back to 13 for ranks 14 to
  // 18. A table shorter than five rows starts at 0 and is shown whole.
  const from = Math.max(0, Math.min(at - Math.floor(minitableRows / 2), rows.length - minitableRows))
  rows.slice(from, from + minitableRows).forEach((row, i) => {
    // A club of this world is named as it is now, as in every other reply.
    const named = world.clubs.get(row.club.id) ?? row.club
    // The key is the rank in the full table, counted from 1, not the position within the window.
    table[String(from + i + 1)] = {
      club: named.name,
      user_name: named.manager,
      club_id: String(row.club.id),
      goals_shot: String(row.goalsShot),
      goals_get: String(row.goalsGet),
      points: String(row.points),
    }
  })
  return table
}

/**
 * Chooses by points alone, without regard to shirt numbers or the formation. The club id is
 * checked again because playersOf can also return players who belong to another club. Filtering
 * makes a new array, so the sort does not reorder the source.
 */
function firstEleven(world: World, club: WorldClub): WorldPlayer[] {
  return world
    .playersOf(club.id)
    .filter((p) => p.clubId === club.id && p.squadId > 0)
    .sort((a, b) => b.points - a.points)
    .slice(0, 11)
}

function profile(request: CallRequest, world: World): CallResult {
  const club = world.clubs.get(numberParam(request, 'clubId', 'query'))
  if (!club) return { refuse: 'unknownClub' }
  const eleven = firstEleven(world, club)
  // With no squad players this is undefined; the profile then shows null as best player and a
  // total strength of 0.
  const best = eleven[0]
  return {
    content: {
      tmTime: { currentSeason: String(world.currentSeason), SeasonTurn: String(world.seasonTurn) },
      userData: { users: { is_active: club.active ? '1' : '0' } },
      club_avatar: club.clubAvatar,
      user_avatar: club.userAvatar,
      clubInfo: {
        club_id: String(club.id),
        userId: String(club.userId),
        clubName: club.name,
        manager: club.manager,
        description: club.description,
        foundation: club.foundation,
        home_city: club.city,
        league_level: club.leagueLevel === null ? null : String(club.leagueLevel),
        leagueId: club.leagueId === null ? null : String(club.leagueId),
        stadium_info: { total: String(club.stadiumPlaces) },
        strenght_total: String(eleven.reduce((sum, p) => sum + p.points, 0)),
        minitable: minitable(world, club),
        squad_id: String(club.squadId),
        seasons_played: String(club.seasonsPlayed),
        make_simulations: club.makeSimulations,
        status: club.status,
        tricotHomeModel: club.tricot.model,
        colorHomeShorts: club.tricot.shorts,
        colorHomeTricot: club.tricot.shirt,
        colorHomeDesign: club.tricot.design,
        bestPlayer: best
          ? {
              lastname: best.lastname,
              firstname: best.firstname,
              position_name: best.position,
              points: String(best.points),
            }
          : null,
      },
    },
  }
}

function squad(request: CallRequest, world: World, club: WorldClub): CallResult {
  // The contract extension is posted to the same address.
  if (request.method === 'POST') return extendAgreement(request, world, club)
  const user = world.userData.get(club.id)
  // The parameter must be present and say "false"; a call without it leaves the tutorial alone.
  if (param(request, 'preventMilestone', 'query') === 'false' && user?.tutorialStep === 1)
    user.tutorialStepSolved = true
  const squadPlayers: Record<string, unknown> = {}
  const clubPlayers: unknown[] = []
  const transferPlayers: unknown[] = []
  for (const player of world.playersOf(club.id)) {
    const record = playerRecord(world, player, club.id)
    // The transfer test comes first, so a player on the transfer list appears there even if he has
    // a squad number. Each player lands in exactly one group.
    if (player.clubId !== club.id || player.transferKader) transferPlayers.push(record)
    else if (player.squadId > 0) squadPlayers[String(player.id)] = record
    else clubPlayers.push(record)
  }
  const now = standinClock.seconds()
  // Players of other clubs are left out of the count and the points, but own players on the
  // transfer list still count.
  const own = world.playersOf(club.id).filter((p) => p.clubId === club.id)
  // The transfer dates move with the clock: the last one is always 3 days ago and the next 25 days
  // ahead.
  return {
    content: {
      squadPlayers,
      clubPlayers,
      transferPlayers,
      playerChanges: world.playerChanges.get(club.id) ?? [],
      tmTime: { currentSeason: String(world.currentSeason) },
      maximumClubCapacity: '30',
      numberOfPlayers: String(own.length),
      squadPoints: String(own.filter((p) => p.squadId > 0).reduce((sum, p) => sum + p.points, 0)),
      transferTime: String(now - 3 * dayS),
      nextTransferTime: String(now + 25 * dayS),
    },
  }
}

/** Weeks from Monday to Sunday around one month; later days of the month are free unless a match day. */
function friendlyCalendar(request: CallRequest): CallResult {
  const month = numberParam(request, 'm', 'query')
  const year = numberParam(request, 'y', 'query')
  // Written as negated ranges so that NaN from an unreadable number is caught as well, and
  // answered with an empty calendar.
  if (!(month >= 1 && month <= 12) || !(year > 1970)) return { content: { calendar: { calendar: [] } } }
  // Days are cut at midnight UTC, in line with the UTC dates used below.
  const today = Math.floor(standinClock.seconds() / dayS) * dayS
  const first = Date.UTC(year, month - 1, 1) / 1000
  // Steps back to the Monday on or before the first. Sunday is 0 in getUTCDay, so adding 6 modulo
  // 7 turns it into 6 and Monday into 0; a month starting on a Wednesday goes back 2 days.
  const start = first - ((new Date(first * 1000).getUTCDay() + 6) % 7) * dayS
  const weeks: unknown[] = []
  for (let weekStart = start; ; weekStart += 7 * dayS) {
    const week = Array.from({ length: 7 }, (_, i) => {
      const time = weekStart + i * dayS
      const date = new Date(time * 1000)
      const inMonth = date.getUTCMonth() === month - 1
      // Wednesday and Saturday are the match days.
      const matchDay = date.getUTCDay() === 3 || date.getUTCDay() === 6
      // The order of the tests matters: a day outside the month is never marked past, and today is
      // not selectable even when it is no match day.
      const cssClass = !inMonth
        ? 'day otherMonth'
        : time < today
          ? 'day past'
          : time === today || matchDay
            ? 'day'
            : 'day selectable'
      return { day: String(date.getUTCDate()), timestamp: String(time), cssClass }
    })
    weeks.push(week)
    const next = new Date((weekStart + 7 * dayS) * 1000)
    // The loop has no condition of its own and ends here, once the next Monday lies outside the
    // month. A February of 28 days that begins on a Monday gives four weeks.
    if (next.getUTCMonth() !== month - 1 || next.getUTCFullYear() !== year) break
  }
  return { content: { calendar: { calendar: weeks } } }
}

function player(request: CallRequest, world: World, club: WorldClub): CallResult {
  const found = world.players.get(numberParam(request, 'playerId'))
  if (!found) return { refuse: 'unknownPlayer' }
  const data = playerRecord(world, found, club.id)
  // This reply names the club under club_name, so the shared record's "club" key is taken out.
  delete data.club
  data.club_name = world.clubs.get(found.clubId)?.name ?? ''
  data.agreements = found.followAgreementWith
    ? {
        follow: { club_id: String(found.followAgreementWith), starts_at: String(found.followAgreementStart) },
      }
    : {}
  return { content: { data, tmTime: { currentSeason: String(world.currentSeason) } } }
}

function stations(request: CallRequest, world: World): CallResult {
  const found = world.players.get(numberParam(request, 'playerId'))
  // An unknown player gives an empty list here, where the player call refuses.
  return { content: { player_stations: found?.stations ?? [] } }
}

const game: CallTable = {
  'user/profile/show': withSession(profile),
  'user/team/squad': withSession(squad),
  'user/calendar/friendly': withSession(friendlyCalendar),
  'api/player/get': withSession(player),
  'api/player/getPlayerStations': withSession(stations),
}

export const clubHandlers: HandlerArea = { game }
