import { ScreenController, type ControllerContext } from '../core/controller'
import type { Carousel, SlideOptions } from '../directives/slide'
import type { Player } from '../models/Player'
import { Transfermarket } from '../models/Transfermarket'
import { MarketList } from './transfermarket/MarketList'
import { PlayerController } from './PlayerController'
import { SearchForm } from './transfermarket/SearchForm'
import { Loadable } from './common/Loadable'

export {
  marketAges,
  marketPositions,
  pointsValid,
  pointsValue,
  type SearchField,
} from './transfermarket/SearchForm'

export type MarketSlide = 0 | 1 | 2 | 3

/**
 * The transfer market: the search with its form and two pages of results, the own bids, the offers
 * for own players and the players who left, on four pages. One card controller per listed player.
 */
export class TransfermarketController extends ScreenController {
  readonly transfermarket: Transfermarket
  readonly list: MarketList
  activeSlide: MarketSlide = 0
  /** The search form, a part of the first page. */
  readonly form = new SearchForm(this, this.state)
  /** The reload of the players who left, asked for each time their page comes to rest. */
  readonly retired = new Loadable()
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

  /** The form's submit: a search with the six values as they stand. */
  submit(): Promise<boolean> {
    if (!this.form.formValid()) return Promise.resolve(false)
    return this.search(true)
  }

  /**
   * A new search from offset 0. Both pages are loaded before the lock opens, so no scroll step can
   * race the second one; the previous pages stay on screen until then.
   */
  async search(withValues: boolean): Promise<boolean> {
    if (withValues) this.transfermarket.searchOptions = this.form.formOptions()
    const filled = await this.list.fill(async () => {
      const first = await this.transfermarket.reload()
      if (first) this.form.optionsToForm(this.transfermarket.searchOptions)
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
    else void this.retired.run(() => this.transfermarket.load())
  }
}
