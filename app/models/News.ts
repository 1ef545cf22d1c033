import { num } from '../read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

/** The current system message for all managers; here whether it is unread, as a count of 0 or 1. */
export class News {
  private newCount = 0

  constructor(private backend: Pick<Backend, 'getNewNewsCount'>) {}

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
}
