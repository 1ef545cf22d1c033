import type { Match } from '../../models/Match'

/**
 * The live matches whose ticker poll chain runs, by route id: one chain per match, whichever screen
 * started it, so that a screen opened on a match with a running chain takes it up rather than
 * starting another one (with its own match object and its own commit at the end).
 */
export class PollChains {
  private readonly chains = new Map<string, Match>()

  /** The match object of the chain running for an id. */
  running(id: string): Match | undefined {
    return this.chains.get(id)
  }

  begin(id: string, match: Match): void {
    this.chains.set(id, match)
  }

  /** The chain of this match object has ended; a newer chain of the same id stays. */
  end(id: string, match: Match): void {
    if (this.chains.get(id) === match) this.chains.delete(id)
  }
}

// One record per app (per registry of services), so that each test's app starts with none.
const perApp = new WeakMap<object, PollChains>()

export function pollChainsOf(app: object): PollChains {
  let chains = perApp.get(app)
  if (!chains) {
    chains = new PollChains()
    perApp.set(app, chains)
  }
  return chains
}
