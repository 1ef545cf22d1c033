import { int, intReading, num, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type BuildingBackend = Pick<
  Backend,
  | 'getServerTime'
  | 'getBuildingCompanies'
  | 'negotiateBuilding'
  | 'pawnBuilding'
  | 'unpawnBuilding'
  | 'finishCurrentBuildingConstruction'
>

/** A company's figures: construction time in seconds, the same in days for display, its demand in cash. */
export interface CalcedValues {
  time: number
  human_time: unknown
  costs: number
  [key: string]: unknown
}

/** One construction company's offer, as the server sent it; bids change it in place. */
export interface ConstructionCompany {
  id: number | string
  name: string
  calcedValues: CalcedValues
  comment?: string
  [key: string]: unknown
}

/** A company row with the fields the screens read made safe to read and to write. */
export function readCompany(record: Row): ConstructionCompany {
  const values = row(record.calcedValues)
  const id = typeof record.id === 'number' ? record.id : text(record.id)
  return {
    ...record,
    id,
    name: text(record.name),
    calcedValues: {
      ...values,
      time: num(values.time),
      human_time: values.human_time,
      costs: num(values.costs),
    },
    ...(record.comment === undefined ? {} : { comment: text(record.comment) }),
  }
}

/** A credits figure that counts only when it is there and not 0. */
export function instantCosts(value: unknown): number | undefined {
  const costs = intReading(value)
  return costs === undefined || costs === 0 ? undefined : costs
}

/** One of the club's buildings: its level, the next level's conditions, construction and pawn. */
export class Building {
  private type = ''
  private level = 0
  private maxLevel = 0
  private dependencies: Row = {}
  private inConstruction = false
  private constructionEnd = 0
  private pawned = false
  private pawnAmount = 0
  private unPawnAmount = 0
  private instantConstructionCosts: number | undefined = undefined
  private companies: ConstructionCompany[] = []
  private checksum = ''

  constructor(private backend: BuildingBackend) {}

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
  isInConstruction(): boolean {
    return this.inConstruction
  }
  setInConstruction(value: boolean): void {
    this.inConstruction = value
  }
  /** Unix seconds; 0 when no end is known. */
  getConstructionEnd(): number {
    return this.constructionEnd
  }
  setConstructionEnd(value: number): void {
    this.constructionEnd = value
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
  getCompanies(): ConstructionCompany[] {
    return this.companies
  }
  getChecksum(): string {
    return this.checksum
  }

  /** Asks for the companies that would build the next level; true when the list was refilled. */
  async loadCompanies(): Promise<boolean> {
    this.companies = []
    const reply = await this.backend.getBuildingCompanies(this.type)
    if (!isApiResponse(reply)) return false
    for (const record of rows(reply.content.companies)) this.companies.push(readCompany(record))
    this.checksum = text(reply.content.companyChecksum)
    return true
  }

  /**
   * Bids an amount of cash to a company. Its answer and new demand land in the company's record; an
   * accepted bid starts the construction, ending the company's time from now by the server clock.
   */
  async negotiate(offer: number, company: ConstructionCompany): Promise<void> {
    const reply = await this.backend.negotiateBuilding(
      this.type,
      this.checksum,
      company.id,
      Math.trunc(offer),
    )
    if (!isApiResponse(reply)) return
    const content = reply.content
    company.comment = text(content.comment)
    company.calcedValues.costs = num(content.amount)
    if (num(content.accept) !== 1) return
    this.inConstruction = true
    this.constructionEnd = this.backend.getServerTime() / 1000 + num(company.calcedValues.time)
    const costs = instantCosts(content.instantConstructionCosts)
    if (costs !== undefined) this.instantConstructionCosts = costs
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
