import type { ControllerClass } from '../../controller'
import { mountController, useApp } from '../../useApp'

/**
 * Makes the controller of a bar or panel of the frame: like a screen's, but without route parameters,
 * since the frame is built before the first route is known and lives as long as the app.
 */
export function usePanel<C extends object>(Ctor: ControllerClass<C>): C {
  return mountController(Ctor, useApp(), {}, {})
}
