import type { Carousel } from '../directives/slide'
import { ScreenController } from '../core/controller'
import { count } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import type { Match } from '../models/Match'
import { Season } from '../models/Season'
import { requestMatchReport } from './common/matchReport'
import { dayOnPage, seasonWindow } from './season/window'

/** The season route of a league and a day (none: the current game day); the key is component-encoded. */
export function seasonRoute(key: LeagueKey, day?: number): string {
  return `/season/${encodeURIComponent(key)}/${day === undefined ? '' : String(day)}`
}

/**
 * The season plan of any league: five game days in a carousel around the active day, a button per
 * game day, back to the current day or to the own league, and a show-match button once a match has
 * begun. Turning the carousel rewrites the route in place, and the screen is built anew on it.
 */
export class SeasonController extends ScreenController {
  private season: Season | undefined
  league: LeagueKey = ''
  activeDay = 0
  windowDays: number[] = []
  activePage = 0
  dayButtons: number[] = []
  headerOpen = false
  loaded = false

  start(): void {
    this.league = this.params.id ?? ''
    // A day that is no whole count from 0 ("-5", "4.5") is none: the current game day shows.
    this.activeDay = count(this.params.activeDay, Number.MAX_SAFE_INTEGER)
    this.season = new Season(this.services.get('backend'))
    this.season.setLeagueId(this.league)
    this.listen('leagueSelected', (payload) => {
      if (typeof payload === 'string') this.navigator.replace(seasonRoute(payload))
    })
    if (!this.season.isValid()) return
    void this.season.load(this.activeDay).then((answer) => {
      // A refused day leaves the screen as it was, without the loading skeleton.
      this.loaded = true
      if (answer === undefined) return
      if (this.activeDay === 0) this.activeDay = this.turns() > 0 ? this.currentGameDay() : 0
      this.computeWindow()
    })
  }

  /** Empty lists say so only while no request of this screen is out. */
  isLoading(): boolean {
    return this.services.get('backend').isLoading()
  }

  isValid(): boolean {
    return this.season?.isValid() ?? false
  }
  turns(): number {
    return this.season?.getSeasonTurns() ?? 0
  }
  currentGameDay(): number {
    return this.season?.getCurrentGameDay() ?? 0
  }

  /** The not-assigned panel's save-account prompt, for a guest. */
  isGuest(): boolean {
    return this.services.get('user').getStatus() === 'temporary'
  }

  finishRegistration(): void {
    this.navigator.go('/signup/finishRegistration')
  }

  games(day: number): Match[] {
    return this.season?.getGamesByGameDay(day) ?? []
  }

  /** The active day's first kick-off in milliseconds; 0 while it is unknown. */
  activeDate(): number {
    return (this.season?.getDateByGameDay(this.activeDay) ?? 0) * 1000
  }

  hasStarted(match: Match): boolean {
    return match.hasStarted()
  }

  toggleHeader(): void {
    this.headerOpen = !this.headerOpen
  }

  showsCurrentDayButton(): boolean {
    return this.headerOpen && this.isValid() && this.windowDays.length > 0
  }

  showsOwnLeagueButton(): boolean {
    const own = this.services.get('ownClub')
    return (
      this.headerOpen &&
      own.isAssignedToLeague() &&
      own.getLeagueName() !== 'none' &&
      own.getLeagueId() !== this.league
    )
  }

  showCurrentDay(): void {
    if (this.activeDay === this.currentGameDay()) return
    this.navigator.go(seasonRoute(this.league, this.currentGameDay()))
  }

  showOwnLeague(): void {
    this.navigator.go(seasonRoute(this.services.get('ownClub').getLeagueId(), 0))
  }

  showDay(day: number): void {
    if (day === this.activeDay || !this.isValid()) return
    this.navigator.go(seasonRoute(this.league, day))
  }

  /** The carousel came to rest on a page: that page's day becomes the active day. */
  turned(carousel: Carousel): void {
    if (!this.isValid()) return
    const day = dayOnPage(this.activeDay, this.turns(), carousel.getPos())
    if (day === this.activeDay) return
    this.activeDay = day
    this.computeWindow()
    void this.season?.load(day)
    carousel.slide(this.activePage, 0)
    this.navigator.replace(seasonRoute(this.league, day))
  }

  showMatch(match: Match): void {
    requestMatchReport(this.events, match)
  }

  private computeWindow(): void {
    const turns = this.turns()
    const window = seasonWindow(this.activeDay, turns)
    this.windowDays = window.days
    this.activePage = Math.max(window.page, 0)
    this.dayButtons = Array.from({ length: turns }, (_, at) => at + 1)
  }
}
