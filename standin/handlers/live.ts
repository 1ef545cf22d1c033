/**
 * The live ticker at "/live.php" on each game host, and the test switch that starts the seeded club's
 * scripted match. The ticker answers the minute as text while nothing new has happened (before kick-off,
 * or for a match without a script), and otherwise the events after the minute asked for, each once.
 */
import type { World, WorldClub } from '../world'
import type { ScriptSide } from '../world/liveScripts'
import type { ScriptStart } from '../world/liveMatches'
import { standinClock } from '../clock'

function bareMinute(query: URLSearchParams): string {
  const minute = query.get('min') ?? ''
  return /^\d+$/.test(minute) ? String(Number(minute)) : '0'
}

export function tickerReply(query: URLSearchParams, world?: World, nowMs = standinClock.now()): string {
  const scripted = world?.liveMatches.scriptedById(query.get('id'))
  if (!scripted) return bareMinute(query)
  const reached = scripted.minuteAt(nowMs)
  const asked = Number(bareMinute(query))
  const events = scripted.eventsBetween(asked, reached)
  return events.length > 0 ? JSON.stringify(events) : String(reached)
}

/** A club's sides as the script names them: the first eleven of preset 1 without the keeper, and the bench. */
export function scriptSide(world: World, club: WorldClub): ScriptSide {
  const rows = world.formations.get(club.id)?.[1]?.positions ?? []
  const ids = (keep: (kind: string) => boolean) =>
    rows.filter((row) => keep(row.a_position)).map((row) => Number(row.player_id))
  return {
    squadId: club.squadId,
    name: club.name,
    field: ids((kind) => !['TW', 'Bank', 'Home'].includes(kind)),
    bench: ids((kind) => kind === 'Bank'),
  }
}

/**
 * Starts the own club's scripted friendly at home against the next club of its league, agreed so that
 * the calendar lists it on its day; gives its id.
 */
export function startScriptedMatch(
  world: World,
  start: ScriptStart,
  nowMs = standinClock.now(),
): string | undefined {
  const own = world.clubs.get(world.ownClubId)
  const opponent = own && world.leagueTable(own).find((club) => club.id !== own.id)
  if (!own || !opponent) return undefined
  const match = world.liveMatches.schedule(scriptSide(world, own), scriptSide(world, opponent), start, nowMs)
  world.friendlies.list.push({
    inviterClubId: own.id,
    inviteeClubId: opponent.id,
    kind: 'invitation',
    time: match.kickOffSeconds,
    note: '',
    agreed: true,
  })
  return match.id
}
