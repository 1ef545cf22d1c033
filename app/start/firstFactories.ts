import { markRaw } from 'vue'
import type { AppContext } from '../core/context'
import type { Factories } from '../core/registry'
import type { Services } from '../core/services'

/** The services the first screen has at once; the others come with the frame and the game's code. */
export type FirstServiceName = 'config' | 'shell'

export function firstFactories(ctx: AppContext): Pick<Factories<Services>, FirstServiceName> {
  return {
    config: () => ctx.config,
    // The shell is a platform object; it is never proxied.
    shell: () => markRaw(ctx.shell),
  }
}
