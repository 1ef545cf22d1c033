/** A match with its teams, and the manager's changes during play: substitutions, places, tactics. */
import type { CallHandler, CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import type { LiveMatch } from '../world/liveMatches'
import { noExecution } from './common'
import { intParam, param } from './input'
import { withSession } from './session'

interface ParsedId {
  home: WorldClub
  away: WorldClub
}

/** The two clubs of a match id: home squad, away squad, kick-off and type joined by "_". */
function parseMatchId(world: World, id: string | null): ParsedId | undefined {
  const parts = /^(\d+)_(\d+)_(\d+)_([a-z]+)$/.exec(id ?? '')
  if (!parts) return undefined
  const bySquad = (squad: number) => [...world.clubs.values()].find((club) => club.squadId === squad)
  const home = bySquad(Number(parts[1]))
  const away = bySquad(Number(parts[2]))
  return home && away ? { home, away } : undefined
}

/** The match squad of a club as its first formation preset places it; players outside it are left out. */
function lineup(world: World, club: WorldClub, live: LiveMatch) {
  const rows = world.formations.get(club.id)?.[1]?.positions ?? []
  return rows
    .filter((row) => row.a_position !== 'Home')
    .flatMap((row) => {
      const player = world.players.get(Number(row.player_id))
      if (!player) return []
      const out = live.out.has(player.id)
      return [
        {
          id: player.id,
          firstName: player.firstname,
          lastName: player.lastname,
          number: player.number,
          status: player.status === '' ? 'none' : player.status,
          type: player.position,
          points: player.points,
          relativePoints: Number(row.relative_points),
          health: player.health,
          position: {
            a_position: out ? 'OUT' : row.a_position,
            v_position: row.v_position,
            h_position: row.h_position,
          },
        },
      ]
    })
}

function team(world: World, club: WorldClub, own: boolean, home: boolean, live: LiveMatch) {
  return {
    clubId: club.id,
    clubName: club.name,
    formationBonus: own,
    leadershipBonus: false,
    healthBonus: false,
    homeBonus: home,
    tricot: {
      model: club.tricot.model,
      shorts_color: club.tricot.shorts,
      base_color: club.tricot.shirt,
      design_color: club.tricot.design,
    },
    // Only the manager's own side carries its tactics.
    ...(own ? { tactics: { ...live.tactics }, substitutionsLeft: live.substitutionsLeft } : { tactics: {} }),
    players: lineup(world, club, live),
  }
}

/** A change of the session club's own match; anything else leaves the server doing nothing. */
function change(
  apply: (request: CallRequest, live: LiveMatch, points: (id: number | undefined) => number) => CallResult,
): CallHandler {
  return withSession((request, world) => {
    const id = param(request, 'id', 'query')
    const clubs = parseMatchId(world, id)
    if (!clubs || (clubs.home.id !== request.clubId && clubs.away.id !== request.clubId)) return noExecution
    const points = (playerId: number | undefined) => world.players.get(playerId ?? -1)?.points ?? 0
    return apply(request, world.liveMatches.of(id ?? ''), points)
  })
}

const game: CallTable = {
  'api/match/get': withSession((request, world) => {
    const id = param(request, 'matchId', 'query')
    const clubs = parseMatchId(world, id)
    if (!clubs) return { refuse: 'unknownMatch' }
    const live = world.liveMatches.of(id ?? '')
    return {
      content: {
        match: {
          teams: {
            home: team(world, clubs.home, clubs.home.id === request.clubId, true, live),
            away: team(world, clubs.away, clubs.away.id === request.clubId, false, live),
          },
          // The ticker history is added once the live ticker is served.
          events: [],
        },
      },
    }
  }),

  'user/match/substitutePlayers': change((request, live, points) => {
    const off = intParam(request, 'out')
    const on = intParam(request, 'in')
    if (live.substitutionsLeft <= 0 || off === undefined || on === undefined || live.out.has(on))
      return noExecution
    live.substitutionsLeft--
    live.out.add(off)
    return { content: { result: [{ relativePoints: points(on) }, { relativePoints: 0 }] } }
  }),

  'user/match/switchPlayerPositions': change((request, _live, points) => ({
    content: {
      result: [
        { relativePoints: points(intParam(request, 'player1')) },
        { relativePoints: points(intParam(request, 'player2')) },
      ],
    },
  })),

  'user/match/changePlayerPosition': change((request, _live, points) => ({
    content: { result: [{ relativePoints: points(intParam(request, 'player')) }] },
  })),

  'user/match/changeTactics': change((request, live) => {
    const value = (name: string) => Math.min(2, Math.max(0, intParam(request, name) ?? 1))
    live.tactics = {
      offense: value('offense'),
      defense: value('defense'),
      aggressiveness: value('aggressiveness'),
    }
    return { content: {} }
  }),

  'user/match/commit': change(() => ({ content: {} })),
}

export const matchHandlers: HandlerArea = { game }
