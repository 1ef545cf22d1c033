import { isRow, num, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'
import { mailId } from './MailBox'
import { acceptedReply } from './UserMail'

/** The current system message for all managers; here whether it is unread, as a count of 0 or 1. */
export class News {
  private newCount = 0

  private message: Row | undefined = undefined
  private messageId: unknown = 0

  constructor(private backend: Pick<Backend, 'getNewNewsCount' | 'getCurrentNews' | 'markNewsAsRead'>) {}

  getNewCount(): number {
    return this.newCount
  }

  /** Asks whether the news is unread; true when the reply was applied. */
  async loadNewCount(): Promise<boolean> {
    const reply = await this.backend.getNewNewsCount()
    if (!isApiResponse(reply)) return false
    const unread = reply.content.unreadMails
    this.newCount = unread === true || num(unread) !== 0 ? 1 : 0
    return true
  }

  /** The current message as the last load gave it, or undefined. */
  get(): Row | undefined {
    return this.message
  }

  /** Fetches the current message; a reply without one leaves no message and keeps the message id. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getCurrentNews()
    if (!isApiResponse(reply)) return false
    const mails = reply.content.mails
    this.message = isRow(mails) ? mails : undefined
    if (this.message && this.message.id !== undefined) this.messageId = this.message.id
    return true
  }

  getMessageId(): unknown {
    return this.messageId
  }

  /** Marks the last loaded message read; without a loaded message (id 0 or none) nothing is asked. */
  async read(): Promise<ApiResponse | undefined> {
    const id = mailId(this.messageId)
    if (id === undefined) return undefined
    return acceptedReply(await this.backend.markNewsAsRead(id))
  }
}
