import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate, systemMailsHtml } from '../filters'
import { sanitizeHtml } from '../lib/sanitize'
import { SystemMail, type SystemMailRecord } from '../models/SystemMail'
import { mailStatusKey, type MailRowHost } from './UserMailController'

/** One row of the news centre: opened and marked read by a tap, deleted after asking. */
export class SystemMailController extends ScreenController {
  expanded = false
  hidden = false
  private readonly handle: SystemMail

  constructor(
    ctx: ControllerContext,
    public mail: SystemMailRecord,
    private readonly host?: MailRowHost,
  ) {
    super(ctx)
    this.handle = new SystemMail(this.services.get('backend'), mail.id)
  }

  get title(): string {
    return this.mail.title
  }

  /** Takes the list's newer record of the same mail, keeping the row's open and hidden state. */
  follow(mail: SystemMailRecord): void {
    if (mail.id === this.mail.id) this.mail = mail
  }

  shownDate(): string {
    return safeDate(this.mail.sentAt, 'medium', this.state.locale)
  }

  statusKey(): string | undefined {
    return mailStatusKey(this.mail.status)
  }

  /** The game server's markup, formatted for the news centre and then made safe to render. */
  shownBody(): string {
    return sanitizeHtml(systemMailsHtml(this.mail.body))
  }

  /** Opens or closes the row; an unread mail is marked read on every tap until the server agrees. */
  async show(): Promise<void> {
    this.expanded = !this.expanded
    if (this.mail.status !== 'unread') return
    const reply = await this.handle.read()
    if (reply?.content.read !== true) return
    this.mail.status = 'read'
    void this.services.get('systemMails').loadNewCount()
  }

  /** Deletes after asking; the row leaves and the total drops only once the server accepted. */
  delete(): void {
    this.state.confirmDialog(
      this._('MAIL_DELETE_DIALOG_MESSAGE'),
      () => void this.deleteNow(),
      this._('MAIL_DELETE_DIALOG_TITLE'),
    )
  }

  private async deleteNow(): Promise<void> {
    if (!(await this.handle.delete())) return
    this.hidden = true
    const box = this.services.get('systemMails')
    box.setCount(box.getCount() - 1)
    this.host?.removed()
  }
}
