import { ScreenController, type ControllerContext } from '../core/controller'
import { replace } from '../filters/replace'
import { safeDate } from '../filters/time'
import { allowedPictureOrigins } from '../lib/pictureOrigins'
import { sanitizeHtml } from '../lib/sanitize'
import type { Premium } from '../models/Premium'
import { PremiumHistory, type PremiumHistoryRow } from '../models/PremiumHistory'
import type { PremiumItem } from '../models/PremiumItem'
import { Loadable } from './common/Loadable'

/** The items the screen offers for booking. */
export const bookableKeys: readonly string[] = [
  'package1',
  'tournament_participation_8',
  'tournament_participation_16',
  'tournament_participation_32',
]

// Every reply moves the server time and with it the items' facts, so each item is drawn again: its
// description's sanitised form is kept, for the picture hosts it was made with.
const sanitised = new Map<string, string>()
const sanitisedLimit = 64

function sanitisedDescription(markup: string): string {
  const key = `${allowedPictureOrigins().join(' ')}\n${markup}`
  let html = sanitised.get(key)
  if (html === undefined) {
    if (sanitised.size >= sanitisedLimit) sanitised.clear()
    html = sanitizeHtml(markup)
    sanitised.set(key, html)
  }
  return html
}

/**
 * The premium items with their bookings, and the credits history as a window of two pages that moves
 * at the ends of its scroll area. Shared by "/premium", "/statistics/premiumhistory" and the training
 * screen's package offer.
 */
export class PremiumController extends ScreenController {
  readonly history: PremiumHistory
  /** The first of the two history pages on screen. */
  windowIndex = 0
  /** Keeps the two scroll directions from overlapping. */
  loadLock = false
  readonly historyState = new Loadable()
  firstPage: PremiumHistoryRow[] = []
  secondPage: PremiumHistoryRow[] = []

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.history = new PremiumHistory(ctx.services.get('backend'))
  }

  start(): void {
    void this.fillWindow()
  }

  get premium(): Premium {
    return this.services.get('ownClub').getPremium()
  }

  private get locale(): string {
    return this.state.locale
  }

  isBookable(item: PremiumItem): boolean {
    return bookableKeys.includes(item.getItemKey())
  }

  /** The catalogue items that are booked or can be booked here, in catalogue order. */
  getListedItems(): PremiumItem[] {
    return this.premium.getItems().filter((item) => item.isBooked() || this.isBookable(item))
  }

  getPackageText(): string {
    const price = this.premium.getItemByKey('package1')?.getPrice() ?? 0
    return this.fill('PREMIUM_PREMIUM_PACKAGE_DESCRIPTION %COSTS%', {
      COSTS: this.credits(price),
    })
  }

  /** The item's description is markup the game server writes, so it goes through the sanitiser. */
  descriptionHtml(item: PremiumItem): string {
    return sanitisedDescription(item.getDescription())
  }

  /** The facts under an item: its end or uses while booked, and its price where it is offered. */
  itemFacts(item: PremiumItem): string[] {
    const facts: string[] = []
    if (item.isBooked() && item.getType() === 'days') {
      const end = safeDate(item.getEndtime() * 1000, 'medium', this.locale)
      facts.push(this.fill('PREMIUM_ITEM_ENDS_AT_DESCRIPTION %END%', { END: end }))
    }
    if (item.isBooked() && item.getType() === 'quantity') {
      facts.push(this.fill('PREMIUM_ITEM_AMOUNT_DESCRIPTION %AMOUNT%', { AMOUNT: item.getAmount() }))
    }
    if (item.getPrice() > 0 && this.isBookable(item)) {
      const price = this.credits(item.getPrice())
      facts.push(this.fill('PREMIUM_ITEM_PRICE_DESCRIPTION %PRICE%', { PRICE: price }))
    }
    return facts
  }

  /** The renewal switch is offered for a booked package only. */
  renewalButton(item: PremiumItem): 'activate' | 'deactivate' | undefined {
    if (item.getItemKey() !== 'package1' || !item.isBooked()) return undefined
    return item.isSubscriptionActive() ? 'deactivate' : 'activate'
  }

  historyTime(row: PremiumHistoryRow): string {
    return safeDate(row.time * 1000, 'medium', this.locale)
  }

  historyText(row: PremiumHistoryRow): string {
    const price = `${row.price} ${this._('PREMIUM_HISTORY_CREDITS_SYMBOL')}`
    return replace(row.description, { CREDITS: price })
  }

  private showWindow(): void {
    this.firstPage = this.history.getHistory(this.windowIndex)
    this.secondPage = this.history.getHistory(this.windowIndex + 1)
  }

  /** Starts the history over: the first two pages, the window at the start. */
  async fillWindow(): Promise<void> {
    this.history.reset()
    const filled = await this.historyState.run(
      async () => (await this.history.load()) && this.history.loadNext(),
    )
    if (!filled) return
    this.windowIndex = 0
    this.showWindow()
  }

  /** The bottom edge: one page on, unless a move runs or the last page shows already. */
  async scrollDown(done?: () => void): Promise<void> {
    if (this.loadLock || this.history.isOnLastPage(this.windowIndex)) return
    this.loadLock = true
    let moved = false
    try {
      moved = await this.history.loadNext()
    } finally {
      // Released whatever the outcome, so a refused page does not end scrolling for the visit.
      this.loadLock = false
    }
    if (!moved) return
    this.windowIndex++
    this.showWindow()
    done?.()
  }

  /** The top edge: one page back; earlier pages are held, so nothing is fetched. */
  async scrollUp(done?: () => void): Promise<void> {
    if (this.loadLock || this.windowIndex === 0) return
    this.loadLock = true
    try {
      await this.history.loadPrevious()
    } finally {
      this.loadLock = false
    }
    this.windowIndex--
    this.showWindow()
    done?.()
  }

  private itemOf(item: PremiumItem | string): PremiumItem | undefined {
    return typeof item === 'string' ? this.premium.getItemByKey(item) : item
  }

  /** Books an item behind the credits confirmation, then shows the history from its start. */
  bookItem(item: PremiumItem | string): void {
    const target = this.itemOf(item)
    if (!target) return
    const message = this.fill('PREMIUM_BOOK_ITEM_CONFIRMATION_MESSAGE %ITEM_NAME% %PRICE%', {
      ITEM_NAME: target.getName(),
      PRICE: this.credits(target.getPrice()),
    })
    this.state.confirmCreditsDialog(message, target.getPrice(), () => {
      void target.book().then((booked) => {
        if (booked) void this.fillWindow()
      })
    })
  }

  subscribeItem(item: PremiumItem | string): void {
    const target = this.itemOf(item)
    if (!target) return
    const message = this.fill('PREMIUM_SUBSCRIBE_ITEM_CONFIRMATION_MESSAGE %ITEM_NAME%', {
      ITEM_NAME: target.getName(),
    })
    this.state.confirmDialog(message, () => void target.subscribe())
  }

  unSubscribeItem(item: PremiumItem | string): void {
    const target = this.itemOf(item)
    if (!target) return
    const message = this.fill('PREMIUM_UNSUBSCRIBE_ITEM_CONFIRMATION_MESSAGE %ITEM_NAME%', {
      ITEM_NAME: target.getName(),
    })
    this.state.confirmDialog(message, () => void target.unSubscribe())
  }
}
