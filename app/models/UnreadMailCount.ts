import { countReading } from '../lib/read'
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
    // A count below 0 or a broken one is none: the badge would show it as it came.
    const count = isApiResponse(reply) ? countReading(reply.content.unreadMailsCount) : undefined
    if (count === undefined) return false
    this.newCount = count
    return true
  }
}
