/** The club search, paged by the offset "pos". */
import type { CallHandler, CallTable, HandlerArea } from '../types'
import type { World } from '../world'
import { searchableClubs, type SearchRow } from '../world/search'
import { textParam } from './input'

const pageSize = 20

/** The seeded league clubs as result rows, so that a search finds the clubs the profiles show. */
function worldRows(world: World): SearchRow[] {
  return [...(world.clubs?.values() ?? [])].map((club) => ({
    club_id: club.id,
    club_name: club.name,
    manager_name: club.manager,
    id: club.squadId,
    make_simulations: club.makeSimulations,
    status: club.status,
  }))
}

/** Clubs whose club or manager name holds the search text, one page from the offset "pos". */
export const searchClubs: CallHandler = (request, world) => {
  const search = textParam(request, 'search', 'form').toLowerCase()
  const pos = Math.max(0, Number.parseInt(textParam(request, 'pos', 'form'), 10) || 0)
  const hits = [...worldRows(world), ...searchableClubs].filter(
    (club) =>
      club.club_name.toLowerCase().includes(search) || club.manager_name.toLowerCase().includes(search),
  )
  return { content: { result: { data: hits.slice(pos, pos + pageSize), totalItems: hits.length } } }
}

const game: CallTable = { 'user/main/search': searchClubs }

export const searchHandlers: HandlerArea = { game }
