/** The transfer market: the search over listed players, own bids, offers for own players, departures. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub, WorldPlayer } from '../world'
import { copyCash, copyCredits, type SavedSearch } from '../world/market'
import { playerRecord } from './club'
import { hasParam, intParam, textParam } from './input'
import { withSession } from './session'

const pageSize = 25

/**
 * The "_qf__searchform" marker in the query tells a submitted form from a plain page call. Without
 * it the club's saved search is returned unchanged, so paging with "pos" keeps the filters; with
 * it the form fields are read, stored and used.
 */
function searchOf(request: CallRequest, world: World, club: WorldClub): SavedSearch {
  if (!hasParam(request, '_qf__searchform', 'query')) return world.market.savedSearch(club.id)
  const points = (name: string, fallback: number) => {
    const value = textParam(request, name, 'form')
    // Digits alone count as a number: "250" becomes 250, while "-5", "1.5" or a blank field gives
    // the fallback. The fallbacks of 0 and 999 keep the point range open when a field is left out.
    return /^\d+$/.test(value) ? Number(value) : fallback
  }
  const search: SavedSearch = {
    points_min: points('points_min', 0),
    points_max: points('points_max', 999),
    age_min: textParam(request, 'age_min', 'form') || '16',
    age_max: textParam(request, 'age_max', 'form') || '34',
    position: textParam(request, 'position', 'form') || '0',
    club: textParam(request, 'club', 'form'),
  }
  // Storing here is what lets the next call without the form marker find the same filters.
  world.market.save(club.id, search)
  return search
}

/**
 * All conditions must hold, and both ends of the point and age ranges are inclusive: with ages
 * "16" to "34", a player of 34 still matches. Position "0" means no position filter, and the club
 * filter is a case-insensitive part of the name.
 */
export function matches(world: World, player: WorldPlayer, search: SavedSearch): boolean {
  const clubName = world.clubs.get(player.clubId)?.name ?? ''
  return (
    player.points >= search.points_min &&
    player.points <= search.points_max &&
    player.age >= Number(search.age_min) &&
    player.age <= Number(search.age_max) &&
    (search.position === '0' || player.position === search.position) &&
    clubName.toLowerCase().includes(search.club.toLowerCase())
  )
}

function offerFields(offer: {
  offer_sum: number
  offerer_id: number
  offerer_name: string
  offer_status: string
  offer_date: number
}) {
  return {
    offer_sum: String(offer.offer_sum),
    offerer_id: String(offer.offerer_id),
    offerer_name: offer.offerer_name,
    offer_status: offer.offer_status,
    offer_date: String(offer.offer_date),
  }
}

function market(request: CallRequest, world: World, club: WorldClub): CallResult {
  const search = searchOf(request, world, club)
  // "pos" counts rows, not pages: 50 shows rows 50 to 74. A missing or negative value starts at
  // the first row, and one past the end gives an empty page while totalItems still holds the full
  // count.
  const offset = Math.max(0, intParam(request, 'pos', 'query') ?? 0)
  // The session club's own listed players are left out of the search. Sorting by id gives a fixed
  // order, so consecutive pages neither repeat nor skip players while the list stays the same.
  const found = [...world.players.values()]
    .filter((p) => p.transferFree && p.clubId !== club.id && matches(world, p, search))
    .sort((a, b) => a.id - b.id)
  const data = found.slice(offset, offset + pageSize).map((player) => ({
    ...playerRecord(world, player, club.id),
    creditCosts: String(copyCredits(player.points)),
    cashCosts: String(copyCash(player.points)),
    offers: (world.transfers.offers.get(player.id) ?? []).map(offerFields),
  }))
  const own = world.playersOf(club.id).filter((p) => p.clubId === club.id)
  // Bids on own players, keyed by player id and then by bidder id, with the bare player record
  // under the empty key. A player 7 with bids from clubs 3 and 9 gets the keys "", "3" and "9"
  // under "7".
  const offers: Record<string, Record<string, unknown>> = {}
  for (const player of own) {
    const bids = world.transfers.offers.get(player.id) ?? []
    // Players without bids get no entry at all, so the object names just those with something to
    // decide.
    if (bids.length === 0) continue
    const record = playerRecord(world, player, club.id)
    offers[String(player.id)] = {
      '': record,
      ...Object.fromEntries(bids.map((bid) => [String(bid.offerer_id), { ...record, ...offerFields(bid) }])),
    }
  }
  // The reverse view: every player's bids are scanned for one by the session club. A player may be
  // gone while bids on him remain, as after a dismissal, so a missing player is skipped instead of
  // breaking the record.
  const interests = [...world.transfers.offers.entries()].flatMap(([playerId, bids]) => {
    const player = world.players.get(playerId)
    const bid = bids.find((b) => b.offerer_id === club.id)
    if (!player || !bid || player.clubId === club.id) return []
    return [
      {
        ...playerRecord(world, player, club.id),
        player_firstname: player.firstname,
        player_lastname: player.lastname,
        sum: String(bid.offer_sum),
        offer_original_status: bid.offer_status,
        offer_date: String(bid.offer_date),
      },
    ]
  })
  // A new_club_id of 0, as a dismissal writes it, leaves "changeTo" out entirely.
  const playerChanges = (world.playerChanges.get(club.id) ?? []).map((change) => ({
    id: String(change.player_id),
    firstname: change.firstname,
    lastname: change.lastname,
    nationality: change.nationality,
    position: change.position,
    age: String(change.age),
    reason: change.reason,
    endtime: String(change.endtime),
    ...(change.new_club_id
      ? { changeTo: { id: String(change.new_club_id), name: change.new_club_name } }
      : {}),
  }))
  return {
    content: {
      players: { data, totalItems: String(found.length) },
      offers,
      interests,
      playerChanges,
      form: {
        points_min: { value: String(search.points_min) },
        points_max: { value: String(search.points_max) },
        age_min: { value: [search.age_min] },
        age_max: { value: [search.age_max] },
        position: { value: search.position === '0' ? [] : [search.position] },
        club: { value: search.club },
      },
    },
  }
}

const game: CallTable = {
  'user/transfermarket/index': withSession(market),
}

export const marketHandlers: HandlerArea = { game }
