import type { AppEventBus, AppEvents } from './events'
import type { Navigator } from '../routing/navigator'
import type { RouteParams } from '../routing/routes'
import type { AppRegistry } from './services'
import type { AppState } from './state'
import { failedTransportReporter } from './failedTransport'
import { Localised } from './texts'

/** What every screen or panel controller is made with. */
export interface ControllerContext {
  services: AppRegistry
  state: AppState
  events: AppEventBus
  params: RouteParams
  query: Record<string, string>
  navigator: Navigator
}

export interface Controller {
  /** Called once on the reactive instance, after construction: start loads, timers and listeners here. */
  start?(): void
  /** Called when the screen goes away. */
  stop?(): void
}

export type ControllerClass<C extends object> = new (ctx: ControllerContext) => C

type Handler<K extends keyof AppEvents> = (payload: AppEvents[K]) => void

/**
 * The base of every screen and panel controller: the context it was made with, translation, the
 * notices and the failure report, app-wide event listeners that end with the screen, and the texts and
 * figures its views show (amounts, credits, figures, filled catalog texts, position names).
 */
export abstract class ScreenController extends Localised implements Controller {
  protected readonly services: AppRegistry
  protected readonly state: AppState
  protected readonly events: AppEventBus
  protected readonly params: RouteParams
  protected readonly query: Record<string, string>
  protected readonly navigator: Navigator
  private readonly listeners: (() => void)[] = []

  constructor(ctx: ControllerContext) {
    super()
    this.services = ctx.services
    this.state = ctx.state
    this.events = ctx.events
    this.params = ctx.params
    this.query = ctx.query
    this.navigator = ctx.navigator
  }

  /** Removes the listeners this controller added; a subclass that overrides it calls it too. */
  stop(): void {
    for (const remove of this.listeners.splice(0)) remove()
  }

  /** Shows a notice with the app's default title and button. */
  protected notice(message: string, callback?: () => void): void {
    this.state.noticeDialog(message, undefined, undefined, callback)
  }

  /** Raises the app-wide failed-transport report (the request-failed panel). */
  protected reportFailure(): void {
    failedTransportReporter(this.state, this.events)()
  }

  /** Listens to an app-wide event until the controller stops. Call it from `start`, on the reactive instance. */
  protected listen<K extends keyof AppEvents>(event: K, handler: Handler<K>): void {
    this.events.on(event, handler)
    this.listeners.push(() => this.events.off(event, handler))
  }
}
