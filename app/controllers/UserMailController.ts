import { ScreenController, type ControllerContext } from '../core/controller'
import { mailHtml, safeDate } from '../filters'
import { escapeName } from '../lib/names'
import { flag, int } from '../lib/read'
import { mailId } from '../models/MailBox'
import { UserMail, type UserMailRecord } from '../models/UserMail'
import type { UserMails } from '../models/UserMails'

export type Postbox = 'inbox' | 'outbox'

/** What a mail row tells the slide it sits on. */
export interface MailRowHost {
  /** The mail left this box on the server, so the box is read again from its first page. */
  removed(): void
  /** The mail came out of the archive into the inbox or the outbox. */
  restored?(box: Postbox): void
}

/** The catalog key of a mail's read state, or none for a state the server did not name. */
export function mailStatusKey(status: string | undefined): string | undefined {
  return status === 'read' ? 'MAIL_READ_LABEL' : status === 'unread' ? 'MAIL_UNREAD_LABEL' : undefined
}

/** Every line-terminator character, each followed by the quote mark of the next line. */
const lineEnd = /[\n\r\u2028\u2029]/g

/** A mail's body quoted for a reply: "> " before the first line and after every line end. */
export function quoteBody(body: string): string {
  return mailHtml(`> ${body.replace(lineEnd, '$&> ')}`)
}

/**
 * One listed mail (shown, deleted, archived, taken out of the archive, replied to), the writing screen
 * "/new" (no mail: its fields come from the address), and the ignore button of another club's profile.
 * A row leaves its box only when the server accepted the removal.
 */
export class UserMailController extends ScreenController {
  expanded = false
  hidden = false
  title: string
  recipients: string
  body: string
  sending = false
  private readonly handle: UserMail

  constructor(
    ctx: ControllerContext,
    public mail?: UserMailRecord,
    private readonly host?: MailRowHost,
  ) {
    super(ctx)
    this.handle = new UserMail(this.services.get('backend'), mail?.id ?? 0)
    this.title = mail ? mail.title : (this.query.title ?? '')
    this.recipients = mail ? '' : (this.query.recipients ?? '')
    this.body = mail ? '' : (this.query.body ?? '')
  }

  /** Takes the box's newer record of the same mail, keeping the row's open and hidden state. */
  follow(mail: UserMailRecord): void {
    if (!this.mail || mail.id !== this.mail.id) return
    this.mail = mail
    this.title = mail.title
  }

  private get mails(): UserMails {
    return this.services.get('userMails')
  }

  /** The date of sending in the locale's medium date-and-time form. */
  shownDate(): string {
    return safeDate(this.mail?.sentAt, 'medium', this.state.locale)
  }

  statusKey(): string | undefined {
    return mailStatusKey(this.mail?.mailStatus)
  }

  /** A manager's name as the club link takes it. */
  linkName(name: string): string {
    return escapeName(name)
  }

  /** The mail's text as the row shows it, as text. */
  shownBody(): string {
    return mailHtml(this.mail?.body ?? '')
  }

  /** Opens or closes the row; an unread inbox mail is marked read on every tap until the server agrees. */
  async show(postbox?: unknown): Promise<void> {
    this.expanded = !this.expanded
    const mail = this.mail
    if (!mail || mail.mailStatus !== 'unread' || postbox !== 'inbox') return
    const reply = await this.handle.read()
    if (reply?.content.read !== true) return
    mail.mailStatus = 'read'
    void this.mails.loadNewCount()
  }

  delete(postbox: Postbox): void {
    this.confirmDelete(async () => {
      if (!(await this.handle.delete())) return
      this.leaveBox(postbox)
    })
  }

  /** Takes the mail out of the archive and deletes it there, the delete only once the first is accepted. */
  deleteInArchive(): void {
    this.confirmDelete(async () => {
      if (!(await this.handle.unarchive())) return
      this.leaveArchive()
      await this.handle.delete()
    })
  }

  async archive(postbox: Postbox): Promise<void> {
    const reply = await this.handle.archive()
    if (!reply) return
    if (int(reply.content.archive) > 0) {
      this.leaveBox(postbox)
      void this.mails.loadArchive()
      this.state.noticeDialog(this._('MAIL_ARCHIVE_DIALOG_MESSAGE'), this._('MAIL_ARCHIVE_DIALOG_TITLE'))
    } else {
      this.state.noticeDialog(
        this._('MAIL_ARCHIVE_FAIL_DIALOG_MESSAGE'),
        this._('MAIL_ARCHIVE_FAIL_DIALOG_TITLE'),
      )
    }
  }

  async unarchive(): Promise<void> {
    if (!(await this.handle.unarchive())) return
    this.leaveArchive()
    const own = this.services.get('ownClub').getManagerNameDecoded()
    const box: Postbox = this.mail?.receiverUserName === own ? 'inbox' : 'outbox'
    this.host?.restored?.(box)
    const message =
      box === 'inbox' ? 'MAIL_UNARCHIVE_INBOX_DIALOG_MESSAGE' : 'MAIL_UNARCHIVE_OUTBOX_DIALOG_MESSAGE'
    this.state.noticeDialog(this._(message), this._('MAIL_UNARCHIVE_DIALOG_TITLE'))
  }

  /** Puts a manager on the ignore list, after asking; only a refusal in the reply is reported. */
  ignore(userId: unknown): void {
    const id = mailId(userId)
    if (id === undefined) return
    this.state.confirmDialog(
      this._('USER_IGNORE_DIALOG_MESSAGE'),
      () => void this.ignoreNow(id),
      this._('USER_IGNORE_DIALOG_TITLE'),
    )
  }

  /** Opens the writing screen with the answer to this mail. */
  reply(): void {
    const mail = this.mail
    if (!mail) return
    this.navigator.go('/new', {
      recipients: mail.userName,
      title: `Re: ${mail.title}`,
      body: `\n \n \n${quoteBody(mail.body)}`,
    })
  }

  canSend(): boolean {
    return !this.sending && this.recipients !== '' && this.title !== '' && this.body !== ''
  }

  /** Sends the written mail; each of the reply's three flags is looked at by itself. */
  async send(): Promise<void> {
    if (!this.canSend()) return
    this.sending = true
    const reply = await this.handle.send(this.recipients, this.title, this.body)
    this.sending = false
    if (!reply) return
    const { content } = reply
    const failed = this._('MAIL_SEND_FAIL_DIALOG_TITLE')
    if (flag(content.receiversNotFound)) {
      this.state.noticeDialog(this._('MAIL_SEND_FAIL_RECEIVERS_NOT_FOUND_DIALOG_MESSAGE'), failed)
    }
    if (flag(content.userIgnore)) {
      this.state.noticeDialog(this._('MAIL_SEND_FAIL_USER_IGNORE_DIALOG_MESSAGE'), failed)
    }
    if (flag(content.sendSuccessfull)) {
      this.state.noticeDialog(
        this._('MAIL_SEND_SUCCESS_DIALOG_MESSAGE'),
        this._('MAIL_SEND_SUCCESS_DIALOG_TITLE'),
      )
      this.state.back()
    }
  }

  private async ignoreNow(userId: number): Promise<void> {
    const reply = await this.mails.ignore(userId)
    if (reply && reply.content.ignoreUser !== true) {
      this.state.noticeDialog(
        this._('USER_IGNORE_FAIL_DIALOG_MESSAGE'),
        this._('USER_IGNORE_FAIL_DIALOG_TITLE'),
      )
    }
  }

  private confirmDelete(action: () => Promise<void>): void {
    this.state.confirmDialog(
      this._('MAIL_DELETE_DIALOG_MESSAGE'),
      () => void action(),
      this._('MAIL_DELETE_DIALOG_TITLE'),
    )
  }

  private leaveBox(postbox: Postbox): void {
    this.hidden = true
    if (postbox === 'inbox') this.mails.setInboxCount(this.mails.getInboxCount() - 1)
    else this.mails.setOutboxCount(this.mails.getOutboxCount() - 1)
    this.host?.removed()
  }

  private leaveArchive(): void {
    this.hidden = true
    this.mails.setArchiveCount(this.mails.getArchiveCount() - 1)
  }
}
