import type { Factories } from '../core/registry'
import type { Services } from '../core/services'
import type { AppContext } from '../core/context'
import type { GameServiceName } from './gameFactories'
import type { FirstServiceName } from './firstFactories'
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
 * How each app-wide service of the login and the frame is made: the composition root of the app. The
 * first screen's own (boot) are there at once; these come with the frame, the game's (gameFactories)
 * beside it.
 */
export function serviceFactories(
  ctx: AppContext,
): Omit<Factories<Services>, GameServiceName | FirstServiceName> {
  return {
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
