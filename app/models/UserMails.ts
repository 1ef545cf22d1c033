import type { Backend } from '../services/Backend'
import { UnreadMailCount } from './UnreadMailCount'

/** The manager's postbox; here the number of unread mails in the inbox. */
export class UserMails extends UnreadMailCount {
  constructor(private backend: Pick<Backend, 'getNewUserMailsCount'>) {
    super()
  }

  protected askNewCount() {
    return this.backend.getNewUserMailsCount()
  }
}
