import { reactive } from 'vue'
import type { AppContext } from '../../app/core/context'
import type { AppEventBus } from '../../app/core/events'
import { Registry, type Factories } from '../../app/core/registry'
import type { Services } from '../../app/core/services'
import type { AppState } from '../../app/core/state'
import { appSettings } from '../../app/editions/config'
import { buildInstances } from '../../app/editions/instances'
import type { Backend } from '../../app/services/Backend'
import { gameFactories } from '../../app/start/gameFactories'
import { firstFactories } from '../../app/start/firstFactories'
import { serviceFactories } from '../../app/start/serviceFactories'
import type { FakeShell } from './FakeShell'

/** The first edition as a build for the stand-in on its default ports configures it. */
export const testInstance = buildInstances(
  appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }),
)[0]

export interface TestRegistryParts {
  shell: FakeShell
  state: AppState
  events: AppEventBus
  backend: Backend
  /** Wraps each service as the app does (reactive), unless a test needs the raw objects. */
  reactive?: boolean
}

/**
 * A registry made by the app's own service factories over a fake shell and request layer, with the
 * services a test names made its own way instead.
 */
export function testRegistry(parts: TestRegistryParts, overrides: Partial<Factories<Services>> = {}) {
  const ctx: AppContext = {
    shell: parts.shell,
    state: parts.state,
    events: parts.events,
    instance: testInstance,
    config: testInstance.config,
    currentPath: () => parts.state.locationPath,
  }
  const factories: Factories<Services> = {
    ...firstFactories(ctx),
    ...serviceFactories(ctx),
    ...gameFactories(),
    backend: () => parts.backend,
    ...overrides,
  } as Factories<Services>
  return new Registry<Services>(
    factories,
    parts.reactive === false ? undefined : (v) => reactive(v) as typeof v,
  )
}
