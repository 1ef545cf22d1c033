/*
 * Supplies the paging base class with the outbox's loader, mail list and total from the mails
 * model, passing the page and append choice through unchanged.
 */
import type { UserMailRecord } from '../models/UserMail'
import { BoxSlideController, mailsPerPage } from './userMails/BoxSlideController'

/** The outbox slide of the postbox. */
export class OutboxController extends BoxSlideController {
  readonly postbox = 'outbox'

  protected loadPage(page: number, append: boolean): Promise<number | undefined> {
    return this.mails.loadOutbox(mailsPerPage, page, append)
  }

  getMails(): UserMailRecord[] {
    return this.mails.getOutbox()
  }

  getTotal(): number {
    return this.mails.getOutboxCount()
  }
}
