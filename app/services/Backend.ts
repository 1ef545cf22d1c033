import { accountCalls, type AccountCalls } from './calls/account'
import { clubCalls, type ClubCalls } from './calls/club'
import { communityCalls, type CommunityCalls } from './calls/community'
import { economyCalls, type EconomyCalls } from './calls/economy'
import { matchesCalls, type MatchesCalls } from './calls/matches'
import { teamCalls, type TeamCalls } from './calls/team'
import type { Wire } from './conventions'
import { RequestLayer, type RequestContext } from './RequestLayer'

/**
 * The request layer with one named operation per server call. The operations live in one file per
 * area under calls/ and are merged into this class, so that every call is `backend.getTransfermarket(…)`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the interface below adds the operations
export class Backend extends RequestLayer {
  private readonly callContext: RequestContext

  constructor(ctx: RequestContext) {
    super(ctx)
    this.callContext = ctx
  }

  /** The address rules for a call made now; the platform's encoding is read at call time. */
  wire(): Wire {
    const config = this.config
    return {
      host: config.game.host,
      world: config.world,
      country: config.country,
      portal: config.portal,
      encode: (text) => this.encode(text),
      escapesByHand: this.escapesByHand(),
    }
  }

  /** Clears the web view proxy's cookie, which only iOS has. */
  clearProxyCookie(): void {
    const { shell, state } = this.callContext
    if (state.platform !== 'iOS') return
    shell
      .clearProxyCookie()
      .catch((error: unknown) => console.log('Clearing the proxy cookie failed: ', error))
  }
}

// The operations that the prototype receives below, as members of the class's type.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Backend
  extends AccountCalls, ClubCalls, MatchesCalls, EconomyCalls, CommunityCalls, TeamCalls {}

Object.assign(
  Backend.prototype,
  accountCalls,
  clubCalls,
  matchesCalls,
  economyCalls,
  communityCalls,
  teamCalls,
)
