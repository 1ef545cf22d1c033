import { ScreenController, type ControllerContext } from '../../core/controller'
import type { UserMailRecord } from '../../models/UserMail'
import type { UserMails } from '../../models/UserMails'
import { UserMailController, type MailRowHost, type Postbox } from '../UserMailController'
import { RowControllers } from '../common/RowControllers'
import { BoxPaging } from './BoxPaging'

/** The rows a postbox slide asks for at a time. */
export const mailsPerPage = 20

/**
 * A slide of the postbox that pages: the inbox or the outbox of the `userMails` service, read from its
 * first page when the slide is made and a page further at each scroll to the end.
 */
export abstract class BoxSlideController extends ScreenController implements MailRowHost {
  abstract readonly postbox: Postbox
  readonly paging: BoxPaging
  private readonly rows = new RowControllers(
    () => this.getMails(),
    (mail: UserMailRecord) => new UserMailController(this.context(), mail, this),
  )

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.paging = new BoxPaging(
      (page, append) => this.loadPage(page, append),
      () => this.getMails().length,
      () => this.getTotal(),
      mailsPerPage,
    )
  }

  protected get mails(): UserMails {
    return this.services.get('userMails')
  }

  protected abstract loadPage(page: number, append: boolean): Promise<number | undefined>
  abstract getMails(): UserMailRecord[]
  abstract getTotal(): number

  start(): void {
    void this.paging.first()
  }

  /** The scroll area met its end. */
  loadMore(): void {
    void this.paging.next()
  }

  showsEmpty(): boolean {
    return this.getMails().length === 0 && !this.paging.isLoading()
  }

  /** The controller of one listed mail, kept while the mail is listed. */
  rowFor(mail: UserMailRecord): UserMailController {
    return this.rows.for(mail)
  }

  removed(): void {
    void this.paging.first()
  }

  protected context(): ControllerContext {
    const { services, state, events, params, query, navigator } = this
    return { services, state, events, params, query, navigator }
  }
}
