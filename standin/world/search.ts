/** The clubs that the club search finds: its own list, apart from the seeded leagues. */

/** A search result row as the game server sends it. */
export interface SearchRow {
  club_id: number
  club_name: string
  manager_name: string
  id: number
  make_simulations: string
  status: string
}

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
