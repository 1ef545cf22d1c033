import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel, SlideOptions } from '../directives/slide'
import { text } from '../lib/read'
import type { Player } from '../models/Player'
import { Transfermarket, type SearchOptions } from '../models/Transfermarket'
import { MarketList } from './transfermarket/MarketList'
import { PlayerController } from './PlayerController'

/** The position choice: "0" for any, then the codes, each shown by its short name. */
export const marketPositions = ['TW', 'IV', 'AV', 'DM', 'LM', 'RM', 'OM', 'ST'] as const
/** The ages of the two age choices, as texts. */
export const marketAges = Array.from({ length: 19 }, (_, i) => String(16 + i))

/** A points field: empty, or a whole number from 0 to 999. */
export function pointsValid(value: unknown): boolean {
  const entry = typeof value === 'number' ? String(value) : text(value).trim()
  return entry === '' || (/^\d{1,3}$/.test(entry) && Number(entry) <= 999)
}

/** A points field as it goes on the wire: its number, or nothing (sent as "null") when empty. */
export function pointsValue(value: unknown): number | null {
  const entry = typeof value === 'number' ? String(value) : text(value).trim()
  return entry === '' ? null : Number(entry)
}

/** The option as the form shows it: a number or text as text, nothing as empty. */
const shown = (value: unknown) => (value === null || value === undefined ? '' : text(value))

export type MarketSlide = 0 | 1 | 2 | 3

/**
 * The transfer market: the search with its form and two pages of results, the own bids, the offers
 * for own players and the players who left, on four pages. One card controller per listed player.
 */
export class TransfermarketController extends ScreenController {
  readonly transfermarket: Transfermarket
  readonly list: MarketList
  activeSlide: MarketSlide = 0
  extended = false
  minPoints = ''
  maxPoints = ''
  minAge = ''
  maxAge = ''
  position = '0'
  clubname = ''
  ownCards: PlayerController[] = []
  foreignCards: PlayerController[] = []
  private searchCards = new Map<number, PlayerController>()
  /** The two pages on screen, kept until both pages of a new search are in. */
  shownPages: PlayerController[][] = [[], []]

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.transfermarket = new Transfermarket(ctx.services.get('backend'))
    this.list = new MarketList(this.transfermarket)
  }

  start(): void {
    const club = this.services.get('ownClub')
    this.transfermarket.setClubId(club.getId())
    this.transfermarket.setClubName(club.getNameDecoded())
    this.list.moved = () => this.showPages()
    void this.search(false)
  }

  private card(player: Player): PlayerController {
    let card = this.searchCards.get(player.getId())
    if (!card || card.player !== player) {
      card = new PlayerController(this.cardContext(), player, this.transfermarket)
      this.searchCards.set(player.getId(), card)
    }
    return card
  }

  private cardContext() {
    return { services: this.services, state: this.state, events: this.events }
  }

  /** Shows the pages of the window the list stands at. */
  private showPages(): void {
    const page = this.list.getPage()
    this.shownPages = [page, page + 1].map((p) =>
      this.transfermarket.getSearchResult(p).map((pl) => this.card(pl)),
    )
  }

  // ---- The search form

  formValid(): boolean {
    return pointsValid(this.minPoints) && pointsValid(this.maxPoints)
  }

  private formOptions(): SearchOptions {
    return {
      points_min: pointsValue(this.minPoints),
      points_max: pointsValue(this.maxPoints),
      age_min: this.minAge,
      age_max: this.maxAge,
      position: this.position,
      club: this.clubname,
    }
  }

  private optionsToForm(options: SearchOptions): void {
    this.minPoints = shown(options.points_min)
    this.maxPoints = shown(options.points_max)
    this.minAge = shown(options.age_min)
    this.maxAge = shown(options.age_max)
    this.position = shown(options.position) || '0'
    this.clubname = shown(options.club)
  }

  setField(key: 'minPoints' | 'maxPoints' | 'minAge' | 'maxAge' | 'position' | 'clubname', value: string) {
    this[key] = value
  }

  toggleExtended(): void {
    this.extended = !this.extended
  }

  /** The form's submit: a search with the six values as they stand. */
  submit(): Promise<boolean> {
    if (!this.formValid()) return Promise.resolve(false)
    return this.search(true)
  }

  /**
   * A new search from offset 0. Both pages are loaded before the lock opens, so no scroll step can
   * race the second one; the previous pages stay on screen until then.
   */
  async search(withValues: boolean): Promise<boolean> {
    if (withValues) this.transfermarket.searchOptions = this.formOptions()
    const filled = await this.list.fill(async () => {
      const first = await this.transfermarket.reload()
      if (first) this.optionsToForm(this.transfermarket.searchOptions)
      return first
    })
    if (filled) {
      this.searchCards = new Map()
      this.showPages()
    } else if (this.list.loadState === 'failed') {
      // The model was emptied for the new search: the previous search's pages would show what it no longer holds.
      this.searchCards = new Map()
      this.shownPages = [[], []]
    }
    return filled
  }

  // ---- The other pages

  private rebuildOwn(): void {
    this.ownCards = this.transfermarket
      .getOwnOffers()
      .map((player) => new PlayerController(this.cardContext(), player, this.transfermarket))
  }

  private rebuildForeign(): void {
    this.foreignCards = this.transfermarket
      .getForeignOffers()
      .map((player) => new PlayerController(this.cardContext(), player, this.transfermarket))
  }

  /** Players who left by a sale. */
  getRetiredPlayers(): Player[] {
    return this.transfermarket.getRetiredPlayers().filter((player) => player.getStatus() === 'transfer')
  }

  // A getter, read through the view's reactive controller: a turn then changes the page the view
  // shows. Options made in the constructor would hold the bare object, and the view would never see it.
  get slideOptions(): SlideOptions {
    return { startSlide: 0, callback: (carousel: Carousel) => this.slideChanged(carousel.getPos()) }
  }

  /** The carousel came to rest on a page: that page's list is built or loaded again. */
  slideChanged(position: number): void {
    if (position === this.activeSlide || position < 0 || position > 3) return
    this.activeSlide = position as MarketSlide
    if (position === 0) void this.search(false)
    else if (position === 1) this.rebuildOwn()
    else if (position === 2) this.rebuildForeign()
    else void this.transfermarket.load()
  }
}
