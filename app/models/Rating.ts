import { LatestLoad, type LoadOutcome } from '../lib/latest'
import { int, intReading, isRow, num, row, rows, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Club } from './Club'

export type RatingCategory = 'global' | 'league'

/** One club's place in the rating: its rank, points, and how both changed. */
export interface RatingEntry {
  /** A club made for the row with its id and its name, kept escaped by the club model. */
  club: Club
  rank: number
  rating: number
  ratingChanged: number
  rankChanged: number
}

/**
 * The ranking of clubs by rating points, over all clubs or within the own league, optionally filtered by
 * a club name. One entry per club id: a club listed twice keeps its first position and its last values.
 */
export class Rating {
  category: RatingCategory = 'global'
  private searchName = ''
  private entries = new Map<number, RatingEntry>()
  private order: number[] = []
  private latest = new LatestLoad()

  constructor(private backend: Backend) {}

  setSearchName(name: string): void {
    this.searchName = name
  }
  getSearchName(): string {
    return this.searchName
  }

  reset(): void {
    this.searchName = ''
    this.entries = new Map()
    this.order = []
  }

  /** Only the reply to the latest search is applied; one that answers an earlier search is dropped. */
  async load(): Promise<LoadOutcome> {
    const tag = this.latest.begin()
    const reply = await this.backend.getRating(this.category, this.searchName)
    if (!this.latest.isCurrent(tag)) return 'stale'
    if (!isApiResponse(reply)) return 'refused'
    this.entries = new Map()
    this.order = []
    const ranks = reply.content.ranks
    for (const record of isRow(ranks) ? rows(row(ranks).data) : []) {
      const id = int(record.club_id)
      const club = new Club(this.backend)
      club.setId(id)
      club.setName(text(record.club_name))
      if (!this.entries.has(id)) this.order.push(id)
      this.entries.set(id, {
        club,
        rank: int(record.rank),
        rating: num(record.rating),
        ratingChanged: num(record.rating_changed),
        rankChanged: intReading(record.rank_changed) ?? 0,
      })
    }
    return 'applied'
  }

  getClubs(): RatingEntry[] {
    return this.order.flatMap((id) => this.entries.get(id) ?? [])
  }

  drop(): void {
    this.latest.drop()
  }
}
