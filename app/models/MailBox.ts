import { intReading, row, rows, type Row } from '../lib/read'

/** A loaded row keyed by its mail id. */
export interface KeyedMail {
  readonly id: number
}

/**
 * One box of mails loaded page by page: its rows and the server's total. A replacing load starts a new
 * list; a page that was asked for before the latest replacing load is dropped when it comes, so that a
 * reload from the first page is never mixed with pages of the list it replaced. A mail that is already
 * in the list is not added twice.
 */
export class MailBox<M extends KeyedMail> {
  private list: M[] = []
  private total = 0
  private generation = 0

  constructor(private readonly readRow: (record: Row) => M | undefined) {}

  getList(): M[] {
    return this.list
  }

  getTotal(): number {
    return this.total
  }

  setTotal(value: number): void {
    this.total = value
  }

  /** Called when a page is asked for; gives the check to run on its reply. */
  begin(append: boolean): () => boolean {
    if (!append) this.generation++
    const asked = this.generation
    return () => asked === this.generation
  }

  /** Applies a page record ("data", "totalItems"); gives the number of rows the page held. */
  apply(page: unknown, append: boolean): number {
    const record = row(page)
    const data = rows(record.data)
    const list = append ? this.list : []
    const known = new Set(list.map((mail) => mail.id))
    for (const entry of data) {
      const mail = this.readRow(entry)
      if (!mail || known.has(mail.id)) continue
      known.add(mail.id)
      list.push(mail)
    }
    this.list = list
    this.total = intReading(record.totalItems) ?? list.length
    return data.length
  }
}

/** A mail or user id: a whole number above 0 (or its decimal text), else undefined; ids go into addresses. */
export function mailId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined
}
