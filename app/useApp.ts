import { inject, onUnmounted, reactive, type InjectionKey, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { Controller, ControllerClass } from './controller'
import type { AppEventBus } from './events'
import type { Navigator } from './navigator'
import { normaliseParams } from './routes'
import type { AppRegistry } from './services'
import type { AppState } from './state'

export interface AppRuntime {
  services: AppRegistry
  state: AppState
  events: AppEventBus
  navigator: Navigator
  /** Raised by a reload of the current route, so that the screen is built anew. */
  reloadCount: Ref<number>
}

export const appKey: InjectionKey<AppRuntime> = Symbol('app')

export function useApp(): AppRuntime {
  const runtime = inject(appKey)
  if (!runtime) throw new Error('The app runtime is not provided')
  return runtime
}

/** Makes a view's controller from the current route, reactive, started once and stopped with the view. */
export function useController<C extends object>(Ctor: ControllerClass<C>): C {
  const runtime = useApp()
  const route = useRoute()
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(route.query)) {
    const text = Array.isArray(value) ? value[0] : value
    if (typeof text === 'string') query[name] = text
  }
  const controller = reactive(new Ctor({ ...runtime, params: normaliseParams(route.params), query })) as C
  const lifecycle: Controller = controller
  lifecycle.start?.()
  onUnmounted(() => lifecycle.stop?.())
  return controller
}
