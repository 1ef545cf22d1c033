import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { escapeName } from '../lib/names'
import type { Tournament } from '../models/Tournament'
import { Tournaments, type TournamentListType } from '../models/Tournaments'
import { PagedList } from './common/PagedList'
import { fill, lookup, typeIcons, typeLabels } from './tournament/labels'
import { TournamentCreation } from './tournaments/TournamentCreation'
import { Loadable } from './common/Loadable'

/** The paged list of each section; sections 0 (own) and 5 (create) are not paged. */
const sectionTypes: Readonly<Record<number, TournamentListType>> = {
  1: 'upcoming',
  2: 'upcomingSpecial',
  3: 'running',
  4: 'runningSpecial',
}
const fillOrder: readonly TournamentListType[] = ['upcoming', 'upcomingSpecial', 'running', 'runningSpecial']
export const sectionCount = 6
export const createSection = 5

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** A date text that reads as a time, or none. */
function readDate(value: string): Date | undefined {
  if (value === '') return undefined
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? undefined : date
}

/**
 * The tournaments: own, open (with a name and date search), open special, running and running special
 * ones on their slides, paged two pages at a time by the scroll area's edges, and the creation form.
 */
export class TournamentsController extends ScreenController {
  readonly tournaments: Tournaments
  readonly activeSection: number
  readonly list: PagedList
  /** The search of the address, which a new search is compared against. */
  readonly routeName: string
  readonly routeDate: Date | undefined
  searchName: string
  /** The search's date field, YYYY-MM-DD or empty. */
  searchDay: string
  searchOpen = false
  /** Done once the first load brought the own tournaments. */
  readonly own = new Loadable()
  /** The creation form, the last section. */
  readonly creation: TournamentCreation

  constructor(ctx: ControllerContext) {
    super(ctx)
    const backend = this.services.get('backend')
    this.tournaments = new Tournaments(backend)
    this.tournaments.reset()
    const section = /^\d+$/.test(this.params.section ?? '') ? Number(this.params.section) : 0
    this.activeSection = section < sectionCount ? section : 0
    this.routeName = this.params.search ?? ''
    this.routeDate = readDate(this.params.dateSearch ?? '')
    this.searchName = this.routeName
    this.searchDay = this.routeDate ? isoDay(this.routeDate.getTime()) : ''
    if (this.routeName !== '') this.tournaments.setSearchOptionName(this.routeName)
    if (this.routeDate) this.tournaments.setSearchOptionDate(this.routeDate)
    this.list = new PagedList(this.tournaments, this.activeType() ?? 'upcoming')
    this.creation = new TournamentCreation(this, ctx)
  }

  start(): void {
    if (this.activeSection === createSection) this.creation.start()
    this.creation.prepareForm()
    void this.firstFill()
  }

  // One load for every list, then one more page of each paged list, all asked for together.
  private async firstFill(): Promise<void> {
    const active = this.activeType() ?? 'upcoming'
    await this.list.fill(async () => {
      const answered = await this.tournaments.load()
      this.own.settle(answered ? 'done' : 'failed')
      if (!answered) return false
      for (const type of fillOrder) if (type !== active) void this.tournaments.loadNext(type)
      return true
    })
  }

  activeType(): TournamentListType | undefined {
    return sectionTypes[this.activeSection]
  }

  /** The two pages on screen of the active section's list. */
  shownPages(): Tournament[][] {
    const type = this.activeType()
    if (type === undefined) return []
    const page = this.list.getPage()
    return [this.tournaments.getPage(type, page), this.tournaments.getPage(type, page + 1)]
  }

  ownTournaments(): Tournament[] {
    return this.tournaments.getOwnTournaments()
  }

  path(section: number, name: string, date: string): string {
    return `/tournaments/${section}/0/${encodeURIComponent(name)}/${encodeURIComponent(date)}`
  }

  /** The carousel came to rest: another section goes into the address, without a search off section 1. */
  slideChanged(page: number): void {
    if (page === this.activeSection) return
    const keep = page === 1
    const date = keep && this.routeDate ? this.routeDate.toISOString() : ''
    this.navigator.replace(this.path(page, keep ? this.routeName : '', date))
  }

  toggleSearch(): void {
    this.searchOpen = !this.searchOpen
  }

  /** The date field's earliest day: the own club's foundation day. */
  searchMinDay(): string {
    const foundation = this.services.get('ownClub').getFoundation()
    return foundation > 0 ? isoDay(foundation) : ''
  }

  searchValid(): boolean {
    if (this.searchDay === '') return true
    if (!/^\d{4}-\d{2}-\d{2}$/.test(this.searchDay) || Number.isNaN(Date.parse(this.searchDay))) return false
    return this.searchMinDay() === '' || this.searchDay >= this.searchMinDay()
  }

  /** A changed search goes into the address, which builds the screen anew; the same search refills here. */
  search(): void {
    if (!this.searchValid()) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    const date = this.searchDay === '' ? undefined : new Date(`${this.searchDay}T00:00:00Z`)
    const name = this.searchName
    if (name !== this.routeName || date?.getTime() !== this.routeDate?.getTime()) {
      this.navigator.replace(this.path(this.activeSection, name, date ? date.toISOString() : ''))
      return
    }
    void this.list.fill(async () => {
      this.tournaments.reset()
      this.tournaments.setSearchOptionDate(date ?? '')
      this.tournaments.setSearchOptionName(name)
      return this.tournaments.load()
    })
  }

  gotoTournament(id: string): void {
    this.navigator.go(`/tournament/${encodeURIComponent(id)}/0`)
  }

  date(seconds: number): string {
    return safeDate(seconds * 1000, 'mediumDate', this.state.locale)
  }

  typeLabel(tournament: Tournament): string {
    const key = lookup(typeLabels, tournament.getType())
    return key === '' ? '' : this._(key)
  }

  typeIcon(tournament: Tournament): string {
    return lookup(typeIcons, tournament.getType(), 'tournaments')
  }

  hostName(tournament: Tournament): string {
    return escapeName(tournament.getHostName())
  }

  hostId(tournament: Tournament): number {
    return /^\d+$/.test(tournament.getHostId()) ? Number(tournament.getHostId()) : 0
  }

  participantsAmount(tournament: Tournament): string {
    return fill(this._('TOURNAMENT_LIST_PARTICIPANTS_AMOUNT %CURRENT_PARTICIPANTS% %MAX_PARTICIPANTS%'), {
      CURRENT_PARTICIPANTS: tournament.getCurrentParticipants(),
      MAX_PARTICIPANTS: tournament.getMaxParticipants(),
    })
  }
}
