import { ScreenController, type ControllerContext } from '../core/controller'
import type { UserMailRecord } from '../models/UserMail'
import type { UserMails } from '../models/UserMails'
import { UserMailController, type MailRowHost, type Postbox } from './UserMailController'
import { Loadable } from './common/Loadable'
import { RowControllers } from './common/RowControllers'

/** Where a mail taken out of the archive is shown again. */
export interface ArchiveHost {
  reloadBox(box: Postbox): void
}

/** The archive slide of the postbox: every archived mail in one load, no paging. */
export class ArchiveController extends ScreenController implements MailRowHost {
  readonly list = new Loadable()
  private readonly rows = new RowControllers(
    () => this.getMails(),
    (mail: UserMailRecord) => {
      const { services, state, events, params, query, navigator } = this
      return new UserMailController({ services, state, events, params, query, navigator }, mail, this)
    },
  )

  constructor(
    ctx: ControllerContext,
    private readonly boxes?: ArchiveHost,
  ) {
    super(ctx)
  }

  private get mails(): UserMails {
    return this.services.get('userMails')
  }

  start(): void {
    void this.list.run(() => this.mails.loadArchive())
  }

  /** undefined before the archive's first load: the slide shows neither rows nor its empty text. */
  getMails(): UserMailRecord[] | undefined {
    return this.mails.getArchive()
  }

  getTotal(): number {
    return this.mails.getArchiveCount()
  }

  showsEmpty(): boolean {
    return this.getMails()?.length === 0 && !this.list.isLoading
  }

  /** The controller of one archived mail, kept while the mail is listed. */
  rowFor(mail: UserMailRecord): UserMailController {
    return this.rows.for(mail)
  }

  removed(): void {
    void this.mails.loadArchive()
  }

  restored(box: Postbox): void {
    this.boxes?.reloadBox(box)
  }
}
