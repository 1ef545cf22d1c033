/** A club's past and its own text: the season history, the trophies and the description. */
import type { CallTable, HandlerArea } from '../types'
import { numberParam, textParam } from './input'
import { withSession } from './session'

/**
 * History and trophies are read for the clubId in the query, which may be another club's. The
 * description belongs to the session's club, so a caller cannot change it for someone else.
 */
const game: CallTable = {
  'api/club/history': withSession((request, world) => ({
    content: { history: world.clubPast.histories.get(numberParam(request, 'clubId', 'query')) ?? [] },
  })),

  'user/trophy/index': withSession((request, world) => {
    const trophies = world.clubPast.trophies.get(numberParam(request, 'clubId', 'query')) ?? {}
    const progress: Record<string, unknown> = {}
    const list: Record<string, unknown> = {}
    for (const [key, trophy] of Object.entries(trophies)) {
      // The progress is split off from the rest of the trophy record and sent in a map of its own
      // under the same key. A trophy without progress appears only in the list.
      const { progress: part, ...record } = trophy
      list[key] = record
      if (part) progress[key] = part
    }
    return { content: { trophies: list, progress } }
  }),

  'api/profile/changeClubDescription': withSession((request, _world, club) => {
    club.description = textParam(request, 'description', 'form')
    return { content: {} }
  }),
}

export const profileHandlers: HandlerArea = { game }
