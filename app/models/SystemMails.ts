import { intReading } from '../read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

/** The news centre's system mails; here the number of unread ones. */
export class SystemMails {
  private newCount = 0

  constructor(private backend: Pick<Backend, 'getNewSystemMailsCount'>) {}

  getNewCount(): number {
    return this.newCount
  }

  /** Asks for the unread count; true when the reply gave one. */
  async loadNewCount(): Promise<boolean> {
    const reply = await this.backend.getNewSystemMailsCount()
    const count = isApiResponse(reply) ? intReading(reply.content.unreadMailsCount) : undefined
    if (count === undefined) return false
    this.newCount = count
    return true
  }
}
