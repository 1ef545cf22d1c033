import { row, rows, text, int, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'
import { MailBox, mailId } from './MailBox'
import { UnreadMailCount } from './UnreadMailCount'
import { acceptedReply, readUserMail, type UserMailRecord } from './UserMail'

/** A manager on the ignore list: his user id, his name and his club. */
export interface IgnoredManager {
  readonly id: number
  name: string
  senderClubId: number
}

export type UserMailsBackend = Pick<
  Backend,
  | 'getNewUserMailsCount'
  | 'getUserMailInbox'
  | 'getUserMailOutbox'
  | 'getUserMailArchive'
  | 'getIgnored'
  | 'ignore'
  | 'unignore'
>

function readIgnored(record: Row): IgnoredManager | undefined {
  const id = mailId(record.id)
  if (id === undefined) return undefined
  return { id, name: text(record.name), senderClubId: int(record.sender_club_id) }
}

/**
 * The manager's postbox: the unread count, the inbox and outbox read page by page, the archive and the
 * ignore list, each with the server's total. Loads give whether their reply was applied.
 */
export class UserMails extends UnreadMailCount {
  private inbox = new MailBox(readUserMail)
  private outbox = new MailBox(readUserMail)
  private archive: UserMailRecord[] | undefined = undefined
  private archiveCount = 0
  private ignored: IgnoredManager[] | undefined = undefined

  constructor(private backend: UserMailsBackend) {
    super()
  }

  protected askNewCount() {
    return this.backend.getNewUserMailsCount()
  }

  getInboxCount(): number {
    return this.inbox.getTotal()
  }

  setInboxCount(value: number): void {
    this.inbox.setTotal(value)
  }

  getOutboxCount(): number {
    return this.outbox.getTotal()
  }

  setOutboxCount(value: number): void {
    this.outbox.setTotal(value)
  }

  getArchiveCount(): number {
    return this.archiveCount
  }

  setArchiveCount(value: number): void {
    this.archiveCount = value
  }

  getInbox(): UserMailRecord[] {
    return this.inbox.getList()
  }

  getOutbox(): UserMailRecord[] {
    return this.outbox.getList()
  }

  /** undefined until the archive's first load. */
  getArchive(): UserMailRecord[] | undefined {
    return this.archive
  }

  /** undefined until the ignore list's first load. */
  getIgnored(): IgnoredManager[] | undefined {
    return this.ignored
  }

  /** A page of the inbox; gives the number of rows the page held, or undefined when refused or stale. */
  loadInbox(perPage: number, page: number, append: boolean): Promise<number | undefined> {
    return this.loadPage(this.inbox, this.backend.getUserMailInbox(perPage, page), 'mails', append)
  }

  loadOutbox(perPage: number, page: number, append: boolean): Promise<number | undefined> {
    return this.loadPage(this.outbox, this.backend.getUserMailOutbox(perPage, page), 'outbox', append)
  }

  async loadArchive(): Promise<boolean> {
    const reply = await this.backend.getUserMailArchive()
    if (!isApiResponse(reply)) return false
    const record = row(reply.content.archive)
    const list: UserMailRecord[] = []
    for (const entry of rows(record.data)) {
      const mail = readUserMail(entry)
      if (mail && !list.some((known) => known.id === mail.id)) list.push(mail)
    }
    this.archive = list
    this.archiveCount = int(record.totalItems, list.length)
    return true
  }

  async loadIgnored(): Promise<boolean> {
    const reply = await this.backend.getIgnored()
    if (!isApiResponse(reply)) return false
    this.ignored = rows(reply.content.ignoreList).flatMap((entry) => readIgnored(entry) ?? [])
    return true
  }

  async ignore(userId: number): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.ignore(userId))
  }

  async unignore(userId: number): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.unignore(userId))
  }

  private async loadPage(
    box: MailBox<UserMailRecord>,
    request: Promise<unknown>,
    key: string,
    append: boolean,
  ): Promise<number | undefined> {
    const current = box.begin(append)
    const reply = await request
    if (!isApiResponse(reply) || !current()) return undefined
    return box.apply(reply.content[key], append)
  }
}
