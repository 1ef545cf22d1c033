import { intReading } from '../read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

/** The manager's postbox; here the number of unread mails in the inbox. */
export class UserMails {
  private newCount = 0

  constructor(private backend: Pick<Backend, 'getNewUserMailsCount'>) {}

  getNewCount(): number {
    return this.newCount
  }

  /** Asks for the unread count; true when the reply gave one. */
  async loadNewCount(): Promise<boolean> {
    const reply = await this.backend.getNewUserMailsCount()
    const count = isApiResponse(reply) ? intReading(reply.content.unreadMailsCount) : undefined
    if (count === undefined) return false
    this.newCount = count
    return true
  }
}
