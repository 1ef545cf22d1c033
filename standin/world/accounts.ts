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
  /** A password sent by a recovery mail; it takes the old one's place at its first login. */
  recoveryPassword?: string
}

/** A mail the portal sent, kept so that a manager on this machine can read it. */
export interface PortalMail {
  to: string
  subject: string
  text: string
}

/** Guest addresses are made up on the device: no mail can reach them. */
const reachable = (address: string) => !/\.invalid$/i.test(address.trim())

/** The manager of the seeded own club, as the browser tests log in by hand. */
export const seededManager = { id: 501, email: 'joerg@nordstadt.example', password: 'Nordstadt1', clubId: 1 }

export class PortalAccounts {
  private accounts = new Map<number, PortalAccount>()
  private nextId = 9001
  /** The account of the last successful portal login; the deletion acts on it. */
  lastLoginId = 0
  /** The mails sent so far, the oldest first. */
  readonly mails: PortalMail[] = []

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

  /** Whether a login with this password gets in; a recovery password then becomes the account's. */
  admits(account: PortalAccount, password: string): boolean {
    if (account.recoveryPassword !== undefined && password === account.recoveryPassword) {
      account.password = password
      account.recoveryPassword = undefined
      return true
    }
    return account.password === password
  }

  /**
   * Mails a new password. The old one keeps working until the new one is used, so that a stranger who
   * asks for a recovery cannot lock the manager out.
   */
  recover(account: PortalAccount): void {
    if (!reachable(account.email)) return
    account.recoveryPassword = randomBytes(6).toString('base64url')
    this.send(
      account.email,
      'Dein neues Passwort',
      `Hallo,\n\ndu hast ein neues Passwort angefordert. Melde dich mit deiner E-Mail-Adresse ${account.email} ` +
        `und diesem Passwort an:\n\n${account.recoveryPassword}\n\nDein bisheriges Passwort gilt, bis du das neue benutzt.`,
    )
  }

  /** Confirms a registered address; the mail tells how to get back in on another device. */
  confirm(account: PortalAccount): void {
    this.send(
      account.email,
      'Deine Anmeldung',
      `Hallo,\n\ndein Konto ist jetzt unter ${account.email} angemeldet. Hast du dein Passwort nicht zur Hand, ` +
        'fordere beim Anmelden mit „Passwort vergessen“ ein neues an.',
    )
  }

  private send(to: string, subject: string, text: string): void {
    if (reachable(to)) this.mails.push({ to, subject, text })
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
