import { ScreenController, type ControllerContext } from '../core/controller'
import type { SystemMailRecord } from '../models/SystemMail'
import type { SystemMails } from '../models/SystemMails'
import { RowControllers } from './common/RowControllers'
import { SystemMailController } from './SystemMailController'
import type { MailRowHost } from './UserMailController'
import { BoxPaging } from './userMails/BoxPaging'
import { mailsPerPage } from './userMails/BoxSlideController'

/** The news centre "/systemMails": the system mails, 20 at a time, a page further at the list's end. */
export class SystemMailsController extends ScreenController implements MailRowHost {
  readonly paging: BoxPaging
  private readonly rows = new RowControllers(
    () => this.getMails(),
    (mail: SystemMailRecord) => {
      const { services, state, events, params, query, navigator } = this
      return new SystemMailController({ services, state, events, params, query, navigator }, mail, this)
    },
  )

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.paging = new BoxPaging(
      (page, append) => this.box.load(mailsPerPage, page, append),
      () => this.box.get().length,
      () => this.box.getCount(),
      mailsPerPage,
    )
  }

  private get box(): SystemMails {
    return this.services.get('systemMails')
  }

  start(): void {
    void this.paging.first()
  }

  getMails(): SystemMailRecord[] {
    return this.box.get()
  }

  getCount(): number {
    return this.box.getCount()
  }

  loadMore(): void {
    void this.paging.next()
  }

  showsEmpty(): boolean {
    return this.getMails().length === 0 && !this.paging.isLoading()
  }

  /** The controller of one listed mail, kept while the mail is listed. */
  rowFor(mail: SystemMailRecord): SystemMailController {
    return this.rows.for(mail)
  }

  /** A deleted mail shifts the server's pages, so the list is read again from its first page. */
  removed(): void {
    void this.paging.first()
  }
}
