/** The jersey shop of each club: its own jerseys, the current two, designs on sale and the generator. */
import type { World } from '../world'

export interface WorldTricot {
  id: number
  model: string
  shortsColor: string
  baseColor: string
  designColor: string
}

export interface DesignOnSale {
  key: string
  credits: number
  money: number
}

/**
 * homeId and awayId refer to jerseys in own by id, so removing a worn jersey from own would leave
 * its id pointing nowhere.
 */
export interface ClubTricots {
  own: WorldTricot[]
  homeId: number
  awayId: number
}

export class TricotsWorld {
  /**
   * Six-digit hex colours without a leading "#".
   */
  colours = ['1f4fa3', 'c8102e', 'ffffff', '111111', 'f2c500', '0a7a3e']
  standard: Record<string, { cash: number; credits: number; isVisibleInTricotShop: boolean }> = {
    standard: { cash: 50000, credits: 10, isVisibleInTricotShop: true },
    stripes: { cash: 80000.5, credits: 15, isVisibleInTricotShop: true },
    hoops: { cash: 90000, credits: 18, isVisibleInTricotShop: true },
    sash: { cash: 120000, credits: 25, isVisibleInTricotShop: false },
  }
  designs: DesignOnSale[] = [
    { key: 'retro', credits: 40, money: 250000.5 },
    { key: 'galaxy', credits: 60, money: 400000 },
  ]
  private clubs = new Map<number, ClubTricots>()
  private nextId = 500

  /**
   * Creates a club's jerseys on first request and then returns the same stored object, so changes
   * made by a caller last. The first club asked for gets ids 500 to 502, the next 503 to 505,
   * whatever their club ids. An unknown club gets default colours.
   */
  of(world: World, clubId: number): ClubTricots {
    let tricots = this.clubs.get(clubId)
    if (!tricots) {
      const club = world.clubs.get(clubId)
      const home = this.make(
        'standard',
        club?.tricot.shorts ?? 'ffffff',
        club?.tricot.shirt ?? '1f4fa3',
        club?.tricot.design ?? 'ffffff',
      )
      const away = this.make('stripes', '111111', 'ffffff', 'c8102e')
      const spare = this.make('hoops', 'ffffff', '0a7a3e', 'f2c500')
      tricots = { own: [home, away, spare], homeId: home.id, awayId: away.id }
      this.clubs.set(clubId, tricots)
    }
    return tricots
  }

  /**
   * Uses up an id from the counter shared by all clubs, so ids are unique across shops. The caller
   * must add the jersey to own itself.
   */
  make(model: string, shortsColor: string, baseColor: string, designColor: string): WorldTricot {
    return { id: this.nextId++, model, shortsColor, baseColor, designColor }
  }
}
