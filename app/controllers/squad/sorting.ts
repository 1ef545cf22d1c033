/** The squad lists' sort: its fields, their keys, and the two device keys it is kept under. */
import type { KeyValueStorage } from '../../platform/Shell'
import { sortRows, type SortDirection, type SortValue } from '../../lib/sorting'
import type { Player } from '../../models/Player'

export type SquadSortField = '' | 'contract' | 'age' | 'position' | 'points' | 'health'

export const sortByKey = 'clubPlayersSortOrderBy'
export const sortOrderKey = 'clubPlayersSortOrderOrder'

/** The sort buttons in their order, with their labels. */
export const sortButtonsOf: readonly { field: Exclude<SquadSortField, ''>; label: string }[] = [
  { field: 'contract', label: 'PLAYER_CONTRACT_LABEL_SA' },
  { field: 'age', label: 'PLAYER_AGE_LABEL_SA' },
  { field: 'position', label: 'PLAYER_POSITION_LABEL_SA' },
  { field: 'points', label: 'PLAYER_POINTS_LABEL_SA' },
  { field: 'health', label: 'PLAYER_HEALTH_LABEL_SA' },
]

const keys: Record<string, (p: Player) => SortValue> = {
  contract: (p) => {
    const until = p.getAgreementUntil()
    return typeof until === 'number'
      ? until
      : until === ''
        ? undefined
        : Number.isNaN(Number(until))
          ? until
          : Number(until)
  },
  age: (p) => p.getAge(),
  position: (p) => p.getType(),
  points: (p) => p.getPoints(),
  health: (p) => p.getAttrHealth(),
}

/** The players in the order of a field; an empty or unknown field keeps (or, "desc", reverses) it. */
export function sortPlayers(players: readonly Player[], field: string, direction: string): Player[] {
  const key = keys[field] ?? (() => 0)
  return sortRows(players, key, direction === 'desc' ? 'desc' : 'asc')
}

/** The stored sort, or no field and ascending on a device without one. */
export function storedSort(storage: KeyValueStorage): { field: string; direction: SortDirection } {
  const field = storage.get(sortByKey)
  if (field === null) return { field: '', direction: 'asc' }
  return { field, direction: storage.get(sortOrderKey) === 'desc' ? 'desc' : 'asc' }
}

export function storeSort(storage: KeyValueStorage, field: string, direction: string): void {
  storage.set(sortByKey, field)
  storage.set(sortOrderKey, direction)
}
