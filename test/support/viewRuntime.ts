import { reactive, ref, shallowRef } from 'vue'
import { createEventBus } from '../../app/core/events'
import { Registry } from '../../app/core/registry'
import type { Services } from '../../app/core/services'
import { createAppState, type AppState } from '../../app/core/state'
import type { AppRuntime } from '../../app/core/useApp'

/** The runtime a view is mounted with in a test: the given services and state, a navigator going nowhere. */
export function viewRuntime(
  services: Registry<Services> = new Registry<Services>({}, (v) => reactive(v) as typeof v),
  state: AppState = reactive(createAppState()),
): AppRuntime {
  return {
    services,
    state,
    events: createEventBus(),
    navigator: { go: () => undefined, replace: () => undefined, reload: () => undefined },
    reloadCount: ref(0),
    screen: shallowRef(),
    frame: shallowRef(),
  }
}
