import { int, text, type Row } from '../lib/read'
import { readMailDate } from '../lib/mailDate'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'
import { mailId } from './MailBox'

/** One mail of the inbox, outbox or archive as the screens show it; "sent_at" read as a time. */
export interface UserMailRecord {
  readonly id: number
  title: string
  body: string
  /** Milliseconds since the epoch; 0 when the server sent no readable date. */
  sentAt: number
  mailStatus: string
  /** The sender of an inbox or archive mail, the recipient of an outbox mail. */
  userName: string
  userId: number
  senderClubId: number
  receiverUserName: string
  receiverClubId: number
}

/** A mail row of a box page; a row without a usable id is left out, since every operation names it. */
export function readUserMail(record: Row): UserMailRecord | undefined {
  const id = mailId(record.id)
  if (id === undefined) return undefined
  return {
    id,
    title: text(record.title),
    body: text(record.body),
    sentAt: readMailDate(record.sent_at) ?? 0,
    mailStatus: text(record.mailStatus),
    userName: text(record.user_name),
    userId: mailId(record.user_id) ?? 0,
    senderClubId: int(record.sender_club_id),
    receiverUserName: text(record.receiver_user_name),
    receiverClubId: int(record.receiver_club_id),
  }
}

export type UserMailBackend = Pick<
  Backend,
  'markUserMailAsRead' | 'deleteUserMail' | 'archiveUserMail' | 'unarchiveUserMail' | 'sendUserMail'
>

/** An accepted game reply, or undefined for a refused or failed one (and the bare "noExecution"). */
export function acceptedReply(reply: unknown): ApiResponse | undefined {
  return isApiResponse(reply) ? reply : undefined
}

/** The handle of one mail for the operations on it; id 0 for a mail still to be written. */
export class UserMail {
  constructor(
    private readonly backend: UserMailBackend,
    private readonly id: number = 0,
  ) {}

  getId(): number {
    return this.id
  }

  async read(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.markUserMailAsRead(this.id))
  }

  async delete(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.deleteUserMail(this.id))
  }

  async archive(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.archiveUserMail(this.id))
  }

  /** Takes the mail out of the archive ("deleteFromArchive" on the server). */
  async unarchive(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.unarchiveUserMail(this.id))
  }

  /** Sends a new mail; the server resolves the recipients' names. */
  async send(recipients: string, title: string, body: string): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.sendUserMail(recipients, title, body))
  }
}
