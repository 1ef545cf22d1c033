import type { World } from '../world'

export const buildingTypes = [
  'headquaters',
  'fan_shop',
  'club_restaurant',
  'radio_station',
  'tv_station',
  'training_ground',
] as const

export type BuildingType = (typeof buildingTypes)[number]

export interface WorldBuilding {
  level: number
  maxLevel: number
  dependsOn: Record<string, number>
  status: 'ok' | 'build' | 'pawned'
  /** Unix seconds at which the running construction ends; 0 when none runs. */
  availableAt: number
  /** Credits that finish the running construction at once. */
  instantCosts: number
}

/** A construction company's offer for the next level of a building. */
export interface WorldCompany {
  id: number
  name: string
  calcedValues: { time: number; human_time: number; costs: number }
}

const dayS = 24 * 3600

// Names carry "&", "<" and umlauts so that the screens show them as text.
const companyNames = ['Baufix GmbH', 'Schnellbau & Söhne', 'Meister <Bau> AG']

const seeds: Record<BuildingType, Omit<WorldBuilding, 'status' | 'availableAt' | 'instantCosts'>> = {
  headquaters: { level: 3, maxLevel: 5, dependsOn: { league_level: 2 } },
  fan_shop: { level: 2, maxLevel: 5, dependsOn: { stadium: 2 } },
  club_restaurant: { level: 3, maxLevel: 5, dependsOn: { stadium: 3, roof: 1 } },
  radio_station: { level: 1, maxLevel: 3, dependsOn: { league_level: 3 } },
  tv_station: { level: 0, maxLevel: 3, dependsOn: { league_level: 4, floodlight: 1 } },
  training_ground: { level: 2, maxLevel: 5, dependsOn: { grass: 1, scoreboard: 1 } },
}

/** The six buildings of each club, their construction companies and the checksum of the last list. */
export class Buildings {
  private byClub = new Map<number, Map<BuildingType, WorldBuilding>>()
  /** A company's demand after the bids so far, by club id and company id ("1:12"). */
  demands = new Map<string, number>()
  private checksums = new Map<number, string>()
  private lists = 0

  seed(world: World): void {
    for (const club of world.clubs.values()) this.of(club.id)
  }

  /** A club's buildings, made at the seeded levels the first time the club asks. */
  of(clubId: number): Map<BuildingType, WorldBuilding> {
    let buildings = this.byClub.get(clubId)
    if (!buildings) {
      buildings = new Map(
        buildingTypes.map((type) => [
          type,
          { ...seeds[type], status: 'ok', availableAt: 0, instantCosts: 0 },
        ]),
      )
      this.byClub.set(clubId, buildings)
    }
    return buildings
  }

  /** A new club's restaurant is still to be built, and its first level asks for nothing. */
  welcome(clubId: number): void {
    const restaurant = this.of(clubId).get('club_restaurant')
    if (restaurant) Object.assign(restaurant, { level: 0, dependsOn: {} })
  }

  /** Ends every construction whose time is up: the building reaches its next level. */
  finishDue(clubId: number, now: number): void {
    for (const building of this.of(clubId).values()) {
      if (building.status === 'build' && building.availableAt <= now) this.complete(building)
    }
  }

  complete(building: WorldBuilding): void {
    building.level = Math.min(building.level + 1, building.maxLevel)
    building.status = 'ok'
    building.availableAt = 0
    building.instantCosts = 0
  }

  companies(type: BuildingType, building: WorldBuilding): WorldCompany[] {
    const next = building.level + 1
    return companyNames.map((name, index) => {
      const days = next + index
      return {
        id: buildingTypes.indexOf(type) * 10 + index + 1,
        name,
        calcedValues: {
          time: (3 - index) * dayS * next,
          human_time: (3 - index) * next,
          costs: 40000 * next * days,
        },
      }
    })
  }

  /** A new checksum for a company list; a bid must carry the last one its club was given. */
  newChecksum(clubId: number): string {
    const checksum = `c${++this.lists}-${clubId}`
    this.checksums.set(clubId, checksum)
    return checksum
  }

  checksumOf(clubId: number): string | undefined {
    return this.checksums.get(clubId)
  }
}
