import { intReading } from '../lib/read'
import { isApiResponse } from '../services/types'

/** The unread count of a mail box: the system mails and the postbox keep it alike. */
export abstract class UnreadMailCount {
  private newCount = 0

  /** The server call that answers with "unreadMailsCount". */
  protected abstract askNewCount(): Promise<unknown>

  getNewCount(): number {
    return this.newCount
  }

  /** Asks for the unread count; true when the reply gave one. */
  async loadNewCount(): Promise<boolean> {
    const reply = await this.askNewCount()
    const count = isApiResponse(reply) ? intReading(reply.content.unreadMailsCount) : undefined
    if (count === undefined) return false
    this.newCount = count
    return true
  }
}
