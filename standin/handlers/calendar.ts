/** The calendar's days, friendlies with their invitations, and simulated matches. */
import type { CallRequest, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import type { Friendly, Simulation } from '../world/friendlies'
import { LeagueWorld, type LeagueClub } from '../world/leagues'
import { matchDay } from '../world/statistics'
import { noExecution, nowSeconds } from './common'
import { intParam, jsonParam, param, textParam } from './input'
import { withSession } from './session'
import { solveTutorialStep } from './tutorial'

/**
 * Answers the calls about a club's calendar days, friendlies and simulated matches by reading and
 * changing lists in the shared world. The handlers run inside withSession, find their clubs and
 * matches through the world, and shape them with the small row helpers. An invitation and the
 * match it leads to are one record: accepting flips a flag on it, while declining, revoking,
 * deleting or cancelling removes it. The day view instead gathers league fixtures, agreed
 * friendlies and active simulations as DayMatch values, sorts them and passes them to dayRow.
 */
const dayS = 24 * 3600

/**
 * An id the world does not hold gives an empty name instead of failing, so a row can still be
 * built for it.
 */
function nameOf(world: World, clubId: number): string {
  return world.clubs.get(clubId)?.name ?? ''
}

function squadOf(world: World, clubId: number): number {
  return world.clubs.get(clubId)?.squadId ?? 0
}

/** One side of a friendly row: "<side>_club", "<side>_club_id", "<side>_squadId". */
function side(world: World, prefix: 'home' | 'away', clubId: number) {
  return {
    [`${prefix}_club`]: nameOf(world, clubId),
    [`${prefix}_club_id`]: clubId,
    [`${prefix}_squadId`]: squadOf(world, clubId),
  }
}

// An open invitation lists the inviter as "home" and names its kind; the client turns a "request" round.
function invitationRow(world: World, friendly: Friendly) {
  return {
    date: friendly.time,
    statusKey: friendly.kind,
    ...side(world, 'home', friendly.inviterClubId),
    ...side(world, 'away', friendly.inviteeClubId),
  }
}

/**
 * Home and away come from homeOf and awayOf here, not from who invited whom. The cancel handler
 * compares against the same two methods, so the pair shown in this row is the pair it expects
 * back.
 */
function agreedRow(world: World, friendly: Friendly) {
  return {
    time: friendly.time,
    ...side(world, 'home', world.friendlies.homeOf(friendly)),
    ...side(world, 'away', world.friendlies.awayOf(friendly)),
  }
}

/**
 * The squad ids are the ones stored with the simulation, not the clubs' current ones, because an
 * invitation may name a different squad. Accepting and deleting identify a simulation by these
 * stored ids.
 */
function simulationRow(world: World, simulation: Simulation) {
  return {
    starttime: simulation.starttime,
    home_name: nameOf(world, simulation.homeClubId),
    away_name: nameOf(world, simulation.awayClubId),
    home_club_id: simulation.homeClubId,
    away_club_id: simulation.awayClubId,
    home_squadId: simulation.homeSquadId,
    away_squadId: simulation.awaySquadId,
  }
}

/** A side of a calendar match: a club of the world, or one that plays only in the league. */
type DaySide = Pick<LeagueClub, 'id' | 'name' | 'squadId'>

/**
 * The common shape for the three kinds of match, so that they can be sorted and printed together.
 * A missing score means there is no result to show.
 */
interface DayMatch {
  time: number
  type: string
  home: DaySide
  away: DaySide
  score?: { home: number; away: number; viewers: number }
}

/**
 * Serves friendlies and simulations, which hold only club ids. League fixtures bring their own
 * sides, since a league club need not exist in world.clubs.
 */
function clubSide(world: World, clubId: number): DaySide {
  return { id: clubId, name: nameOf(world, clubId), squadId: squadOf(world, clubId) }
}

/** A match row of a calendar day; played matches carry "viewers" and the final score. */
function dayRow(match: DayMatch) {
  // Without a score the spread adds no keys, so an unplayed match lacks viewers and goals
  // altogether instead of showing zeros.
  return {
    time: match.time,
    type: match.type,
    homeSquadId: match.home.squadId,
    awaySquadId: match.away.squadId,
    homeClubName: match.home.name,
    awayClubName: match.away.name,
    homeClubId: match.home.id,
    awayClubId: match.away.id,
    ...(match.score
      ? { viewers: match.score.viewers, homeGoalsEnd: match.score.home, awayGoalsEnd: match.score.away }
      : {}),
  }
}

function dayMatches(world: World, clubId: number, start: number, now: number): DayMatch[] {
  // The start belongs to the day and the end does not: with a start of 86400, a match at 172799 is
  // in, and one at 172800 falls to the next day. No match can appear on two adjoining days.
  const inDay = (time: number) => time >= start && time < start + dayS
  const club = world.clubs.get(clubId)
  const season = club && world.leagues.season(String(club.leagueLevel), String(club.leagueId))
  // Goals and viewers are filled in only once isPlayed accepts the fixture at the given time;
  // until then the score stays undefined and the row shows none.
  const league: DayMatch[] = world.leagues
    .fixturesOf(season, { clubId })
    .filter((f) => inDay(f.time))
    .map((f) => ({
      time: f.time,
      type: 'league',
      home: f.home,
      away: f.away,
      score: LeagueWorld.isPlayed(f, now)
        ? { home: f.homeGoals, away: f.awayGoals, viewers: matchDay(f).viewers }
        : undefined,
    }))
  // Friendlies keep no result of their own, so each one that counts as played is shown as 1:1 with
  // 800 viewers.
  const friendlies: DayMatch[] = world.friendlies
    .agreed(clubId)
    .filter((f) => inDay(f.time))
    .map((f) => ({
      time: f.time,
      type: 'friendly',
      home: clubSide(world, world.friendlies.homeOf(f)),
      away: clubSide(world, world.friendlies.awayOf(f)),
      score: LeagueWorld.isPlayed(f, now) ? { home: 1, away: 1, viewers: 800 } : undefined,
    }))
  // Simulations still waiting for an answer are left out. Active ones never get a score here, even
  // when their start time has passed.
  const simulations: DayMatch[] = world.simulations
    .involving(clubId)
    .filter((s) => s.active && inDay(s.starttime))
    .map((s) => ({
      time: s.starttime,
      type: 'simulation',
      home: clubSide(world, s.homeClubId),
      away: clubSide(world, s.awayClubId),
    }))
  // The sort is stable, so matches at the same time keep the order league, friendly, simulation.
  return [...league, ...friendlies, ...simulations].sort((a, b) => a.time - b.time)
}

/** The open invitation between the session's club and another at a time, received or sent. */
function openInvitation(world: World, request: CallRequest, received: boolean): Friendly | undefined {
  const other = intParam(request, 'clubId')
  const time = intParam(request, 'timestamp')
  const list = received ? world.friendlies.received(request.clubId) : world.friendlies.sent(request.clubId)
  // The time and the opposite club must both match. For a received invitation the opposite club is
  // the inviter, for a sent one the invitee.
  return list.find(
    (f) => f.time === time && (received ? f.inviterClubId === other : f.inviteeClubId === other),
  )
}

/** The kick-off times a parameter lists as JSON; anything else in it is left out. */
function timesParam(request: CallRequest, name: string): number[] {
  const value = jsonParam(request, name)
  // Text, fractions and null are dropped without an error: [3600, "7200", 1.5] gives [3600], and a
  // value that is no array gives an empty list.
  return Array.isArray(value) ? value.filter((t): t is number => Number.isSafeInteger(t)) : []
}

const game: CallTable = {
  'api/calendar/day': withSession((request, world) => {
    // A calendar without a club of its own asks for the session's club.
    const clubId = intParam(request, 'clubId') || request.clubId
    // The start is used as sent and not rounded to midnight, so the view covers the 24 hours that
    // follow it.
    const start = intParam(request, 'timestamp') ?? 0
    return {
      content: { matches: dayMatches(world, clubId, start, nowSeconds()).map(dayRow) },
    }
  }),

  'user/friendly/index': withSession((request, world) => {
    const { friendlies } = world
    // cancelCosts is the same value the cancel handler deducts, so the price shown is the price
    // charged.
    return {
      content: {
        awayInvitations: friendlies.received(request.clubId).map((f) => invitationRow(world, f)),
        ownInvitations: friendlies.sent(request.clubId).map((f) => invitationRow(world, f)),
        matches: friendlies.agreed(request.clubId).map((f) => agreedRow(world, f)),
        cancelCosts: friendlies.cancelCosts,
      },
    }
  }),

  'api/friendly/invite': withSession((request, world) => {
    const invitee = intParam(request, 'clubId') ?? 0
    // Whatever is not exactly "request" counts as an ordinary invitation.
    const kind = param(request, 'type', 'query') === 'request' ? 'request' : 'invitation'
    // An unknown club or the session's own is answered with an empty list of successes, not with a
    // refusal.
    if (!world.clubs.has(invitee) || invitee === request.clubId) return { content: { successfulInvites: [] } }
    const note = textParam(request, 'note')
    // A time is taken as soon as one friendly in the world has it, whether open or agreed and
    // whichever clubs play it.
    const taken = (time: number) => world.friendlies.list.some((f) => f.time === time)
    // Taken times are skipped while the rest go through: if 100 is taken, a request for [100, 200]
    // stores and reports only 200.
    const times = timesParam(request, 'timestamps').filter((time) => !taken(time))
    for (const time of times) {
      world.friendlies.list.push({
        inviterClubId: request.clubId,
        inviteeClubId: invitee,
        kind,
        time,
        note,
        agreed: false,
      })
    }
    return { content: { successfulInvites: times } }
  }),

  'api/friendly/accept': withSession((request, world) => {
    // Passing true searches only the received invitations, so an inviter cannot accept on the
    // other club's behalf.
    const invitation = openInvitation(world, request, true)
    if (!invitation) return { content: { acceptFailed: true } }
    invitation.agreed = true
    return { content: { acceptFailed: false } }
  }),

  'api/friendly/decline': withSession((request, world) => {
    const invitation = openInvitation(world, request, true)
    if (!invitation) return noExecution
    world.friendlies.remove(invitation)
    return { content: {} }
  }),

  'api/friendly/revoke': withSession((request, world) => {
    // Passing false searches only the sent invitations: revoking is for the inviter, declining for
    // the invitee.
    const invitation = openInvitation(world, request, false)
    if (!invitation) return noExecution
    world.friendlies.remove(invitation)
    return { content: {} }
  }),

  'api/friendly/cancel': withSession((request, world) => {
    const time = intParam(request, 'timestamp')
    const home = intParam(request, 'homeClub')
    const away = intParam(request, 'awayClub')
    // Only agreed matches qualify, and the sides must be the right way round; with home and away
    // swapped nothing is found and nothing is charged.
    const match = world.friendlies
      .agreed(request.clubId)
      .find(
        (f) => f.time === time && world.friendlies.homeOf(f) === home && world.friendlies.awayOf(f) === away,
      )
    if (!match) return noExecution
    world.friendlies.remove(match)
    const user = world.userData.get(request.clubId)
    // The club that cancels pays, whichever side it plays on.
    if (user) user.cash -= world.friendlies.cancelCosts
    return { content: {} }
  }),

  'api/simulation/index': withSession((request, world, own) => {
    const list = world.simulations.involving(own.id)
    const rows = (pick: (s: Simulation) => boolean) => list.filter(pick).map((s) => simulationRow(world, s))
    // A missing level or a 0 falls back to the level of the session's own club.
    const level = intParam(request, 'leagues') || own.leagueLevel
    const name = textParam(request, 'clubname').toLowerCase()
    // Clubs that have switched simulations off with '0' are not offered, nor is the own club. The
    // name may match anywhere and in either case, so "ER" finds "Tigers".
    const offered = [...world.clubs.values()].filter(
      (club) =>
        club.id !== own.id &&
        club.makeSimulations !== '0' &&
        club.leagueLevel === level &&
        club.name.toLowerCase().includes(name),
    )
    // The inviter is always stored as home, so pending rows under "away" are those this club can
    // accept and those under "home" are its own invitations. The value "strenght" is 50 plus the
    // club id, so club 7 shows 57.
    return {
      content: {
        invitations: {
          active: rows((s) => s.active),
          away: rows((s) => !s.active && s.awayClubId === own.id),
          home: rows((s) => !s.active && s.homeClubId === own.id),
        },
        squadsavailable: {
          data: offered.map((club) => ({
            clubId: club.id,
            league_level: club.leagueLevel,
            league_id: club.leagueId,
            name: club.name,
            manager: club.manager,
            strenght: 50 + club.id,
          })),
        },
        make_simulations: own.makeSimulations === '0' ? 0 : 1,
      },
    }
  }),

  'api/simulation/invite': withSession((request, world, own) => {
    const clubId = intParam(request, 'club') ?? 0
    const club = world.clubs.get(clubId)
    if (!club || club.id === own.id) return noExecution
    // The start is fixed at 15 minutes after the call: an invitation sent at 1000 starts at 1900.
    // It stays inactive until the away club accepts. A missing squad or a 0 means the invited
    // club's own squad.
    world.simulations.list.push({
      homeClubId: own.id,
      awayClubId: club.id,
      homeSquadId: own.squadId,
      awaySquadId: intParam(request, 'squad') || club.squadId,
      starttime: nowSeconds() + 15 * 60,
      active: false,
    })
    solveTutorialStep(world, own.id, 10)
    return { content: {} }
  }),

  'api/simulation/acceptSimulation': withSession((request, world) => {
    const id = textParam(request, 'id', 'query')
    // The id is rebuilt from the stored fields, for example "3_8_1900_simulation", and must match
    // exactly. Requiring an inactive simulation makes a second accept end in noExecution.
    const simulation = world.simulations
      .involving(request.clubId)
      .find(
        (s) =>
          !s.active &&
          s.awayClubId === request.clubId &&
          `${s.homeSquadId}_${s.awaySquadId}_${s.starttime}_simulation` === id,
      )
    if (!simulation) return noExecution
    simulation.active = true
    solveTutorialStep(world, request.clubId, 4)
    return { content: {} }
  }),

  'api/simulation/delete': withSession((request, world) => {
    const squads = textParam(request, 'simulate')
    // Either club may delete a pending simulation, but not an active one. The key holds only the
    // two squads, such as "3_8", so the first pending match of that pair is taken.
    const simulation = world.simulations
      .involving(request.clubId)
      .find((s) => !s.active && `${s.homeSquadId}_${s.awaySquadId}` === squads)
    if (!simulation) return noExecution
    world.simulations.remove(simulation)
    return { content: {} }
  }),
}

export const calendarHandlers: HandlerArea = { game }
