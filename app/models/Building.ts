import { int, num, row, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { ConstructionSite, instantCosts, type ConstructionCompany } from './Construction'

export type BuildingBackend = Pick<
  Backend,
  | 'getServerTime'
  | 'getBuildingCompanies'
  | 'negotiateBuilding'
  | 'pawnBuilding'
  | 'unpawnBuilding'
  | 'finishCurrentBuildingConstruction'
>

/** One of the club's buildings: its level, the next level's conditions, construction and pawn. */
export class Building extends ConstructionSite {
  private type = ''
  private level = 0
  private maxLevel = 0
  private dependencies: Row = {}
  private pawned = false
  private pawnAmount = 0
  private unPawnAmount = 0

  constructor(private backend: BuildingBackend) {
    super()
  }

  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  getLevel(): number {
    return this.level
  }
  setLevel(value: number): void {
    this.level = value
  }
  getMaxLevel(): number {
    return this.maxLevel
  }
  setMaxLevel(value: number): void {
    this.maxLevel = value
  }
  /** The next level's conditions, from condition key to minimum value, as the server sent them. */
  getDependencies(): Row {
    return this.dependencies
  }
  setDependencies(value: Row): void {
    this.dependencies = value
  }
  isPawned(): boolean {
    return this.pawned
  }
  setIsPawned(value: boolean): void {
    this.pawned = value
  }
  /** Credits that finish the running construction at once; undefined while no reply gave a figure. */
  getInstantConstructionCosts(): number | undefined {
    return this.instantConstructionCosts
  }
  setInstantConstructionCosts(value: number | undefined): void {
    this.instantConstructionCosts = value
  }
  getPawnAmount(): number {
    return this.pawnAmount
  }
  setPawnAmount(value: number): void {
    this.pawnAmount = value
  }
  getUnPawnAmount(): number {
    return this.unPawnAmount
  }
  setUnPawnAmount(value: number): void {
    this.unPawnAmount = value
  }

  /** Asks for the companies that would build the next level; true when the list was refilled. */
  loadCompanies(): Promise<boolean> {
    return this.takeCompanies(this.backend.getBuildingCompanies(this.type))
  }

  /**
   * Bids an amount of cash to a company. Its answer and new demand land in the company's record; an
   * accepted bid starts the construction, ending the company's time from now by the server clock.
   */
  async negotiate(offer: number, company: ConstructionCompany): Promise<void> {
    await this.takeBid(
      this.backend.negotiateBuilding(this.type, this.checksum, company.id, Math.trunc(offer)),
      company,
      (taken) => this.backend.getServerTime() / 1000 + num(taken.calcedValues.time),
    )
  }

  /** true when the server took the pawn. */
  async pawn(): Promise<boolean> {
    if (!isApiResponse(await this.backend.pawnBuilding(this.type))) return false
    this.pawned = true
    return true
  }

  /** true when the server took the redemption. */
  async unPawn(): Promise<boolean> {
    if (!isApiResponse(await this.backend.unpawnBuilding(this.type))) return false
    this.pawned = false
    return true
  }

  /** true when the server finished the construction; the new level comes with the next load. */
  async finishCurrentConstructionInstantly(): Promise<boolean> {
    if (!isApiResponse(await this.backend.finishCurrentBuildingConstruction(this.type))) return false
    this.instantConstructionCosts = 0
    return true
  }
}

/** A building from one entry of the buildings reply. */
export function readBuilding(backend: BuildingBackend, type: string, record: Row, costs: unknown): Building {
  const building = new Building(backend)
  building.setType(type)
  building.setLevel(int(record.value))
  building.setMaxLevel(int(record.max_value))
  building.setDependencies(row(record.dependsOn))
  building.setPawnAmount(num(record.hypothecateAmount))
  building.setUnPawnAmount(num(record.dehypothecateAmount))
  if (record.status === 'build') {
    building.setInConstruction(true)
    building.setConstructionEnd(int(record.available_at))
    building.setInstantConstructionCosts(instantCosts(costs))
  } else if (record.status === 'pawned') {
    building.setIsPawned(true)
  }
  return building
}
