import { isRow, int } from '../lib/read'
import type { Buildings } from '../models/Buildings'
import type { Calendar } from '../models/Calendar'
import type { Chat } from '../models/Chat'
import type { Club } from '../models/Club'
import type { CountdownContainer } from '../models/CountdownContainer'
import type { PublicRelations } from '../models/PublicRelations'
import type { Training } from '../models/Training'
import type { User } from '../models/User'
import type { Shell } from '../platform/Shell'
import type { Backend } from '../services/Backend'
import { chatCredentialsFrom } from '../models/Chat'
import { Countdown } from '../models/Countdown'
import type { TranslationScope } from '../models/Premium'
import { PublicRelationAction } from '../models/PublicRelationAction'
import { hasSetError, portalReply } from '../models/portalReply'

/** How a run of the log-in sequence ended. */
export type LoginOutcome =
  /** The portal refused the name and password. */
  | { kind: 'refused' }
  /**
   * The portal's reply said neither yes nor no: not a JSON object (then reported as a failed exchange),
   * or an object without "error" that lacks "id" or "checksum".
   */
  | { kind: 'unreadable'; reported: boolean }
  /** The account has no club yet. */
  | { kind: 'noClub' }
  /** Every start-up load has answered; `path` is the screen to open. */
  | { kind: 'complete'; path: string }
  /** A request failed or was refused (the request layer has dealt with it), or a newer run took over. */
  | { kind: 'stopped' }

/** The services the sequence works with, each asked for when it is needed (the calendar only after the game login). */
export interface LoginServices {
  user: User
  backend: Backend
  ownClub: Club
  chat: Chat
  calendar: Calendar
  publicRelations: PublicRelations
  training: Training
  buildings: Buildings
  countdownContainer: CountdownContainer
  shell: Shell
}

export interface LoginPort {
  get<K extends keyof LoginServices>(name: K): LoginServices[K]
  /** Settles once every service can be had: the game's load beside the first screen. */
  whenComplete(): Promise<void>
}

export const mainPath = '/navigation/main'
const startPathKey = 'startpath'

/** Whether a path is the login screen's, with or without its trailing slash. */
export function isLoginPath(path: string): boolean {
  return /^\/login\/?(?:[?#]|$)/.test(path)
}

/**
 * A path stored under "startpath"; null, "", [], the login screen (where a finished login shows
 * nothing) and anything unreadable lead to the main navigation.
 */
export function readStartPath(stored: string | null): string {
  if (stored === null) return mainPath
  try {
    const value: unknown = JSON.parse(stored)
    return typeof value === 'string' && value.startsWith('/') && !isLoginPath(value) ? value : mainPath
  } catch {
    return mainPath
  }
}

function portalUserId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

function checksumText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}

/**
 * The log-in sequence: the portal login, the game login, the chat credentials and the eight start-up
 * loads, with the start path and the restarts of the login road. The login counts as complete only
 * once every load has answered; until then "/login" runs the sequence again rather than forwarding.
 */
export class LoginSequence {
  private complete = false
  private noClubFound = false
  private runs = 0

  constructor(
    private services: LoginPort,
    private reportFailure: () => void,
  ) {}

  isComplete(): boolean {
    return this.complete
  }

  /** Whether a login on this page found that the account has no club yet. */
  hasFoundNoClub(): boolean {
    return this.noClubFound
  }

  /** Logs in with a name and password; the scope gives the premium items their texts. */
  async run(name: string, password: string, scope: TranslationScope): Promise<LoginOutcome> {
    const run = ++this.runs
    const stopped: LoginOutcome = { kind: 'stopped' }
    // A step that got no accepted reply ends the login on the request-failed panel, whatever the
    // reason: a refusal other than a lost login, or "noExecution", would otherwise leave the logo alone.
    const failed = (): LoginOutcome => {
      if (run === this.runs) this.reportFailure()
      return stopped
    }
    const user = this.services.get('user')
    const backend = this.services.get('backend')
    const sent = await backend.portalLogin(name, password)
    if (sent === undefined) return failed()
    const reply = portalReply(sent, this.reportFailure)
    if (reply === undefined) return { kind: 'unreadable', reported: true }
    if (hasSetError(reply)) {
      this.forgetRefused(name, password)
      return { kind: 'refused' }
    }
    const id = portalUserId(reply.id)
    const checksum = checksumText(reply.checksum)
    if (id === undefined || checksum === undefined) return { kind: 'unreadable', reported: false }
    user.setName(name)
    user.setPassword(password)
    user.setPortalUserId(id)
    if (!user.isGuestName(name)) user.setStatus('permanent')

    const ownClub = this.services.get('ownClub')
    const login = await ownClub.login(id, checksum)
    if (login === undefined) return failed()
    // The game's services come after the first screen and are in long before this reply.
    const gameServices = await this.services.whenComplete().then(
      () => true,
      () => false,
    )
    if (!gameServices) return failed()
    this.services.get('chat').setCredentials(chatCredentialsFrom(login.content))
    const clubInfo = login.content.clubInfo
    const clubId = isRow(clubInfo) ? int(clubInfo.id) : 0
    if (clubId <= 0) {
      this.noClubFound = true
      return { kind: 'noClub' }
    }
    // The own players are read against this id, whichever of the first two replies comes first.
    ownClub.setId(clubId)
    const loaded = await this.loadAll(clubId, scope, failed)
    if (!loaded || run !== this.runs) return stopped
    this.complete = true
    return { kind: 'complete', path: this.takeStartPath() }
  }

  /**
   * A refused login is forgotten. A guest account can be reached only with its stored password, so a
   * refused guest login is set aside rather than removed, and the device can start a new game; a guest
   * login that was not the one refused stays where it is.
   */
  private forgetRefused(name: string, password: string): void {
    const user = this.services.get('user')
    const stored = user.getName()
    if (!user.isGuestName(stored)) user.reset()
    else if (stored === name && user.getPassword() === password) user.setAside('refused')
  }

  /**
   * Sends the eight start-up loads at once; true when every one of them has answered. The first one
   * that fails is reported at once, without waiting for the others.
   */
  private async loadAll(clubId: number, scope: TranslationScope, failed: () => void): Promise<boolean> {
    const ownClub = this.services.get('ownClub')
    const calendar = this.services.get('calendar')
    const premium = ownClub.getPremium()
    const publicRelations = this.services.get('publicRelations')
    calendar.setClubId(clubId)
    premium.setScope(scope)
    const loads = [
      ownClub.load(clubId),
      ownClub.loadOwnPlayers(),
      this.services.get('training').load(),
      // The day's load gives undefined only when no answer came.
      calendar.load(0).then((result) => result !== undefined),
      calendar.loadFriendlies(),
      this.services.get('buildings').load(),
      premium.load(),
      publicRelations.load().then((ok) => {
        if (ok) this.scheduleBookedActions()
        return ok
      }),
    ]
    const results = await Promise.all(
      loads.map((load) =>
        load.then((ok) => {
          if (!ok) failed()
          return ok
        }),
      ),
    )
    return results.every((ok) => ok)
  }

  /** Each booked public-relations action becomes a calendar entry and a countdown to its effect. */
  private scheduleBookedActions(): void {
    const backend = this.services.get('backend')
    const calendar = this.services.get('calendar')
    const container = this.services.get('countdownContainer')
    const publicRelations = this.services.get('publicRelations')
    for (const record of publicRelations.getActions()) {
      if (!record.isBooked) continue
      const action = new PublicRelationAction()
      action.setTime(record.affectsAt)
      action.setType(record.type)
      calendar.addEvent(action)
      const countdown = new Countdown()
      countdown.setRemainingTime(Math.ceil((record.affectsAt * 1000 - backend.getServerTime()) / 1000))
      countdown.setCallback(() => void publicRelations.executeAction(record))
      container.addCountdown(`${record.type}-countdown`, countdown)
    }
  }

  /** The stored start path, left as it is. */
  peekStartPath(): string {
    return readStartPath(this.storage().get(startPathKey))
  }

  /** The stored start path, consumed: afterwards the key holds the JSON text "null". */
  takeStartPath(): string {
    const stored = this.storage().get(startPathKey)
    if (stored === null) return mainPath
    this.storage().set(startPathKey, 'null')
    return readStartPath(stored)
  }

  storeStartPath(path: string): void {
    this.storage().set(startPathKey, JSON.stringify(path))
  }

  /** The game host stored as the manager's edition, or null. */
  getStoredHost(): string | null {
    return this.storage().get('host')
  }

  /** Stores the edition's game host and restarts the app with it. */
  switchEdition(host: string): void {
    this.storage().set('host', host)
    this.services.get('shell').restart('main')
  }

  private storage() {
    return this.services.get('shell').storage
  }

  restart(page: 'first' | 'main'): void {
    this.services.get('shell').restart(page)
  }
}
