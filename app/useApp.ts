import { inject, onUnmounted, reactive, type InjectionKey, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { Controller, ControllerClass } from './controller'
import type { AppEventBus } from './events'
import type { Navigator } from './navigator'
import { normaliseParams, type RouteParams } from './routes'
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
  return mountController(Ctor, runtime, normaliseParams(route.params), query)
}

/** Wraps a new controller in `reactive()`, starts it on the proxy and stops it with the component. */
export function mountController<C extends object>(
  Ctor: ControllerClass<C>,
  runtime: AppRuntime,
  params: RouteParams,
  query: Record<string, string>,
): C {
  const controller = reactive(new Ctor({ ...runtime, params, query })) as C
  const lifecycle: Controller = controller
  lifecycle.start?.()
  onUnmounted(() => lifecycle.stop?.())
  return controller
}
