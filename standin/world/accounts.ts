/** The account portal's side of the world: who can log in, with which password, and to which club. */
import { randomBytes } from 'node:crypto'

export interface PortalAccount {
  id: number
  email: string
  password: string
  /** The club the account plays; 0 until the club is created. */
  clubId: number
  /** The checksum of the account's last portal login, which the game login must show. */
  checksum: string
}

/** The manager of the seeded own club, as the browser tests log in by hand. */
export const seededManager = { id: 501, email: 'joerg@nordstadt.example', password: 'Nordstadt1', clubId: 1 }

export class PortalAccounts {
  private accounts = new Map<number, PortalAccount>()
  private nextId = 9001
  /** The account of the last successful portal login; the deletion acts on it. */
  lastLoginId = 0

  constructor() {
    this.accounts.set(seededManager.id, { ...seededManager, checksum: '' })
  }

  all(): PortalAccount[] {
    return [...this.accounts.values()]
  }

  get(id: number): PortalAccount | undefined {
    return this.accounts.get(id)
  }

  byEmail(email: string): PortalAccount | undefined {
    const wanted = email.trim().toLowerCase()
    return this.all().find((account) => account.email.toLowerCase() === wanted)
  }

  add(email: string, password: string): PortalAccount {
    const account: PortalAccount = { id: this.nextId++, email, password, clubId: 0, checksum: '' }
    this.accounts.set(account.id, account)
    return account
  }

  remove(id: number): void {
    this.accounts.delete(id)
  }

  /** A fresh checksum for a login; the game login checks it against the account's. */
  issueChecksum(account: PortalAccount): string {
    account.checksum = randomBytes(8).toString('hex')
    this.lastLoginId = account.id
    return account.checksum
  }
}
