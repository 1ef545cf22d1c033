import type { ControllerContext } from '../controller'
import type { AppEventBus, AppEvents } from '../events'
import { isLoginPath } from '../models/LoginSequence'
import type { Navigator } from '../navigator'
import type { AppRegistry } from '../services'
import type { AppState } from '../state'

/**
 * The request-failed panel and the app's one handler of "backendError": a failed transport opens the
 * panel, a lost login restarts the app, which logs in again and opens the screen it left.
 */
export class FeedbackController {
  /** Whether the request-failed panel shows. */
  requestFailed = false

  private readonly services: AppRegistry
  private readonly state: AppState
  private readonly events: AppEventBus
  private readonly navigator: Navigator
  private listener?: (error: AppEvents['backendError']) => void

  constructor(ctx: ControllerContext) {
    this.services = ctx.services
    this.state = ctx.state
    this.events = ctx.events
    this.navigator = ctx.navigator
  }

  start(): void {
    const listener = (error: AppEvents['backendError']) => this.handleBackendError(error.message)
    this.listener = listener
    this.events.on('backendError', listener)
  }

  stop(): void {
    if (this.listener) this.events.off('backendError', this.listener)
    this.listener = undefined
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
