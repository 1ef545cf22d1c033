import { markRaw, toRaw } from 'vue'
import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel, SlideOptions } from '../directives/slide'
import { Rating, type RatingCategory, type RatingEntry } from '../models/Rating'
import { statisticsFormat } from './statistics/format'
import { Loadable } from './common/Loadable'

/** The slides in order: the global ranking, then the own league's. */
export const ratingSlides: readonly RatingCategory[] = ['global', 'league']

/** A filter may be empty, or hold three characters at least. */
export function searchAllowed(name: string): boolean {
  const length = [...name].length
  return length === 0 || length >= 3
}

export interface RatingLine {
  rank: number
  movement: 'advancement' | 'relegation' | undefined
  /** Shown through the number-change widget ("+3", "-2"), hidden when 0. */
  rankChanged: number
  clubId: number
  clubName: string
  rating: number
  ratingChanged: number
}

export function ratingLine(entry: RatingEntry): RatingLine {
  const change = entry.rankChanged
  return {
    rank: entry.rank,
    movement: change > 0 ? 'advancement' : change < 0 ? 'relegation' : undefined,
    rankChanged: change,
    clubId: entry.club.getId(),
    clubName: entry.club.getName(),
    rating: entry.rating,
    ratingChanged: entry.ratingChanged,
  }
}

// Each loaded ranking is turned into lines once, not on every render of its rows.
const linesOf = new WeakMap<RatingEntry[], RatingLine[]>()

/**
 * The club rating "/rating/:activeCategory?/:pagerPosition?/:searchName?": the global ranking and the own
 * league's on two slides, filtered by a club name. A turn writes the category and the remembered search
 * into the address, which builds the screen anew.
 */
export class RatingController extends ScreenController {
  readonly activeSlide: number
  readonly format = statisticsFormat(() => this.state.locale)
  /** The text of the search fields of both slides. */
  searchField = ''
  /** The last search's text, component-encoded, as the address carries it. */
  searchName = ''
  clubs: RatingEntry[] = []
  readonly list = new Loadable()
  private readonly rating: Rating

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.activeSlide = this.params.activeCategory === 'league' ? 1 : 0
    // The model is read only through this controller: kept out of the reactive proxy, a load of thousands
    // of clubs builds its entries as plain objects rather than through a tracked map and list.
    this.rating = markRaw(new Rating(this.services.get('backend')))
    this.rating.category = ratingSlides[this.activeSlide]
  }

  start(): void {
    this.searchField = this.params.searchName ?? ''
    void this.search()
    // The own name only prepares the next search; the list shown at opening is unfiltered.
    if (this.searchField === '') this.searchField = this.services.get('ownClub').getNameDecoded()
  }

  override stop(): void {
    this.rating.drop()
    super.stop()
  }

  get category(): RatingCategory {
    return this.rating.category
  }

  /** The league slide's caption: the own club's league level. */
  leagueCaption(): string {
    return `LEAGUE_${this.services.get('ownClub').getLeagueLevel()}_NAME`
  }

  canSearch(): boolean {
    return searchAllowed(this.searchField)
  }

  /** The search form: sent only while its button is enabled. */
  submit(): Promise<void> {
    return this.canSearch() ? this.search() : Promise.resolve()
  }

  async search(): Promise<void> {
    const name = this.searchField
    this.clubs = []
    this.searchName = encodeURIComponent(name)
    this.rating.reset()
    this.rating.setSearchName(name)
    const outcome = await this.list.latest(
      () => this.rating.load(),
      (o) => o === 'applied',
    )
    if (outcome === 'applied') this.clubs = this.rating.getClubs()
  }

  disableSearch(): Promise<void> {
    this.searchName = ''
    this.searchField = ''
    return this.search()
  }

  lines(): RatingLine[] {
    const clubs = toRaw(this.clubs)
    let lines = linesOf.get(clubs)
    if (!lines) linesOf.set(clubs, (lines = clubs.map(ratingLine)))
    return lines
  }

  showsEmpty(): boolean {
    return !this.list.isLoading && this.clubs.length === 0
  }

  get slideOptions(): SlideOptions {
    return { startSlide: this.activeSlide, callback: (carousel) => this.slideChanged(carousel) }
  }

  /** A turn to the other category: its ranking for the remembered search, in place of this entry. */
  slideChanged(carousel: Pick<Carousel, 'getPos'>): void {
    const category = ratingSlides[carousel.getPos()]
    if (category === undefined || category === this.rating.category) return
    this.rating.category = category
    this.rating.reset()
    this.rating.drop()
    this.clubs = []
    this.navigator.replace(`/rating/${category}/0/${this.searchName}`)
  }
}
