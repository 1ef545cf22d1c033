import { ScreenController } from '../core/controller'
import { isLoginPath } from '../flows/LoginSequence'

/** Device storage key: when the app last restarted for a lost login, in milliseconds since the epoch. */
export const lostLoginRestartKey = 'login.restartedAt'

/**
 * A second lost login this soon after a restart is not repaired by another one (a refusal that lasts,
 * or a device that does not keep its session cookie): the panel shows instead.
 */
export const lostLoginWindowMs = 60_000

/**
 * The request-failed panel and the app's one handler of "backendError": a failed transport opens the
 * panel, a lost login restarts the app, which logs in again and opens the screen it left.
 */
export class FeedbackController extends ScreenController {
  /** Whether the request-failed panel shows. */
  requestFailed = false
  /** Whether the panel shows for a login that was lost again right after a restart. */
  lostLogin = false
  /** Whether the panel offers to log out: while the manager cannot get into the game otherwise. */
  offersLogout = false

  start(): void {
    this.listen('backendError', (error) => this.handleBackendError(error.message))
  }

  handleBackendError(message: unknown): void {
    const state = this.state
    if (state.backendErrorPropagationInProgress) return
    if (message === 'error') {
      state.backendErrorPropagationInProgress = true
      this.open(false)
    } else if (message === 'notLoggedIn') {
      state.backendErrorPropagationInProgress = true
      const path = state.locationPath
      const shell = this.services.get('shell')
      // Lost during the login itself: the path it was to open (if any) stays, never the login screen.
      if (!isLoginPath(path)) shell.storage.set('startpath', JSON.stringify(path === '' ? [] : path))
      if (this.restartedForLostLogin()) {
        this.open(true)
        return
      }
      shell.storage.set(lostLoginRestartKey, String(Date.now()))
      shell.restart('main')
    }
  }

  /** Whether the app restarted for a lost login within the window; the mark outlives the reload. */
  private restartedForLostLogin(): boolean {
    const at = Number(this.services.get('shell').storage.get(lostLoginRestartKey))
    const since = Date.now() - at
    return Number.isFinite(at) && at > 0 && since >= 0 && since < lostLoginWindowMs
  }

  private open(lostLogin: boolean): void {
    this.requestFailed = true
    this.lostLogin = lostLogin
    const hasLogin = this.services.get('user').getName() !== ''
    this.offersLogout = lostLogin || (hasLogin && !this.services.get('loginSequence').isComplete())
  }

  retryRequest(): void {
    const lostLogin = this.lostLogin
    this.requestFailed = false
    this.lostLogin = false
    if (lostLogin) {
      // Only a new login repairs a lost one; the restart is the manager's own, so it cannot loop.
      this.services.get('shell').restart('main')
      return
    }
    this.state.backendErrorPropagationInProgress = false
    if (this.services.get('ownClub').getId() > 0 || this.runsLoginAgain()) this.navigator.reload()
  }

  /** On the login screen with a stored login, a reload runs the automatic login once more. */
  private runsLoginAgain(): boolean {
    const user = this.services.get('user')
    return isLoginPath(this.state.locationPath) && user.getName() !== '' && user.getPassword() !== ''
  }

  /** Leaves a login that cannot get through: the stored login goes and the app starts afresh. */
  logout(): void {
    const user = this.services.get('user')
    const leave = () => {
      user.reset()
      this.services.get('shell').restart('first')
    }
    // A guest account has no other copy of its login: the manager is asked as in the account box.
    if (user.getStatus() === 'temporary') this.state.confirmDialog(this._('USER_DELETE_QUESTION'), leave)
    else leave()
  }
}
