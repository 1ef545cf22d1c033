import { text, type Row } from '../lib/read'
import { readMailDate } from '../lib/mailDate'
import type { Backend } from '../services/Backend'
import type { ApiResponse } from '../services/types'
import { mailId } from './MailBox'
import { acceptedReply } from './UserMail'

/** One row of the news centre; "sent_at" read as a time, the body still the server's markup. */
export interface SystemMailRecord {
  readonly id: number
  title: string
  body: string
  /** Milliseconds since the epoch; 0 when the server sent no readable date. */
  sentAt: number
  status: string
}

export function readSystemMail(record: Row): SystemMailRecord | undefined {
  const id = mailId(record.mail_id)
  if (id === undefined) return undefined
  return {
    id,
    title: text(record.title),
    body: text(record.body),
    sentAt: readMailDate(record.sent_at) ?? 0,
    status: text(record.status),
  }
}

/** The handle of one system mail. */
export class SystemMail {
  constructor(
    private readonly backend: Pick<Backend, 'markSystemMailAsRead' | 'deleteSystemMail'>,
    private readonly id: number,
  ) {}

  async read(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.markSystemMailAsRead(this.id))
  }

  async delete(): Promise<ApiResponse | undefined> {
    return acceptedReply(await this.backend.deleteSystemMail(this.id))
  }
}
