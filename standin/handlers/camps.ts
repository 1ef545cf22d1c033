/** Training camps: the offer with the booked camp, and a booking paid in cash. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import { campsOf } from '../world/camps'
import { intParam } from './input'
import { withSession } from './session'

/** Without "id" the offer; with it a booking, which needs a league, no booked camp and the cash. */
function camp(request: CallRequest, world: World, club: WorldClub): CallResult {
  const state = campsOf(world, club.id)
  const id = intParam(request, 'id', 'query')
  if (id === undefined) {
    // Numbers go out as text and the skills as one comma-separated string.
    const content: Record<string, unknown> = {
      camps: Object.fromEntries(
        Object.entries(state.camps).map(([key, c]) => [
          key,
          {
            available: c.available,
            nation: c.nation,
            costs: String(c.costs),
            effected_skills: c.skills.join(','),
          },
        ]),
      ),
      bookedCamp: String(state.bookedCamp),
      endDate: String(state.endDate),
    }
    // The key is left out while no start date is set.
    if (state.startDate !== undefined) content.startDate = String(state.startDate)
    return { content }
  }
  const offered = state.camps[id]
  const user = world.userData.get(club.id)
  // A missing start date becomes NaN here. The test below is written as !(start > 0) because NaN
  // fails each comparison, so such a booking is refused too.
  const start = Number(state.startDate)
  if (
    !offered ||
    offered.available !== true ||
    state.bookedCamp > 0 ||
    club.leagueId === null ||
    !(start > 0)
  )
    return { refuse: 'campNotBookable' }
  // The refusals all come before the first change, so a refused booking leaves cash and camp state
  // as they were.
  if (!user || user.cash < offered.costs) return { refuse: 'notEnoughCash' }
  user.cash -= offered.costs
  state.bookedCamp = id
  // The end counts from the camp's start, not from the booking: a start of 1000 with 3 days gives
  // 260200.
  state.endDate = start + state.days * 86400
  return { content: { endDate: String(state.endDate) } }
}

const game: CallTable = { 'user/team/camp': withSession(camp) }

export const campHandlers: HandlerArea = { game }
