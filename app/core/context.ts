import type { AppEventBus } from './events'
import type { InstanceRecord, Config } from '../editions/instances'
import type { Shell } from '../platform/Shell'
import type { AppState } from './state'

/** What the start-up hands to the services: the shell, the app-wide state and events, the edition. */
export interface AppContext {
  shell: Shell
  state: AppState
  events: AppEventBus
  instance: InstanceRecord
  config: Config
  /** The current route path ("" before the first route). */
  currentPath(): string
}
