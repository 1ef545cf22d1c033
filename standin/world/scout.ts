/** The scout's finds and the server's texts of his two jobs, per club. */
import type { World } from '../world'

export interface ScoutTexts {
  standard: string
  premium: string
  standardCosts: string
  premiumCosts: string
}

export class ScoutWorld {
  /** Ids of the players the scout found, by club id. */
  found = new Map<number, number[]>()
  texts: ScoutTexts = {
    standard: 'Der Scout sucht <b>im ganzen Land</b> nach Talenten.',
    premium: 'Der Scout sucht gezielt nach einer <i>Position</i>.',
    standardCosts: 'Kosten: %AMOUNT_15000% pro Tag, höchstens %AMOUNT_300000%.',
    premiumCosts: 'Kosten: %AMOUNT_90000% und das Premium-Paket.',
  }

  /** Three players of the last seeded club, not listed on the market, are the own scout's finds. */
  seed(world: World): void {
    const finds = [...world.players.values()]
      .filter((p) => p.clubId === 10 && !p.transferFree)
      .slice(0, 3)
      .map((p) => p.id)
    this.found.set(world.ownClubId, finds)
  }

  of(clubId: number): number[] {
    let list = this.found.get(clubId)
    if (!list) this.found.set(clubId, (list = []))
    return list
  }
}
