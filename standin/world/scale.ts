import type { World } from '../world'
import { squadFor } from './players'

/** The clubs that one step of scale puts into the rating. */
export const ratedClubsPerScale = 1000

/** The own club's players, inbox mails, listed players and tournaments the seed holds, about. */
const seededSizes = { squad: 25, inbox: 45, listed: 64, ownTournaments: 3 }

/** Players are made in batches below a full squad, so that none takes the seeded squad's special cases. */
const batch = 20

/**
 * A larger world for measuring the app at scale, never the default: the rating lists `factor` × 1,000
 * clubs, the seeded ones among them, and the own club's squad, inbox, the players on the market and the
 * own club's tournaments grow to `factor` times their seeded size. The added clubs play in no league of
 * the seeded world; the added players sit in the seeded clubs.
 */
export function scaleWorld(world: World, factor: number): void {
  scaleRating(world, factor)
  scaleSquad(world, factor)
  scaleInbox(world, factor)
  scaleMarket(world, factor)
  scaleTournaments(world, factor)
}

function scaleRating(world: World, factor: number): void {
  const rating = world.statistics.rating
  const wanted = Math.round(factor * ratedClubsPerScale)
  const lowest = rating.reduce((low, row) => Math.min(low, row.rating), Infinity)
  const start = Number.isFinite(lowest) ? lowest : 1000
  for (let n = 0; rating.length < wanted; n++) {
    rating.push({
      club_id: 100_000 + n,
      club_name: `Verein ${n + 1}`,
      rating: Math.max(0, start - 1 - Math.floor(n / 7)),
      rating_changed: (n % 11) - 5,
      rank_changed: (n % 5) - 2,
      league: `9||${100 + Math.floor(n / 18)}`,
    })
  }
}

/** Adds `count` players to a club, in batches; the players made. */
function addPlayers(world: World, clubId: number, count: number, seed: number) {
  const club = world.clubs.get(clubId)
  const made = []
  for (let left = count, n = 0; club && left > 0; left -= batch, n++) {
    const squad = squadFor(world, club, Math.min(batch, left), seed + n)
    for (const player of squad) world.players.set(player.id, player)
    made.push(...squad)
  }
  return made
}

function scaleSquad(world: World, factor: number): void {
  const extra = Math.round((factor - 1) * seededSizes.squad)
  addPlayers(world, world.ownClubId, extra, 7_000)
}

function scaleInbox(world: World, factor: number): void {
  const own = world.ownClubId
  const others = [...world.clubs.keys()].filter((id) => id !== own)
  const box = world.mailboxes.postbox(own)
  const extra = Math.round((factor - 1) * seededSizes.inbox)
  // Older than every seeded mail, so they come after them, already read.
  for (let n = 0; n < extra; n++) {
    const id = 900_000 + n
    world.mailboxes.mails.set(id, {
      id,
      title: `Ältere Nachricht ${n + 1}`,
      body: `Nachricht ${n + 1} aus dem Archiv des Posteingangs`,
      sentAt: '2024-01-01 12:00:00',
      fromClubId: others[n % others.length],
      toClubId: own,
      read: true,
    })
    box.inbox.push(id)
  }
}

function scaleMarket(world: World, factor: number): void {
  const others = [...world.clubs.keys()].filter((id) => id !== world.ownClubId)
  const extra = Math.round((factor - 1) * seededSizes.listed)
  const perClub = Math.ceil(extra / Math.max(1, others.length))
  let listed = 0
  for (const [i, clubId] of others.entries()) {
    for (const player of addPlayers(world, clubId, perClub, 8_000 + i * 50)) {
      if (listed >= extra) break
      player.transferFree = true
      player.transferMinAmount = player.points * 4000
      listed++
    }
  }
}

function scaleTournaments(world: World, factor: number): void {
  const own = world.clubs.get(world.ownClubId)
  const model = world.tournaments.ownOf(world.ownClubId).find((t) => t.hostId !== world.ownClubId)
  if (!own || !model) return
  const extra = Math.round((factor - 1) * seededSizes.ownTournaments)
  for (let n = 0; n < extra; n++) {
    const hostId = 3_000 + n
    world.tournaments.current.set(hostId, {
      ...model,
      hostId,
      hostName: `Gastgeber ${hostId}`,
      name: `Turnier ${n + 1} des Verbands`,
      participants: [
        { club_id: hostId, club_name: `Gastgeber ${hostId}` },
        { club_id: own.id, club_name: own.name },
      ],
      repertoire: {},
      groups: {},
    })
  }
}
