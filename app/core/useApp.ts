import {
  inject,
  onUnmounted,
  provide,
  reactive,
  type Component,
  type InjectionKey,
  type Plugin,
  type Ref,
  type ShallowRef,
} from 'vue'
import type { Controller, ControllerClass } from './controller'
import { vAction } from '../directives/action'
import type { AppEventBus } from './events'
import type { Navigator } from '../routing/navigator'
import type { RouteParams } from '../routing/routes'
import { screenRouteKey, type ShownScreen } from '../routing/screen'
import type { AppRegistry } from './services'
import type { AppState, Translate } from './state'
import { localTexts, type Texts } from './texts'

export interface AppRuntime {
  services: AppRegistry
  state: AppState
  events: AppEventBus
  navigator: Navigator
  /** Raised by a reload of the current route, so that the screen is built anew. */
  reloadCount: Ref<number>
  /** The screen the frame shows: the first screen's own until the router has come, then the route's. */
  screen: ShallowRef<ShownScreen | undefined>
  /** The frame's parts around the screen, there once the rest of the app has come after the first screen. */
  frame: ShallowRef<FrameParts | undefined>
}

/** The bars, overlays and panels of the frame, and whether a manager with a club is in. */
export interface FrameParts {
  loggedIn: Readonly<Ref<boolean>>
  /** Above the content: the header bar. */
  top: Component
  /** Over the screen: help, tutorial and chat. */
  overlays: Component
  /** After the content: the loading veil, the request-failed panel and the footer bar. */
  bottom: Component
}

export const appKey: InjectionKey<AppRuntime> = Symbol('app')

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The catalog lookup, the one way templates translate a message key. */
    $t: Translate
  }
  interface GlobalDirectives {
    /** Every button that sends a request: see `directives/action`. */
    vAction: typeof vAction
  }
}

/** Gives every component the runtime and the template translation `$t`. */
export function appPlugin(runtime: AppRuntime): Plugin {
  return {
    install(app) {
      app.provide(appKey, runtime)
      app.directive('action', vAction)
      // Read at each call: the catalog's lookup is installed on the state and may be replaced.
      app.config.globalProperties.$t = ((key: string, plural?: true) =>
        plural ? runtime.state._(key, true) : runtime.state._(key)) as Translate
    },
  }
}

export function useApp(): AppRuntime {
  const runtime = inject(appKey)
  if (!runtime) throw new Error('The app runtime is not provided')
  return runtime
}

/**
 * The amounts, figures, filled texts and position names of the state's locale, for a shared view part
 * that shows a record without a screen's controller (a finance row, a pitch tile).
 */
export function useTexts(): Texts {
  return localTexts(useApp().state)
}

/** Makes a view's controller from the current route, reactive, started once and stopped with the view. */
export function useController<C extends object>(Ctor: ControllerClass<C>): C {
  const route = inject(screenRouteKey, { params: {}, query: {} })
  return mountController(Ctor, useApp(), route.params, route.query)
}

/**
 * Makes the controller of a bar or panel of the frame: like a screen's, but without route parameters,
 * since the frame is built before the first route is known and lives as long as the app.
 */
export function usePanel<C extends object>(Ctor: ControllerClass<C>): C {
  return mountController(Ctor, useApp(), {}, {})
}

// The key under which a view offers its controller to the parts it is built from.
const partKeys = new WeakMap<object, InjectionKey<object>>()
function partKey(Ctor: object): InjectionKey<object> {
  let key = partKeys.get(Ctor)
  if (!key) {
    key = Symbol('controller')
    partKeys.set(Ctor, key)
  }
  return key
}

/**
 * The controller of the screen or panel that a part belongs to (a sub-form, a row): the parts bind to
 * the one controller their view made, without taking it as a prop.
 */
export function useScreenPart<C extends object>(Ctor: ControllerClass<C>): C {
  const controller = inject(partKey(Ctor), undefined)
  if (!controller) throw new Error(`${Ctor.name} is not provided to this part`)
  return controller as C
}

/** Wraps a new controller in `reactive()`, starts it on the proxy and stops it with the component. */
export function mountController<C extends object>(
  Ctor: ControllerClass<C>,
  runtime: AppRuntime,
  params: RouteParams,
  query: Record<string, string>,
): C {
  const controller = reactive(new Ctor({ ...runtime, params, query })) as C
  provide(partKey(Ctor), controller)
  const lifecycle: Controller = controller
  lifecycle.start?.()
  onUnmounted(() => lifecycle.stop?.())
  return controller
}
