import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { MailBox } from './MailBox'
import { readSystemMail, type SystemMailRecord } from './SystemMail'
import { UnreadMailCount } from './UnreadMailCount'

/** The news centre's system mails: the unread count, the rows loaded page by page and their total. */
export class SystemMails extends UnreadMailCount {
  private box = new MailBox(readSystemMail)

  constructor(private backend: Pick<Backend, 'getNewSystemMailsCount' | 'getSystemMails'>) {
    super()
  }

  protected askNewCount() {
    return this.backend.getNewSystemMailsCount()
  }

  getCount(): number {
    return this.box.getTotal()
  }

  setCount(value: number): void {
    this.box.setTotal(value)
  }

  get(): SystemMailRecord[] {
    return this.box.getList()
  }

  /** A page of system mails; gives the number of rows it held, or undefined when refused or stale. */
  async load(perPage: number, page: number, append: boolean): Promise<number | undefined> {
    const request = this.backend.getSystemMails(perPage, page)
    const current = this.box.begin(append)
    const reply = await request
    if (!isApiResponse(reply) || !current()) return undefined
    return this.box.apply(reply.content.mails, append)
  }
}
