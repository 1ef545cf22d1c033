import { markRaw } from 'vue'
import type { Factories } from '../core/registry'
import type { Services } from '../core/services'
import type { AppContext } from '../core/context'
import type { GameServiceName } from './gameFactories'
import { Backend } from '../services/Backend'
import { CountdownContainer } from '../models/CountdownContainer'
import { Account } from '../models/Account'
import { Club } from '../models/Club'
import { Premium } from '../models/Premium'
import { Tutorial } from '../models/Tutorial'
import { settings } from '../editions/config'
import { User } from '../models/User'
import { LoginSequence } from '../flows/LoginSequence'
import { failedTransportReporter } from '../core/failedTransport'

/**
 * How each app-wide service of the first screen and the login is made: the composition root of the app.
 * The game's services (gameFactories) load beside the first screen.
 */
export function serviceFactories(ctx: AppContext): Omit<Factories<Services>, GameServiceName> {
  return {
    config: () => ctx.config,
    // The shell is a platform object; it is never proxied.
    shell: () => markRaw(ctx.shell),
    backend: () => new Backend(ctx),
    countdownContainer: () => new CountdownContainer(),
    ownClub: (r) => ownClub(r.get('backend')),
    tutorial: (r) => new Tutorial(r.get('backend')),
    user: (r) =>
      new User(r.get('backend'), ctx.shell.storage, settings, {
        reportFailure: failedTransportReporter(ctx.state, ctx.events),
      }),
    loginSequence: (r) => new LoginSequence(r, failedTransportReporter(ctx.state, ctx.events)),
  }
}

/** The own club owns a fresh cash account and a premium balance bound to the request layer. */
function ownClub(backend: Backend): Club {
  const club = new Club(backend)
  club.setAccount(new Account())
  club.setPremium(new Premium(backend))
  return club
}
