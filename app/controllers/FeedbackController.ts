import { ScreenController } from '../core/controller'
import { isLoginPath } from '../flows/LoginSequence'

/**
 * The request-failed panel and the app's one handler of "backendError": a failed transport opens the
 * panel, a lost login restarts the app, which logs in again and opens the screen it left.
 */
export class FeedbackController extends ScreenController {
  /** Whether the request-failed panel shows. */
  requestFailed = false

  start(): void {
    this.listen('backendError', (error) => this.handleBackendError(error.message))
  }

  handleBackendError(message: unknown): void {
    const state = this.state
    if (state.backendErrorPropagationInProgress) return
    if (message === 'error') {
      state.backendErrorPropagationInProgress = true
      this.requestFailed = true
    } else if (message === 'notLoggedIn') {
      state.backendErrorPropagationInProgress = true
      const path = state.locationPath
      const shell = this.services.get('shell')
      // Lost during the login itself: the path it was to open (if any) stays, never the login screen.
      if (!isLoginPath(path)) shell.storage.set('startpath', JSON.stringify(path === '' ? [] : path))
      shell.restart('main')
    }
  }

  retryRequest(): void {
    this.requestFailed = false
    this.state.backendErrorPropagationInProgress = false
    if (this.services.get('ownClub').getId() > 0) this.navigator.reload()
  }
}
