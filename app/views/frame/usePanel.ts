import { onUnmounted, reactive } from 'vue'
import type { Controller, ControllerClass } from '../../controller'
import { useApp } from '../../useApp'

/**
 * Makes the controller of a bar or panel of the frame: like a screen's, but without route parameters,
 * since the frame is built before the first route is known and lives as long as the app.
 */
export function usePanel<C extends object>(Ctor: ControllerClass<C>): C {
  const runtime = useApp()
  const controller = reactive(new Ctor({ ...runtime, params: {}, query: {} })) as C
  const lifecycle: Controller = controller
  lifecycle.start?.()
  onUnmounted(() => lifecycle.stop?.())
  return controller
}
