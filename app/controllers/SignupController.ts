import { ScreenController, type ControllerContext } from '../core/controller'
import { replace } from '../filters/replace'
import { mainPath } from '../flows/LoginSequence'
import { hasSetError, portalReply } from '../models/portalReply'
import { isRow, text } from '../lib/read'
import { isApiResponse } from '../services/types'
import { lostLoginRestartKey } from './FeedbackController'
import {
  emailRule,
  isValidEmail,
  isValidName,
  isValidPassword,
  nameRule,
  passwordError,
  passwordRule,
  showsMailError,
  type LengthRule,
} from './signupRules'

/**
 * Where the names of a club creation wait until the club exists: a restart on the way (the fallback's
 * sign-up, or a creation refused for want of a game session) must not lose what the manager typed.
 */
const pendingNamesKey = 'signupNames'

const portalErrors: Record<string, string> = {
  MISSING_MANAGERNAME: 'FINISH_REG_ERROR_1',
  MISSING_EMAIL: 'FINISH_REG_ERROR_2',
  INVALID_EMAIL_FORMAT: 'FINISH_REG_ERROR_3',
  EMAIL_ALREADY_IN_USE: 'FINISH_REG_ERROR_4',
  USER_ALREADY_EXISTS: 'FINISH_REG_ERROR_5',
}

const gameErrors: Record<string, string> = {
  managerNameTooShort: 'FINISH_REG_ERROR_6',
  managerNameTooLong: 'FINISH_REG_ERROR_7',
  clubNameBlacklisted: 'FINISH_REG_ERROR_8',
  clubNameTooShort: 'FINISH_REG_ERROR_9',
  clubNameTooLong: 'FINISH_REG_ERROR_10',
  managerNameExists: 'FINISH_REG_ERROR_11',
  clubNameExists: 'FINISH_REG_ERROR_12',
  managerNameNotChanged: 'FINISH_REG_ERROR_13',
  clubNameNotChanged: 'FINISH_REG_ERROR_14',
}

const signupErrors: Record<string, string> = {
  INVALID_EMAIL: 'SIGNUP_INVALID_EMAIL_MESSAGE',
  USER_ALREADY_EXISTS: 'SIGNUP_EMAIL_ALREADY_USED_MESSAGE',
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false

/**
 * The sign-up screen: the guest account and club creation, the fallback form for a chosen e-mail
 * address, and saving a guest account as a permanent one.
 */
export class SignupController extends ScreenController {
  readonly step: string
  formInvisible = false
  managerName = ''
  clubName = ''
  email = ''
  password = ''
  portalChangesWereMade = false
  gameChangesWereMade = false
  private saved = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.step = ctx.params.step ?? ''
  }

  private get storage() {
    return this.services.get('shell').storage
  }

  start(): void {
    const { state } = this
    this.managerName = this.fill('SIGNUP_USERNAME_TEMPLATE %ID%', { ID: state.uuidNice })
    this.clubName = this.fill('SIGNUP_CLUBNAME_TEMPLATE %ID%', { ID: state.uuidNice })
    this.formInvisible = false
    if (this.services.get('ownClub').getId() > 0 || this.services.get('user').getName() === '') return
    // A page that starts here with a stored login has no game session yet: it logs in first, and the
    // login comes back here when the account has no club.
    if (!this.services.get('loginSequence').hasFoundNoClub()) {
      this.navigator.replace('/login')
      return
    }
    this.takePendingNames()
    this.formInvisible = true
    void this.createClub()
  }

  private takePendingNames(): void {
    try {
      const names: unknown = JSON.parse(this.storage.get(pendingNamesKey) ?? 'null')
      if (!isRow(names)) return
      if (typeof names.managerName === 'string') this.managerName = names.managerName
      if (typeof names.clubName === 'string') this.clubName = names.clubName
    } catch {
      // unreadable names: the defaults stay
    }
  }

  private noticeOf(key: string): void {
    this.notice(this._(key))
  }

  /** Guest sign-up when no login is stored yet, then the club creation. */
  async create(): Promise<void> {
    const user = this.services.get('user')
    if (user.getName() === '') {
      const email = user.guestName(this.state.uuidNice)
      const password = user.generatePassword()
      const reply = await user.create(email, password)
      if (reply === undefined) return
      if (hasSetError(reply)) {
        this.navigator.go('/signup/userAndClub')
        return
      }
      user.setName(email)
      user.setPassword(password)
      user.setStatus('temporary')
    }
    await this.createClub()
  }

  async createClub(): Promise<void> {
    const managerName = this.managerName.trim()
    const clubName = this.clubName.trim()
    this.storage.set(pendingNamesKey, JSON.stringify({ managerName, clubName }))
    const reply = await this.services.get('ownClub').create(managerName, clubName)
    if (reply === undefined) {
      // No answer: the form comes back, so that the manager is not left with an empty screen.
      this.formInvisible = false
      return
    }
    const { error, clubId } = reply.content
    if (isSet(error)) {
      if (error === 'clubNameExists') this.noticeOf('SIGNUP_CLUB_NAME_ALREADY_EXISTS_MESSAGE')
      else if (error === 'managerNameExists') this.noticeOf('SIGNUP_MANAGER_NAME_ALREADY_EXISTS_MESSAGE')
      this.formInvisible = false
      return
    }
    if (!isSet(clubId)) {
      // Accepted, yet neither an error nor a club: the form comes back with the notice of a failed creation.
      this.noticeOf('SIGNUP_NOT_POSSIBLE_MESSAGE')
      this.formInvisible = false
      return
    }
    this.storage.remove(pendingNamesKey)
    // The club exists, so the session works: a login lost on the way here leaves no mark for the new game.
    this.storage.remove(lostLoginRestartKey)
    const sequence = this.services.get('loginSequence')
    sequence.storeStartPath(mainPath)
    sequence.restart('main')
  }

  /** The fallback: a sign-up with the manager's own e-mail address and password. */
  async createUser(email: string): Promise<void> {
    const user = this.services.get('user')
    const address = email.trim()
    const reply = await user.create(address, this.password)
    if (reply === undefined) return
    if (Object.hasOwn(reply, 'error')) {
      this.noticeOf(signupErrors[text(reply.error)] ?? 'SIGNUP_NOT_POSSIBLE_MESSAGE')
      return
    }
    this.storage.set(
      pendingNamesKey,
      JSON.stringify({ managerName: this.managerName.trim(), clubName: this.clubName.trim() }),
    )
    user.setName(address)
    user.setPassword(this.password)
    user.setStatus('permanent')
    this.services.get('loginSequence').restart('main')
  }

  /** Leaves the sign-up for the landing, where the manager came from (a phone may have no back button). */
  backToLanding(): void {
    this.navigator.replace('/login')
  }

  /** Saves a guest account: the portal part and the game part at once, each until it has succeeded. */
  finishRegistration(): void {
    const email = this.email.trim()
    if (!this.portalDone()) void this.savePortal(email)
    if (!this.gameChangesWereMade) void this.saveGame(email)
  }

  /** The portal part is needed only while the stored login name is still a guest name. */
  private portalDone(): boolean {
    const user = this.services.get('user')
    return this.portalChangesWereMade || !user.isGuestName(user.getName())
  }

  private async savePortal(email: string): Promise<void> {
    const user = this.services.get('user')
    const sent = await this.services
      .get('backend')
      .finishPortalRegistration(user.getPortalUserId(), email, user.getName(), user.getPassword())
    const reply = portalReply(sent, () => this.reportFailure())
    if (reply === undefined) return
    if (hasSetError(reply)) {
      this.showError(reply.error, portalErrors)
      return
    }
    user.setName(email)
    this.portalChangesWereMade = true
    if (this.gameChangesWereMade) this.finish()
  }

  private async saveGame(email: string): Promise<void> {
    const reply = await this.services
      .get('backend')
      .finishRegistration(email, this.managerName.trim(), this.clubName.trim())
    if (!isApiResponse(reply)) return
    if (isSet(reply.content.error)) {
      this.showError(reply.content.error, gameErrors)
      return
    }
    this.gameChangesWereMade = true
    if (this.portalDone()) this.finish()
  }

  private showError(error: unknown, table: Record<string, string>): void {
    const code = text(error, String(error))
    const key = Object.hasOwn(table, code) ? table[code] : undefined
    this.state.noticeDialog(key ? this.state._(key) : code)
  }

  private finish(): void {
    if (this.saved) return
    this.saved = true
    this.services.get('user').setStatus('permanent')
    this.navigator.go(mainPath)
    this.services.get('loginSequence').storeStartPath(mainPath)
    this.noticeOf('FINISH_REG_SUCCESS')
  }

  // ---- The forms -----------------------------------------------------------------------------------

  private hint(rule: LengthRule): string {
    return replace(this.state._('SIGNUP_FORM_VALIDATION %MIN% %MAX%'), { MIN: rule.min, MAX: rule.max })
  }

  get nameHint(): string {
    return this.hint(nameRule)
  }

  get emailHint(): string {
    return this.hint(emailRule)
  }

  get passwordHint(): string {
    return this.hint(passwordRule)
  }

  get showsMailError(): boolean {
    return showsMailError(this.email)
  }

  /** The message key of the password's error line, or "" when none shows. */
  get passwordErrorKey(): string {
    return passwordError(this.password) ?? ''
  }

  /** The e-mail field's error line, or "" when none shows. */
  get emailError(): string {
    return this.showsMailError ? this._('SIGNUP_MAIL_INVALID_ERROR') : ''
  }

  /** The password field's error line, or "" when none shows. */
  get passwordError(): string {
    return this.passwordErrorKey === '' ? '' : this._(this.passwordErrorKey)
  }

  get canCreateClub(): boolean {
    return isValidName(this.managerName) && isValidName(this.clubName)
  }

  get canCreateUser(): boolean {
    return this.canCreateClub && isValidEmail(this.email) && isValidPassword(this.password)
  }

  /** Saving needs only a valid e-mail address; the names are the game server's to judge. */
  get canSave(): boolean {
    return isValidEmail(this.email)
  }
}
