/** A match with its teams, and the manager's changes during play: substitutions, places, tactics. */
import type { CallHandler, CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import type { LiveMatch } from '../world/liveMatches'
import { noExecution } from './common'
import { intParam, param } from './input'
import { withSession } from './session'
import { standinClock } from '../clock'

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
      // A player who came on takes the cell of the one he replaced.
      const replaced = [...live.cameOnFor].find(([, on]) => on === player.id)?.[0]
      const cell = replaced === undefined ? row : (rows.find((r) => Number(r.player_id) === replaced) ?? row)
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
            a_position: out ? 'OUT' : cell.a_position,
            v_position: cell.v_position,
            h_position: cell.h_position,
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

interface ChangeContext {
  live: LiveMatch
  points: (id: number | undefined) => number
  /** Reports the change on the ticker of the scripted match, if it is that one. */
  report: (event: Record<string, unknown> & { type: string }) => void
  ownSquad: number
}

/** A change of the session club's own match; a manager who does not play in it is refused. */
function change(apply: (request: CallRequest, context: ChangeContext) => CallResult): CallHandler {
  return withSession((request, world) => {
    const id = param(request, 'id', 'query')
    const clubs = parseMatchId(world, id)
    if (!clubs) return { refuse: 'unknownMatch' }
    const own = [clubs.home, clubs.away].find((club) => club.id === request.clubId)
    if (!own) return { refuse: 'notInMatch' }
    const scripted = world.liveMatches.scriptedById(id)
    return apply(request, {
      live: world.liveMatches.of(id ?? ''),
      points: (playerId) => world.players.get(playerId ?? -1)?.points ?? 0,
      report: (event) => scripted?.add(event, standinClock.now()),
      ownSquad: own.squadId,
    })
  })
}

/** The ticker history of a match: the scripted one's events up to its clock, in one group. */
function history(world: World, id: string | null) {
  const scripted = world.liveMatches.scriptedById(id)
  if (!scripted) return []
  const messages = scripted.eventsBetween(0, scripted.minuteAt(standinClock.now()))
  return messages.length > 0 ? [{ messages }] : []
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
          events: history(world, id),
        },
      },
    }
  }),

  'user/match/substitutePlayers': change((request, { live, points, report, ownSquad }) => {
    const off = intParam(request, 'out')
    const on = intParam(request, 'in')
    if (live.substitutionsLeft <= 0 || off === undefined || on === undefined || live.out.has(on))
      return noExecution
    live.substitutionsLeft--
    live.out.add(off)
    live.cameOnFor.set(off, on)
    report({ type: 'change', squad: ownSquad, out: off, in: on, message: 'Wechsel.' })
    return { content: { result: [{ relativePoints: points(on) }, { relativePoints: 0 }] } }
  }),

  'user/match/switchPlayerPositions': change((request, { points }) => ({
    content: {
      result: [
        { relativePoints: points(intParam(request, 'player1')) },
        { relativePoints: points(intParam(request, 'player2')) },
      ],
    },
  })),

  'user/match/changePlayerPosition': change((request, { points }) => ({
    content: { result: [{ relativePoints: points(intParam(request, 'player')) }] },
  })),

  'user/match/changeTactics': change((request, { live, report }) => {
    const value = (name: string) => Math.min(2, Math.max(0, intParam(request, name) ?? 1))
    live.tactics = {
      offense: value('offense'),
      defense: value('defense'),
      aggressiveness: value('aggressiveness'),
    }
    report({ type: 'info', message: 'Taktik umgestellt.' })
    return { content: {} }
  }),

  'user/match/commit': change(() => ({ content: {} })),
}

export const matchHandlers: HandlerArea = { game }
