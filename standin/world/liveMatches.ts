/** What a live match keeps of the own side's changes: substitutions left and the tactics. */
export interface LiveMatch {
  substitutionsLeft: number
  tactics: { offense: number; defense: number; aggressiveness: number }
  /** Players substituted off, who take no further part. */
  out: Set<number>
}

/** Live matches by match id, made when a match is first asked for. */
export class LiveMatches {
  private byId = new Map<string, LiveMatch>()

  of(matchId: string): LiveMatch {
    let match = this.byId.get(matchId)
    if (!match) {
      match = { substitutionsLeft: 3, tactics: { offense: 1, defense: 1, aggressiveness: 1 }, out: new Set() }
      this.byId.set(matchId, match)
    }
    return match
  }
}
