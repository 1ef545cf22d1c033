import type { Backend } from '../services/Backend'
import { UnreadMailCount } from './UnreadMailCount'

/** The news centre's system mails; here the number of unread ones. */
export class SystemMails extends UnreadMailCount {
  constructor(private backend: Pick<Backend, 'getNewSystemMailsCount'>) {
    super()
  }

  protected askNewCount() {
    return this.backend.getNewSystemMailsCount()
  }
}
