/** The scout: his finds and texts, the standard and premium jobs, and turning a find down. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { playerRecord } from './club'
import { nowSeconds } from './common'
import { hasParam, intParam, textParam } from './input'
import { withSession } from './session'

const dayS = 24 * 3600
const positions = ['TW', 'IV', 'AV', 'DM', 'LM', 'RM', 'OM', 'ST']

/**
 * A club without a scout still gets its finds and texts, with both flags false. A job or seminar
 * that ends exactly now no longer counts as running.
 */
function listing(world: World, club: WorldClub): CallResult {
  const scout = world.staff.of(club.id).employed.get('scout')
  const now = nowSeconds()
  return {
    content: {
      hint: { ...world.scout.texts },
      onjob: scout !== undefined && scout.jobEnds > now,
      onseminar: scout !== undefined && scout.seminarEnds > now,
      results: world.scout.of(club.id).flatMap((id) => {
        // An id without a player yields an empty array, which flatMap drops, so the results have
        // no gaps.
        const player = world.players.get(id)
        return player ? [playerRecord(world, player, club.id)] : []
      }),
    },
  }
}

/**
 * Both kinds of job end up here, so the rule that a scout must be employed and have no job running
 * is kept in one place. The end is stored in seconds: 3 days add 259200.
 */
function startJob(world: World, club: WorldClub, days: number): CallResult {
  const scout = world.staff.of(club.id).employed.get('scout')
  if (!scout || scout.jobEnds > nowSeconds()) return { refuse: 'notAvailable' }
  scout.jobEnds = nowSeconds() + days * dayS
  return { content: { success: true } }
}

/**
 * Turning down a find is tested first and works with either method, while starting a job needs
 * POST and its marker. Everything else, including a POST without a marker, gets the listing.
 */
function scout(request: CallRequest, world: World, club: WorldClub): CallResult {
  if (hasParam(request, 'cancel', 'query')) {
    const id = intParam(request, 'cancel', 'query')
    const found = world.scout.of(club.id)
    if (id === undefined || !found.includes(id)) return { refuse: 'notAvailable' }
    // The list is replaced by a filtered copy under the club's id, and the old array is left as it
    // was.
    world.scout.found.set(
      club.id,
      found.filter((f) => f !== id),
    )
    return { content: {} }
  }
  if (request.method === 'POST' && hasParam(request, '_qf__scouting-ordinary', 'query')) {
    const days = intParam(request, 'duration', 'form')
    // The standard job lasts 2 to 25 days, both ends included; a missing duration is refused as
    // well.
    if (days === undefined || days < 2 || days > 25) return { refuse: 'invalidInput' }
    return startJob(world, club, days)
  }
  if (request.method === 'POST' && hasParam(request, '_qf__scouting-premium', 'query')) {
    const position = textParam(request, 'position', 'form')
    const abroad = intParam(request, 'abroad', 'form')
    if (!positions.includes(position) || (abroad !== 0 && abroad !== 1)) return { refuse: 'invalidInput' }
    // The booking must still be running: a missing endtime counts as 0 and so as expired. In that
    // case the reply is normal content with checkPremiumBook, not a refusal, and no job starts.
    // The premium job has a fixed length of 5 days.
    const booked = world.premium.booked.get(club.id)?.package1
    if (!booked || !((booked.endtime ?? 0) > nowSeconds())) return { content: { checkPremiumBook: true } }
    return startJob(world, club, 5)
  }
  return listing(world, club)
}

const game: CallTable = {
  'user/transfermarket/scout': withSession(scout),
}

export const scoutHandlers: HandlerArea = { game }
