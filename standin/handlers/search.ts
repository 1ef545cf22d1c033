/** The club search, paged by the offset "pos". */
import type { CallHandler, CallTable, HandlerArea } from '../types'
import { searchableClubs } from '../world/search'
import { textParam } from './input'

const pageSize = 20

/** Clubs whose club or manager name holds the search text, one page from the offset "pos". */
export const searchClubs: CallHandler = (request) => {
  const search = textParam(request, 'search', 'form').toLowerCase()
  const pos = Math.max(0, Number.parseInt(textParam(request, 'pos', 'form'), 10) || 0)
  const hits = searchableClubs.filter(
    (club) =>
      club.club_name.toLowerCase().includes(search) || club.manager_name.toLowerCase().includes(search),
  )
  return { content: { result: { data: hits.slice(pos, pos + pageSize), totalItems: hits.length } } }
}

const game: CallTable = { 'user/main/search': searchClubs }

export const searchHandlers: HandlerArea = { game }
