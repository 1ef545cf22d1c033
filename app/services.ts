/*
 * Types the app-wide services and supplies their factories; config is read from the context only
 * when its factory runs.
 */
import type { Config } from './instances'
import type { Factories } from './registry'
import { Registry } from './registry'
import type { AppContext } from './context'

/** The app-wide services by name. */
export interface Services {
  config: Config
}

export type AppRegistry = Registry<Services>

export function serviceFactories(ctx: AppContext): Factories<Services> {
  return {
    config: () => ctx.config,
  }
}
