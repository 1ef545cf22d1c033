import { defineComponent, h, provide, type Component, type InjectionKey, type PropType } from 'vue'
import type { RouteParams } from './routes'

/** The route a screen was opened with, as its controller reads it. */
export interface ScreenRoute {
  readonly params: RouteParams
  readonly query: Record<string, string>
}

/** The screen the frame shows: its view, the key that builds it anew, and its route. */
export interface ShownScreen extends ScreenRoute {
  view: Component
  key: string
}

export const screenRouteKey: InjectionKey<ScreenRoute> = Symbol('screen route')

/**
 * Holds one screen and offers its route to the controllers made inside it. The frame keys it by the
 * screen's key, so that a screen shown before the router has come and the same screen shown by the
 * router are one and the same (nothing typed into it is lost).
 */
export const ScreenHost = defineComponent({
  name: 'ScreenHost',
  props: { screen: { type: Object as PropType<ShownScreen>, required: true } },
  setup(props) {
    provide(screenRouteKey, {
      get params() {
        return props.screen.params
      },
      get query() {
        return props.screen.query
      },
    })
    return () => h(props.screen.view)
  },
})
