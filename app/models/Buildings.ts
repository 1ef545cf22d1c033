/*
 * Keeps buildings in a map by type, filled from the server's reply and read through lookups that
 * give undefined for a type no applied reply has named. The map starts empty, so load has to run
 * first; a reply that fails the check leaves it as it was.
 */
import { keyedRows } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { Building, readBuilding, type BuildingBackend } from './Building'

export type BuildingsBackend = Pick<Backend, 'getOwnBuildings'> & BuildingBackend

/** The club's buildings by type key, in the order their types first arrived. */
export class Buildings {
  private buildings = new Map<string, Building>()

  constructor(private backend: BuildingsBackend) {}

  /** Rebuilds every building the reply names and keeps the others; true when the reply was applied. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getOwnBuildings()
    if (!isApiResponse(reply)) return false
    const costs = reply.content.instantConstructionCosts
    for (const [type, record] of keyedRows(reply.content.buildings)) {
      // A known type keeps its place in the order but gets a new Building, so a reference taken
      // before this load goes stale. readBuilding uses costs only for a record whose status is
      // "build".
      this.buildings.set(type, readBuilding(this.backend, type, record, costs))
    }
    return true
  }

  /**
   * Returns the live map, not a copy, so later loads show through it.
   */
  getBuildings(): ReadonlyMap<string, Building> {
    return this.buildings
  }

  getBuildingByType(type: string): Building | undefined {
    return this.buildings.get(type)
  }

  getHeadquaters(): Building | undefined {
    return this.buildings.get('headquaters')
  }
  getFanshop(): Building | undefined {
    return this.buildings.get('fan_shop')
  }
  getClubRestaurant(): Building | undefined {
    return this.buildings.get('club_restaurant')
  }
  getRadioStation(): Building | undefined {
    return this.buildings.get('radio_station')
  }
  getTVStation(): Building | undefined {
    return this.buildings.get('tv_station')
  }
  getTrainingGround(): Building | undefined {
    return this.buildings.get('training_ground')
  }
}
