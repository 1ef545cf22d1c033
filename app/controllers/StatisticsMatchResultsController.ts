import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel, SlideOptions } from '../directives/slide'
import { int, text, type Row } from '../lib/read'
import { SortState, sortByState, type SortDirection } from '../lib/sorting'
import { Match } from '../models/Match'
import { StatisticsMatchResults, type MatchResultsList } from '../models/StatisticsMatchResults'
import { statisticsFormat } from './statistics/format'
import {
  matchResultLine,
  matchResultValue,
  type MatchResultKey,
  type MatchResultLine,
} from './statistics/matchResultLines'

/** The carousel's slides in order: the league fixtures, then the friendlies. */
export const matchResultSlides: readonly MatchResultsList[] = ['league', 'friendly']

/**
 * The match-result statistics "/statistics/matchresults/:activeCategory?": the league fixtures and the
 * friendlies on two slides, sorted together by one key, and reports asked for through "ShowGameReport",
 * which the screen's one match-report gate answers.
 */
export class StatisticsMatchResultsController extends ScreenController {
  /** 0 for the category "league", 1 (the friendlies) for any other or none. */
  readonly activeSlide: number
  readonly sort = new SortState<MatchResultKey>('date', 'asc')
  league: Row[] = []
  friendly: Row[] = []
  /** The screen's load is under way: the tables show their skeleton, not the empty row. */
  loading = false
  readonly format = statisticsFormat(() => this.state.locale)
  private readonly model: StatisticsMatchResults

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.activeSlide = this.params.activeCategory === 'league' ? 0 : 1
    this.model = new StatisticsMatchResults(this.services.get('backend'))
  }

  start(): void {
    void this.load()
  }

  override stop(): void {
    this.model.drop()
    super.stop()
  }

  async load(): Promise<void> {
    this.loading = true
    const outcome = await this.model.load()
    if (outcome === 'stale') return
    this.loading = false
    if (outcome === 'refused') return
    this.league = this.model.getMatches('league')
    this.friendly = this.model.getMatches('friendly')
    this.sortLists()
  }

  get slideOptions(): SlideOptions {
    return { startSlide: this.activeSlide, callback: (carousel) => this.slideChanged(carousel) }
  }

  /** Coming to rest on the other category's slide writes it into the route, in place. */
  slideChanged(carousel: Pick<Carousel, 'getPos'>): void {
    const slide = carousel.getPos()
    const category = matchResultSlides[slide]
    if (slide === this.activeSlide || category === undefined) return
    this.navigator.replace(`/statistics/matchresults/${category}/`)
  }

  setSorting(key: MatchResultKey, order: SortDirection): void {
    this.sort.key = key
    this.sort.direction = order
    this.sortLists()
  }

  /** A sort button: its key in the other order; both lists follow, whichever slide it was on. */
  tapSort(key: MatchResultKey): void {
    this.sort.flip(key)
    this.sortLists()
  }

  lines(list: MatchResultsList): MatchResultLine[] {
    return (list === 'league' ? this.league : this.friendly).map((record) => matchResultLine(record, list))
  }

  /** The empty row shows only once the screen's request is no longer in flight. */
  showsEmpty(list: MatchResultsList): boolean {
    return !this.loading && this.lines(list).length === 0
  }

  getGameReportLeague(record: Row): void {
    const match = this.match(record, {
      type: text(record.type),
      status: text(record.status),
      homeSquad: record.home_squad_id,
      awaySquad: record.away_squad_id,
      homeName: record.home_name,
      awayName: record.away_name,
    })
    this.events.emit('ShowGameReport', match)
  }

  getGameReportFriendly(record: Row): void {
    const match = this.match(record, {
      type: 'friendly',
      status: 'elapsed',
      homeSquad: record.home_squad,
      awaySquad: record.away_squad,
      homeName: record.home_club_name,
      awayName: record.away_club_name,
    })
    this.events.emit('ShowGameReport', match)
  }

  private match(
    record: Row,
    sides: {
      type: string
      status: string
      homeSquad: unknown
      awaySquad: unknown
      homeName: unknown
      awayName: unknown
    },
  ): Match {
    const match = new Match(this.services.get('backend'))
    match.setStartTime(int(record.date))
    match.setType(sides.type)
    match.setStatus(sides.status)
    match.setTeamSquadId('home', int(sides.homeSquad))
    match.setTeamSquadId('away', int(sides.awaySquad))
    match.setTeamClubName('home', text(sides.homeName))
    match.setTeamClubName('away', text(sides.awayName))
    match.setTeamClubId('home', int(record.home_club_id))
    match.setTeamClubId('away', int(record.away_club_id))
    match.setTeamGoals('home', record.home_goals_end)
    match.setTeamGoals('away', record.away_goals_end)
    return match
  }

  private sortLists(): void {
    const own = this.services.get('ownClub').getId()
    this.league = sortByState(this.league, this.sort, (row, key) => matchResultValue(row, 'league', key, own))
    this.friendly = sortByState(this.friendly, this.sort, (row, key) =>
      matchResultValue(row, 'friendly', key, own),
    )
  }
}
