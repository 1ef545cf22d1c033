import { int, rows, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type NeighborsBackend = Pick<Backend, 'getNeighbors'>

/** A club near the manager's, as the server chose it. */
export interface NeighborRow {
  club_id: number
  /** The club's name, with character references as the server sent them. */
  club: string
  user: string
  city: string
}

/** The clubs near the manager's club. */
export class Neighbors {
  private list: NeighborRow[] = []

  constructor(private backend: NeighborsBackend) {}

  getList(): NeighborRow[] {
    return this.list
  }

  reset(): void {
    this.list = []
  }

  /** Empties the list, then keeps every row of the reply's "clubs" in order; true when it came. */
  async load(): Promise<boolean> {
    this.reset()
    const reply = await this.backend.getNeighbors()
    if (!isApiResponse(reply)) return false
    this.list = rows(reply.content.clubs).map((record) => ({
      club_id: int(record.club_id),
      club: text(record.club),
      user: text(record.user),
      city: text(record.city),
    }))
    return true
  }
}
