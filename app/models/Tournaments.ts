/*
 * Keeps four paged tournament lists and the own club's tournaments in step with one server call. A
 * load sends the search options and the four pager offsets, then files the reply in two passes:
 * first the paged lists, then the own tournaments, which reuse the objects just filed. The lists
 * hold only ids by position, and the getters look these up in one shared map, so a tournament in
 * several lists is one object.
 */
import { row, rows, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Pager } from './Pager'
import { Tournament, type TournamentBackend } from './Tournament'

/**
 * Wider than the one list call because the backend is also handed to each tournament built here,
 * which loads, checks passwords and joins through it.
 */
export type TournamentsBackend = Pick<Backend, 'getTournaments'> & TournamentBackend

/** The four paged lists, by the pager's list type. */
export type TournamentListType = 'upcoming' | 'running' | 'upcomingSpecial' | 'runningSpecial'

export const listTypes: readonly TournamentListType[] = [
  'running',
  'upcoming',
  'runningSpecial',
  'upcomingSpecial',
]

/** Reply key of each paged list, in the order the lists are filed. */
const filing: readonly [key: string, type: TournamentListType][] = [
  ['tournaments', 'upcoming'],
  ['runningTournaments', 'running'],
  ['runningSpecialTournaments', 'runningSpecial'],
  ['special', 'upcomingSpecial'],
]

/**
 * A function rather than a constant, so that a reset gets fresh maps instead of the ones already
 * filled.
 */
const emptyLists = (): Record<TournamentListType, Map<number, string>> => ({
  upcoming: new Map(),
  running: new Map(),
  upcomingSpecial: new Map(),
  runningSpecial: new Map(),
})

/**
 * The tournament lists of the tournaments screen: four lists the server pages by 20 and the own club's
 * tournaments, all answered by one call. One `Tournament` per host id is shared by every list.
 */
export class Tournaments extends Pager {
  protected readonly itemsPerPage = 20
  private tournaments = new Map<string, Tournament>()
  private own: string[] = []
  /**
   * Per list, absolute row position to host id; positions may have gaps where pages were not
   * loaded.
   */
  private lists = emptyLists()
  private searchOptionName = ''
  private searchOptionDate: Date | '' = ''

  constructor(private readonly backend: TournamentsBackend) {
    super()
  }

  reset(): void {
    this.searchOptionName = ''
    this.searchOptionDate = ''
    this.initTypes([...listTypes])
    this.tournaments = new Map()
    this.own = []
    this.lists = emptyLists()
  }

  setSearchOptionName(value: string): void {
    this.searchOptionName = value
  }
  getSearchOptionName(): string {
    return this.searchOptionName
  }
  setSearchOptionDate(value: Date | ''): void {
    this.searchOptionDate = value
  }
  getSearchOptionDate(): Date | '' {
    return this.searchOptionDate
  }

  /** One request for every list at its current offset; true once the reply has been filed. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getTournaments({
      name: this.searchOptionName,
      date: this.searchOptionDate,
      posrunning: this.getPagerPosition('running'),
      posupcoming: this.getPagerPosition('upcoming'),
      posupcomingspecial: this.getPagerPosition('upcomingSpecial'),
      posrunningspecial: this.getPagerPosition('runningSpecial'),
    })
    // A refused reply leaves everything filed earlier in place.
    if (!isApiResponse(reply)) return false
    for (const [key, type] of filing) this.file(row(reply.content[key]), type)
    rows(reply.content.ownTournaments).forEach((record, position) => {
      const id = text(record.club_id)
      // Runs after the paged lists because filing replaces the map's objects, and a new object
      // starts without the joined mark set below.
      const tournament = this.tournaments.get(id) ?? this.fromRecord(id, record)
      tournament.setOwnClubJoined(true)
      this.tournaments.set(id, tournament)
      this.own[position] = id
    })
    return true
  }

  private fromRecord(id: string, record: Record<string, unknown>): Tournament {
    const tournament = new Tournament(false, id, this.backend)
    tournament.setData(record)
    return tournament
  }

  // Rows already filed anywhere in the list are not filed again, whatever the order replies arrive in.
  private file(list: Record<string, unknown>, type: TournamentListType): void {
    const positions = this.lists[type]
    const held = new Set(positions.values())
    let position = this.getPagerPosition(type)
    for (const record of rows(list.data)) {
      const id = text(record.club_id)
      // The newest record wins even for an id already held; only its position in the list stays as
      // first filed.
      this.tournaments.set(id, this.fromRecord(id, record))
      if (!held.has(id)) {
        positions.set(position, id)
        held.add(id)
      }
      // Advances for skipped rows too, so the next row keeps its own offset: with offset 20 and
      // the first row already held, the second still lands at 21.
      position++
    }
    // Passes the rows beyond the first page, not a page count: 45 items give 25, 15 give 0. The
    // inner "|| 0" turns an unreadable total into 0, since NaN would pass through Math.max.
    this.setMaxPages(Math.max(0, Number(list.totalItems ?? 0) - this.itemsPerPage || 0), type)
  }

  private page(type: TournamentListType, page: number): Tournament[] {
    const positions = this.lists[type]
    // Pages count from 0, so page 2 covers positions 40 to 59; gaps are skipped and the result may
    // be shorter than 20.
    const first = page * this.itemsPerPage
    const out: Tournament[] = []
    for (let at = first; at < first + this.itemsPerPage; at++) {
      const id = positions.get(at)
      const tournament = id === undefined ? undefined : this.tournaments.get(id)
      if (tournament) out.push(tournament)
    }
    return out
  }

  getUpcomingTournaments(page: number): Tournament[] {
    return this.page('upcoming', page)
  }
  getRunningTournaments(page: number): Tournament[] {
    return this.page('running', page)
  }
  getUpcomingSpecialTournaments(page: number): Tournament[] {
    return this.page('upcomingSpecial', page)
  }
  getRunningSpecialTournaments(page: number): Tournament[] {
    return this.page('runningSpecial', page)
  }
  getPage(type: TournamentListType, page: number): Tournament[] {
    return this.page(type, page)
  }

  getOwnTournaments(): Tournament[] {
    return this.own.flatMap((id) => {
      const tournament = this.tournaments.get(id)
      return tournament ? [tournament] : []
    })
  }
}
