import type { KeyValueStorage } from '../platform/Shell'
import type { Backend } from '../services/Backend'
import type { GetReply, PortalResponse } from '../services/types'
import { hasSetError, portalReply } from './portalReply'
import { loadPasswordCipher, loadedPasswordCipher, passwordKey, type PasswordCipher } from './storedPassword'

export type UserBackend = Pick<Backend, 'signup' | 'portalLogin' | 'deleteUser' | 'logout'>

export type UserStatus = 'temporary' | 'permanent'

/** What `User` needs of the configuration: the stored password's pass phrase and the guest domain. */
export interface UserSettings {
  passwordPassphrase: string
  guestDomain: string
}

/** Fills a byte array with random values, as `crypto.getRandomValues` does. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array

const browserRandom: RandomBytes = (bytes) => crypto.getRandomValues(bytes)

export interface UserOptions {
  random?: RandomBytes
  /** Reports a portal reply that is not a JSON object as a failed exchange. */
  reportFailure?: () => void
}

export { loadPasswordCipher, storesPassword } from './storedPassword'

export const passwordAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

// The largest multiple of 62 below 256: bytes from here up are drawn again, so every letter and
// digit is equally likely.
const unbiasedLimit = 256 - (256 % passwordAlphabet.length)

const keys = {
  name: 'userName',
  password: passwordKey,
  status: 'userStatus',
  portalUserId: 'portalUserId',
}

/**
 * Device storage keys under which stored logins that cannot be used are kept, never deleted: each
 * holds a JSON list of {"userName", "userPassword"} as they were stored (the password still encrypted).
 * "login.unreadable": half a login, or a password that does not decrypt (a later build with the right
 * pass phrase can still read it); "login.refused": a guest login that the portal refused.
 */
export const setAsideKeys = { unreadable: 'login.unreadable', refused: 'login.refused' } as const

export type SetAsideReason = keyof typeof setAsideKeys

/**
 * The manager's portal login as the device keeps it between starts. It holds nothing in memory: every
 * read goes to the device storage and every write goes there at once.
 */
export class User {
  private random: RandomBytes
  private reportFailure: () => void
  /** A password set while the cipher was still loading: written as soon as it is there. */
  private unwritten: { password: string } | undefined

  constructor(
    private backend: UserBackend,
    private storage: KeyValueStorage,
    private settings: UserSettings,
    options: UserOptions = {},
  ) {
    this.random = options.random ?? browserRandom
    this.reportFailure = options.reportFailure ?? (() => undefined)
  }

  getName(): string {
    return this.storage.get(keys.name) ?? ''
  }

  getStatus(): string {
    return this.storage.get(keys.status) ?? 'permanent'
  }

  getPortalUserId(): string | 0 {
    return this.storage.get(keys.portalUserId) ?? 0
  }

  setName(name: string): void {
    this.storage.set(keys.name, name)
  }

  setStatus(status: UserStatus): void {
    this.storage.set(keys.status, status)
  }

  setPortalUserId(id: string | number): void {
    this.storage.set(keys.portalUserId, String(id))
  }

  /** The stored password; "" when none is stored or the stored text cannot be read. */
  getPassword(): string {
    if (this.unwritten) return this.unwritten.password
    const stored = this.storage.get(keys.password)
    if (stored === null) return ''
    const cipher = loadedPasswordCipher()
    if (!cipher) throw new Error('The stored password is read before its cipher was loaded')
    return cipher.decryptPassword(stored, this.settings.passwordPassphrase) ?? ''
  }

  setPassword(password: string): void {
    const cipher = loadedPasswordCipher()
    if (cipher) {
      this.unwritten = undefined
      this.writePassword(cipher, password)
      return
    }
    const entry = { password }
    this.unwritten = entry
    void loadPasswordCipher().then(
      (loaded) => {
        if (this.unwritten !== entry) return
        this.unwritten = undefined
        this.writePassword(loaded, password)
      },
      (error: unknown) => console.log('Loading the password cipher failed: ', error),
    )
  }

  private writePassword(loaded: PasswordCipher, password: string): void {
    const salt = this.random(new Uint8Array(loaded.saltLength))
    this.storage.set(keys.password, loaded.encryptPassword(password, this.settings.passwordPassphrase, salt))
  }

  /** Letters and digits, each drawn uniformly from the device's secure random source. */
  generatePassword(length = 20): string {
    let result = ''
    while (result.length < length) {
      for (const byte of this.random(new Uint8Array(length))) {
        if (byte < unbiasedLimit && result.length < length)
          result += passwordAlphabet[byte % passwordAlphabet.length]
      }
    }
    return result
  }

  /** The login name of the device's guest account. */
  guestName(uuidNice: string): string {
    return `${uuidNice}@${this.settings.guestDomain}`
  }

  /** Whether a login name is one of the app's own guest accounts. */
  isGuestName(name: string): boolean {
    return name.includes(`@${this.settings.guestDomain}`)
  }

  /** Whether something of a login is stored that cannot log in: no name, or no readable password. */
  hasUnusableLogin(): boolean {
    const stored = this.storage.get(keys.name) !== null || this.storage.get(keys.password) !== null
    return stored && (this.getName() === '' || this.getPassword() === '')
  }

  /**
   * Moves the stored name and password, as they are stored, to the end of the list under the reason's
   * key; the device then has no stored login. The status and the portal user id stay.
   */
  setAside(reason: SetAsideReason): void {
    const key = setAsideKeys[reason]
    const entry: Record<string, string> = {}
    const name = this.storage.get(keys.name)
    const password = this.storage.get(keys.password)
    if (name !== null) entry.userName = name
    if (password !== null) entry.userPassword = password
    this.storage.set(key, JSON.stringify([...this.setAsideList(key), entry]))
    this.reset()
  }

  /** The list under a set-aside key; a value that is no list is kept as the list's first entry. */
  private setAsideList(key: string): unknown[] {
    const stored = this.storage.get(key)
    if (stored === null) return []
    try {
      const list: unknown = JSON.parse(stored)
      return Array.isArray(list) ? list : [stored]
    } catch {
      return [stored]
    }
  }

  /** Forgets the login name and password; the status and the portal user id stay. */
  reset(): void {
    this.unwritten = undefined
    this.storage.remove(keys.name)
    this.storage.remove(keys.password)
  }

  /**
   * Deletes the portal account after a portal login has proved the stored password. Resolves to the
   * portal's reply (a failed login's, or the deletion's), or undefined when no readable reply came.
   */
  async delete(): Promise<PortalResponse | undefined> {
    const password = this.getPassword()
    const login = portalReply(await this.backend.portalLogin(this.getName(), password), this.reportFailure)
    if (login === undefined || hasSetError(login)) return login
    return portalReply(await this.backend.deleteUser(password), this.reportFailure)
  }

  /**
   * The game server's logout. The stored login is forgotten before the request leaves, so that a
   * session that has already expired (refused, then a restart that logs in again) cannot undo it.
   */
  logout(): Promise<GetReply> {
    this.reset()
    return this.backend.logout()
  }

  /** The portal's sign-up: its own reply object as it came, or undefined when none was readable. */
  async create(email: string, password: string): Promise<PortalResponse | undefined> {
    return portalReply(await this.backend.signup(email, password), this.reportFailure)
  }
}
