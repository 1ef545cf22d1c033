import { registerGameCalls } from '../calls'
import type { CallHandler } from '../types'

/** A search result row as the game server sends it. */
interface SearchRow {
  club_id: number
  club_name: string
  manager_name: string
  id: number
  make_simulations: string
  status: string
}

const pageSize = 20

// Three name groups whose hit counts cover the paging cases: more than two pages, exactly two, and
// less than one.
const groups: [name: string, count: number][] = [
  ['Adler', 45],
  ['Baeren', 40],
  ['Falken', 19],
]

export const searchableClubs: SearchRow[] = groups.flatMap(([name, count], group) =>
  Array.from({ length: count }, (_, i) => {
    const clubId = 5000 + group * 100 + i + 1
    return {
      club_id: clubId,
      club_name: `${name} ${i + 1}`,
      manager_name: `${name}trainer ${i + 1}`,
      id: clubId + 100000,
      make_simulations: i % 3 === 0 ? '0' : '1',
      status: i % 2 === 0 ? 'online' : 'offline',
    }
  }),
)

/** Clubs whose club or manager name holds the search text, one page from the offset "pos". */
export const searchClubs: CallHandler = (request) => {
  const search = (request.body.get('search') ?? '').toLowerCase()
  const pos = Math.max(0, Number.parseInt(request.body.get('pos') ?? '0', 10) || 0)
  const hits = searchableClubs.filter(
    (club) =>
      club.club_name.toLowerCase().includes(search) || club.manager_name.toLowerCase().includes(search),
  )
  return { content: { result: { data: hits.slice(pos, pos + pageSize), totalItems: hits.length } } }
}

registerGameCalls({ 'user/main/search': searchClubs })
