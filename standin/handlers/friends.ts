/** Friends with their invitations both ways, and the clubs nearby. */
import type { CallRequest, CallResult, CallTable, HandlerArea } from '../types'
import type { World, WorldClub } from '../world'
import type { Friendship } from '../world/friends'
import { noExecution } from './common'
import { intParam } from './input'
import { withSession } from './session'

/** A friendship as the other club's row. */
function friendRow(world: World, friendship: Friendship, own: number) {
  // The row is about the other side, whoever invited: with own 7, a friendship from 7 to 9 and one
  // from 9 to 7 both give 9. An own id on neither side would give the inviter, so callers filter
  // by club first.
  const otherId = friendship.inviterClubId === own ? friendship.inviteeClubId : friendship.inviterClubId
  // A club that is no longer in the world still gets a row, with its id, empty names and squad 0.
  const other = world.clubs.get(otherId)
  return {
    id: friendship.id,
    club_id: otherId,
    club_name: other?.name ?? '',
    squad_id: other?.squadId ?? 0,
    user_name: other?.manager ?? '',
    status_online: other?.status === 'online',
    simulation_status: other?.makeSimulations !== '0',
    changed_at: friendship.changedAt,
  }
}

/** The friendship named by the form's "id" that the rule allows the session's club to answer. */
function answer(
  allowed: (friendship: Friendship, own: number) => boolean,
  act: (world: World, friendship: Friendship) => void,
) {
  // The reply is the same refusal for an unknown id and for a friendship the rule rejects, and in
  // both cases nothing has changed.
  return withSession((request: CallRequest, world: World, club: WorldClub): CallResult => {
    const id = intParam(request, 'id', 'form')
    const friendship = world.friends.list.find((f) => f.id === id)
    // The rule looks at the friendship as it is now, so a second accept is refused: the first one
    // set agreed, and accepting asks for an open invitation.
    if (!friendship || !allowed(friendship, club.id)) return noExecution
    act(world, friendship)
    return { content: {} }
  })
}

/**
 * Both sides count here, which lets either club end an agreed friendship, while accept, deny and
 * revoke each ask for one particular side.
 */
const involves = (f: Friendship, own: number) => f.inviterClubId === own || f.inviteeClubId === own

const game: CallTable = {
  'api/friends/getFriendlist': withSession((_request, world, club) => {
    const mine = world.friends.list.filter((f) => involves(f, club.id))
    // The picks below run on the club's own friendships only, so "not agreed" plus one side is
    // enough to tell received from sent. Once agreed, a friendship leaves both invitation lists
    // and shows under friends, no matter who invited.
    const rows = (pick: (f: Friendship) => boolean) =>
      mine.filter(pick).map((f) => friendRow(world, f, club.id))
    return {
      content: {
        openReceivedInvitations: rows((f) => !f.agreed && f.inviteeClubId === club.id),
        openSentInvitations: rows((f) => !f.agreed && f.inviterClubId === club.id),
        friends: rows((f) => f.agreed),
      },
    }
  }),

  'api/friends/invite': withSession((request, world, club) => {
    // A missing or malformed id becomes 0, which the next line refuses as long as no club has that
    // id.
    const invitee = intParam(request, 'id', 'form') ?? 0
    // Inviting oneself is refused because such a friendship would have the same club on both sides
    // and show as received and sent at once.
    if (!world.clubs.has(invitee) || invitee === club.id) return noExecution
    world.friends.invite(club.id, invitee)
    return { content: {} }
  }),

  'api/friends/accept': answer(
    (f, own) => !f.agreed && f.inviteeClubId === own,
    (_world, f) => void (f.agreed = true),
  ),
  'api/friends/deny': answer(
    (f, own) => !f.agreed && f.inviteeClubId === own,
    (world, f) => world.friends.remove(f),
  ),
  'api/friends/revoke': answer(
    (f, own) => !f.agreed && f.inviterClubId === own,
    (world, f) => world.friends.remove(f),
  ),
  'api/friends/delete': answer(
    (f, own) => f.agreed && involves(f, own),
    (world, f) => world.friends.remove(f),
  ),

  'api/neighbors/getNeighbors': withSession((_request, world, club) => ({
    content: {
      clubs: (world.friends.neighbours.get(club.id) ?? []).flatMap((id) => {
        // A neighbour id without a club is left out of the reply, and a club with no neighbour
        // entry gets an empty list.
        const near = world.clubs.get(id)
        return near ? [{ club_id: near.id, club: near.name, user: near.manager, city: near.city }] : []
      }),
    },
  })),
}

export const friendsHandlers: HandlerArea = { game }
