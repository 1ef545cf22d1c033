import type { AppEventBus } from './events'
import type { Navigator } from './navigator'
import type { RouteParams } from './routes'
import type { AppRegistry } from './services'
import type { AppState } from './state'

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

// Any class will do: a controller without start or stop has nothing to begin or end.
export type ControllerClass<C extends object> = new (ctx: ControllerContext) => C
