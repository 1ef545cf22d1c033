/** The one session check: game calls that need a logged-in club go through `withSession`. */
import type { CallHandler, CallRequest, CallResult } from '../types'
import type { World, WorldClub } from '../world'

export const notLoggedIn: CallResult = { refuse: 'notLoggedIn' }

/** A handler for the club of the session; a call without one is refused as a lost login. */
export function withSession(
  handler: (request: CallRequest, world: World, club: WorldClub) => CallResult,
): CallHandler {
  return (request, world) => {
    const club = world.clubs.get(request.clubId)
    return club ? handler(request, world, club) : notLoggedIn
  }
}
