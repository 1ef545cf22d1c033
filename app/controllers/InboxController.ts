import type { ControllerContext } from '../core/controller'
import type { Carousel, SlideOptions } from '../directives/slide'
import type { UserMailRecord } from '../models/UserMail'
import { ArchiveController, type ArchiveHost } from './ArchiveController'
import { OutboxController } from './OutboxController'
import type { Postbox } from './UserMailController'
import { BoxSlideController, mailsPerPage } from './userMails/BoxSlideController'
import { PagesBeside } from './common/PagesBeside'

/** The postbox's slides, in the order of the carousel and of the route's section. */
export const postboxSlides = ['inbox', 'outbox', 'archive'] as const

/** The route's section as a slide index: 0, 1 or 2; anything else is the inbox. */
export function slideOfSection(section: string | undefined): number {
  const index = section !== undefined && /^\d+$/.test(section) ? Number(section) : 0
  return index < postboxSlides.length ? index : 0
}

/**
 * The postbox "/inbox/:section?": the inbox slide, with the outbox and archive slides beside it. All
 * three load when the screen is made; turning to another slide writes its index into the route.
 */
export class InboxController extends BoxSlideController implements ArchiveHost {
  readonly postbox = 'inbox'
  readonly active: number
  readonly outbox: OutboxController
  readonly archive: ArchiveController
  /** The slides beside the one opened draw their rows once touched: opening draws one box, not three. */
  readonly beside = new PagesBeside()

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.active = slideOfSection(this.params.section)
    this.outbox = new OutboxController(ctx)
    this.archive = new ArchiveController(ctx, this)
  }

  override start(): void {
    super.start()
    this.outbox.start()
    this.archive.start()
  }

  get slideOptions(): SlideOptions {
    return { startSlide: this.active, callback: (carousel) => this.slideChanged(carousel) }
  }

  /** Whether the slide at `index` draws its rows yet. */
  drawsRows(index: number): boolean {
    return this.beside.draws(index, this.active)
  }

  slideChanged(carousel: Pick<Carousel, 'getPos'>): void {
    this.beside.draw()
    const index = carousel.getPos()
    if (index !== this.active) this.navigator.replace(`/inbox/${index}`)
  }

  reloadBox(box: Postbox): void {
    void (box === 'inbox' ? this.paging.first() : this.outbox.paging.first())
  }

  protected loadPage(page: number, append: boolean): Promise<number | undefined> {
    return this.mails.loadInbox(mailsPerPage, page, append)
  }

  getMails(): UserMailRecord[] {
    return this.mails.getInbox()
  }

  getTotal(): number {
    return this.mails.getInboxCount()
  }
}
