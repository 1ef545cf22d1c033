/**
 * The transfer market: which players of other clubs are listed, the prices of their copies, and each
 * club's saved search. The seed lists 64 players, so that a search runs over three pages.
 */
import type { World } from '../world'
import { standinClock } from '../clock'

export interface SavedSearch {
  points_min: number
  points_max: number
  age_min: string
  age_max: string
  /** "0" for any position. */
  position: string
  club: string
}

export const listedCount = 64

export class MarketWorld {
  private saved = new Map<number, SavedSearch>()

  savedSearch(clubId: number): SavedSearch {
    let search = this.saved.get(clubId)
    if (!search) {
      search = { points_min: 0, points_max: 99, age_min: '16', age_max: '34', position: '0', club: '' }
      this.saved.set(clubId, search)
    }
    return search
  }

  save(clubId: number, search: SavedSearch): void {
    this.saved.set(clubId, search)
  }

  /** Lists every second player of the other clubs until 64 are listed, and bids for two of them. */
  seed(world: World): void {
    const others = [...world.players.values()]
      .filter((p) => p.clubId !== world.ownClubId && p.boughtBy === undefined)
      .sort((a, b) => a.id - b.id)
    const listed = others.filter((_, i) => i % 2 === 0).slice(0, listedCount)
    for (const player of listed) {
      player.transferFree = true
      player.transferMinAmount = player.points * 4000
    }
    const own = world.clubs.get(world.ownClubId)
    const now = standinClock.seconds()
    for (const [i, player] of listed.slice(3, 5).entries()) {
      world.transfers.addOffer(player.id, {
        offer_sum: player.transferMinAmount + 10000,
        offerer_id: world.ownClubId,
        offerer_name: own?.name ?? '',
        offer_status: i === 0 ? 'accepted' : 'new',
        offer_date: now - 3600 * (i + 1),
      })
    }
  }
}

export const copyCredits = (points: number) => 20 + Math.round(points / 2)
export const copyCash = (points: number) => points * 9000
