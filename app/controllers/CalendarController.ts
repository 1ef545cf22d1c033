import type { Carousel } from '../directives/slide'
import { ScreenController } from '../core/controller'
import { int } from '../lib/read'
import { sortRows } from '../lib/sorting'
import type { CalendarEntry } from '../models/Calendar'
import { Match } from '../models/Match'
import { requestMatchReport } from './common/matchReport'
import { Loadable } from './common/Loadable'

/** The page of the active day among the five days shown. */
export const middlePage = 2

/** The heading of a match entry by match type; a simulated match has none. */
const matchLabels: Readonly<Record<string, string>> = {
  league: 'MATCH_LEAGUE_LABEL',
  friendly: 'MATCH_FRIENDLY_LABEL',
  tournament: 'MATCH_TOURNAMENT_LABEL',
}

/** The row classes an entry's type may give; any other type gets the neutral one. */
const entryClasses = new Set([
  'league',
  'friendly',
  'tournament',
  'simulation',
  'donation',
  'fan_meeting',
  'pr_conference',
  'print_campaign',
  'radio_pr',
  'tv_pr',
  'socialmedia_campaign',
])

export function entryClass(type: string): string {
  return entryClasses.has(type) ? type : 'other'
}

export function matchLabel(type: string): string | undefined {
  return Object.hasOwn(matchLabels, type) ? matchLabels[type] : undefined
}

/** The five day offsets of the carousel around the active day. */
export function daysAround(active: number): number[] {
  return [active - 2, active - 1, active, active + 1, active + 2]
}

/**
 * The calendar screen: five consecutive days of the shared calendar around the active day. Only the
 * active day is asked for; a settled turn of the carousel makes another day active and rewrites the
 * route in place, so that the screen is built anew on it.
 */
export class CalendarController extends ScreenController {
  activeDay = 0
  daysShown: number[] = daysAround(0)
  /** The days' load, the friendlies that follow the first one included. */
  readonly days = new Loadable()

  start(): void {
    const routeDay = int(this.params.activeDay)
    if (routeDay !== 0) this.activeDay = routeDay
    this.daysShown = daysAround(this.activeDay)
    void this.days.run(
      async () => {
        const answer = await this.calendar().load(this.activeDay)
        if (answer !== undefined) await this.calendar().loadFriendlies()
        return answer
      },
      (answer) => answer !== undefined,
    )
  }

  private calendar() {
    return this.services.get('calendar')
  }

  /** Empty lists say so only while no request of this screen is out. */
  isLoading(): boolean {
    return this.days.isLoading
  }

  /** The start of a day in milliseconds, for its heading. */
  dayStart(day: number): number {
    return this.calendar().getDate(day).getTime()
  }

  /** A day's entries by time; entries of equal time keep the calendar's order. */
  entries(day: number): CalendarEntry[] {
    return sortRows(this.calendar().getEventsByDay(day), (entry) => entry.getTime(), 'asc')
  }

  asMatch(entry: CalendarEntry): Match | undefined {
    return entry instanceof Match ? entry : undefined
  }

  hasStarted(match: Match): boolean {
    return match.hasStarted()
  }

  showMatch(match: Match): void {
    requestMatchReport(this.events, match)
  }

  /** A drag came to rest on a page: its day becomes the active day, back in the middle. */
  settled(carousel: Carousel): void {
    const day = this.activeDay + carousel.getPos() - middlePage
    if (day === this.activeDay) return
    this.activeDay = day
    this.daysShown = daysAround(day)
    void this.days.run(
      () => this.calendar().load(day),
      (answer) => answer !== undefined,
    )
    carousel.slide(middlePage, 0)
    this.navigator.replace(`/calendar/${day}`)
  }

  showCurrentDay(): void {
    this.activeDay = 0
    this.daysShown = daysAround(0)
    if (this.params.activeDay !== '0') this.navigator.replace('/calendar/0')
  }
}
