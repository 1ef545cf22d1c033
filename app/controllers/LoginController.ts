import { ScreenController, type ControllerContext } from '../core/controller'
import { instances, type InstanceRecord } from '../editions/instances'
import type { LoginOutcome } from '../flows/LoginSequence'
import { hasSetError, portalReply } from '../models/portalReply'
import { prepareMoneyFormats } from '../filters/money'
import { prepareDateFormats } from '../filters/time'
import { storesPassword } from '../models/storedPassword'
import { whenIdle } from '../platform/idle'

/**
 * The login screen: the landing with the way to a new game and the edition picker, the login form,
 * password recovery, and the log-in sequence that every other screen depends on.
 */
export class LoginController extends ScreenController {
  readonly user = { name: '', password: '' }
  showRecovery = false
  readonly instances: readonly InstanceRecord[]
  selectedHost: string
  readonly flag: string
  private stopped = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    const config = ctx.services.get('config')
    this.instances = instances
    this.selectedHost = config.game.host
    this.flag = config.flag
  }

  get showLanding(): boolean {
    return this.state.showLanding && !this.state.showLogin
  }

  get showLogin(): boolean {
    return this.state.showLogin
  }

  start(): void {
    const { state, services } = this
    state.showLanding = false
    state.showLogin = false
    if (services.has('loginSequence')) {
      this.begin()
      return
    }
    // The first screen of a start: the rest of the app is still on its way. A device without a stored
    // login shows the landing at once; one with a login shows the start-up while it logs in.
    if (!storesPassword(services.get('shell').storage)) state.showLanding = true
    // A screen that has gone meanwhile (the router built the login anew) leaves the start to its successor.
    void this.whenReady().then(() => {
      if (!this.stopped) this.begin()
    })
  }

  override stop(): void {
    this.stopped = true
    super.stop()
  }

  /**
   * The dashboard formats its dates and amounts as soon as its tiles are drawn, and the first format
   * of a locale costs the platform more than a whole screen on a slow phone: the formats are made
   * while the manager types, or while the login's requests are out, in a moment when nothing else waits.
   */
  private prepareFormats(): void {
    const locale = this.state.locale
    whenIdle(() => {
      prepareDateFormats(locale, ['shortDate'])
      prepareMoneyFormats(locale)
    })
  }

  /** Settles once the login sequence, and with it the router and the frame, are there. */
  private whenReady(): Promise<void> {
    return this.services.when('loginSequence')
  }

  private begin(): void {
    const { state, services } = this
    this.prepareFormats()
    const sequence = services.get('loginSequence')
    if (services.get('ownClub').getId() > 0 && sequence.isComplete()) {
      this.navigator.replace(sequence.peekStartPath())
      return
    }
    const stored = services.get('user')
    // A login that cannot log in is set aside, so that the device takes the road of a new one: a new
    // game signs up, and the sign-up screen does not send it back here.
    if (stored.hasUnusableLogin()) stored.setAside('unreadable')
    const name = stored.getName()
    const password = stored.getPassword()
    if (name !== '' && password !== '') {
      this.user.password = password
      void this.login(name)
    } else state.showLanding = true
  }

  /** The log-in sequence with the password held in the form. */
  async login(name: string): Promise<void> {
    const { state, services, navigator } = this
    // A tap before the rest of the app has come is held until it is there.
    await this.whenReady()
    const scope = { _: (key: string) => state._(key) }
    const running = services.get('loginSequence').run(name.trim(), this.user.password, scope)
    this.prepareFormats()
    const outcome: LoginOutcome = await running
    switch (outcome.kind) {
      case 'refused':
        state.showLanding = true
        state.noticeDialog(state._('LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'))
        return
      case 'unreadable':
        // Nothing was stored; the landing stays behind the failure panel or comes with the notice.
        state.showLanding = true
        if (!outcome.reported) state.noticeDialog(state._('LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'))
        return
      case 'noClub':
        navigator.go('/signup/club')
        return
      case 'complete':
        state.justLoggedIn = true
        if (!services.get('tutorial').isFinished()) state.tutorialActive = true
        navigator.go(outcome.path)
        return
      case 'stopped':
        return
    }
  }

  async passwordRecovery(name: string): Promise<void> {
    const { state, services } = this
    await this.whenReady()
    const sent = await services.get('backend').portalLoginRecovery(name.trim())
    const reply = portalReply(sent, () => this.reportFailure())
    if (reply === undefined) return
    if (hasSetError(reply)) {
      state.noticeDialog(state._('LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'))
      return
    }
    state.showLogin = true
    this.showRecovery = false
    state.noticeDialog(state._('RECOVERY_SUCCESS_MESSAGE'))
  }

  /** The picker's choice: a different edition is stored and the app starts again with it. */
  async updateCountry(): Promise<void> {
    await this.whenReady()
    const sequence = this.services.get('loginSequence')
    if (sequence.getStoredHost() === this.selectedHost) return
    sequence.switchEdition(this.selectedHost)
  }

  openLogin(): void {
    this.state.showLogin = true
  }

  closeLogin(): void {
    this.state.showLanding = true
    this.state.showLogin = false
  }

  openRecovery(): void {
    this.showRecovery = true
  }

  closeRecovery(): void {
    this.state.showLogin = true
    this.showRecovery = false
  }

  startNewGame(): void {
    this.navigator.go('/signup/club')
  }
}
