import { reactive } from 'vue'
import type { Controller } from '../../app/core/controller'

export interface ScreenOptions<E extends unknown[]> {
  /** The constructor's arguments after the context (a clock, a connector, a record). */
  extra?: E
  /** False leaves `start()` to the test, for what the controller holds before it starts. */
  start?: boolean
}

type Options<E extends unknown[]> = [] extends E
  ? [options?: ScreenOptions<E>]
  : [options: ScreenOptions<E> & { extra: E }]

/**
 * A controller as the view makes it: constructed, wrapped in `reactive()` and then started on the
 * reactive instance, so that `this` in its loads and timers is the proxy.
 */
export function startScreen<X, E extends unknown[], C extends object>(
  Screen: new (ctx: X, ...extra: E) => C,
  ctx: X,
  ...[options]: Options<E>
): C {
  const screen = reactive(new Screen(ctx, ...((options?.extra ?? []) as E))) as C
  if (options?.start !== false) (screen as Controller).start?.()
  return screen
}
