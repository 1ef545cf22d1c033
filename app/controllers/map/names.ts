/** The message keys that name and describe each building and infrastructure item by type. */

export interface Naming {
  name: string
  description: string
}

export const buildingNames: Readonly<Record<string, Naming>> = {
  headquaters: { name: 'BUILDINGS_HEADQUARTERS_NAME', description: 'BUILDINGS_HEADQUARTERS_DESCRIPTION' },
  fan_shop: { name: 'BUILDINGS_FANSHOP_NAME', description: 'BUILDINGS_FANSHOP_DESCRIPTION' },
  club_restaurant: { name: 'BUILDINGS_RESTAURANT_NAME', description: 'BUILDINGS_RESTAURANT_DESCRIPTION' },
  radio_station: { name: 'BUILDINGS_RADIOSTATION_NAME', description: 'BUILDINGS_RADIOSTATION_DESCRIPTION' },
  tv_station: { name: 'BUILDINGS_TVSTATION_NAME', description: 'BUILDINGS_TVSTATION_DESCRIPTION' },
  training_ground: {
    name: 'BUILDINGS_TRAININGGROUND_NAME',
    description: 'BUILDINGS_TRAININGGROUND_DESCRIPTION',
  },
}

export const infrastructureNames: Readonly<Record<string, Naming>> = {
  floodlight: {
    name: 'INFRASTRUCTURE_FLOODLIGHT_NAME',
    description: 'INFRASTRUCTURE_FLOODLIGHT_DESCRIPTION',
  },
  grass: { name: 'INFRASTRUCTURE_GRASS_NAME', description: 'INFRASTRUCTURE_GRASS_DESCRIPTION' },
  roof: { name: 'INFRASTRUCTURE_ROOF_NAME', description: 'INFRASTRUCTURE_ROOF_DESCRIPTION' },
  scoreboard: {
    name: 'INFRASTRUCTURE_SCOREBOARD_NAME',
    description: 'INFRASTRUCTURE_SCOREBOARD_DESCRIPTION',
  },
}

/** The shops screen counts a shop building's construction down under its own id, as well as the map. */
export const shopCountdownId = 'shop-countdown'
/** The grounds map's countdown of the building in construction. */
export const buildingCountdownId = 'building-countdown'
export const shopBuildingTypes: readonly string[] = ['fan_shop', 'club_restaurant']
/** The grounds map's countdown of the stadium's construction, its blocks' or an item's. */
export const stadiumCountdownId = 'stadium-countdown'
