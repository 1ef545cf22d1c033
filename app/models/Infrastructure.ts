import { int, intReading, isRow, num, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { instantCosts, readCompany, type ConstructionCompany } from './Building'

export type InfrastructureBackend = Pick<
  Backend,
  | 'getServerTime'
  | 'getStadiumInfrastructureCompanies'
  | 'stadiumNegotiation'
  | 'finishCurrentStadiumConstruction'
>

export const infrastructureTypes = ['floodlight', 'grass', 'roof', 'scoreboard'] as const

/** The highest level an item has when the server names none. */
export const defaultMaxLevel = 4

/** A stadium construction ends a seventh of the company's time from now, not the whole time. */
export function stadiumConstructionEnd(serverTimeMs: number, company: ConstructionCompany): number {
  return serverTimeMs / 1000 + num(company.calcedValues.time) / 7
}

/** One of the stadium's four infrastructure items (floodlight, grass, roof, scoreboard), levels 1 to 4. */
export class Infrastructure {
  private type = ''
  private level = 0
  private maxLevel = defaultMaxLevel
  private prices: Record<number, number> = {}
  private dependencies: Record<number, Row> = {}
  private inConstruction = false
  private constructionEnd = 0
  private instantConstructionCosts = 0
  private companies: ConstructionCompany[] = []
  private checksum = ''

  constructor(private backend: InfrastructureBackend) {}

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
  setPrices(value: Record<number, number>): void {
    this.prices = value
  }
  setDependencies(value: Record<number, Row>): void {
    this.dependencies = value
  }
  isInConstruction(): boolean {
    return this.inConstruction
  }
  setInConstruction(value: boolean): void {
    this.inConstruction = value
  }
  /** Unix seconds; 0 when none runs. */
  getConstructionEnd(): number {
    return this.constructionEnd
  }
  setConstructionEnd(value: number): void {
    this.constructionEnd = value
  }
  getInstantConstructionCosts(): number {
    return this.instantConstructionCosts
  }
  setInstantConstructionCosts(value: number): void {
    this.instantConstructionCosts = value
  }
  getCompanies(): ConstructionCompany[] {
    return this.companies
  }
  getChecksum(): string {
    return this.checksum
  }

  /** The conditions of level + 1; none above level 4. */
  getDependenciesForNextLevel(): Row | undefined {
    const next = this.level + 1
    return next > defaultMaxLevel ? undefined : (this.dependencies[next] ?? {})
  }

  /** The price in cash of level + 1; none above level 4. */
  getPriceForNextLevel(): number | undefined {
    const next = this.level + 1
    return next > defaultMaxLevel ? undefined : (this.prices[next] ?? 0)
  }

  /** Asks for the companies that would build the next level; true when the list was refilled. */
  async loadCompanies(): Promise<boolean> {
    this.companies = []
    const reply = await this.backend.getStadiumInfrastructureCompanies(this.type)
    if (!isApiResponse(reply)) return false
    for (const record of rows(reply.content.companies)) this.companies.push(readCompany(record))
    this.checksum = text(reply.content.companyChecksum)
    return true
  }

  /** Bids to a company; the answer lands in its record, an accepted bid starts the construction. */
  async negotiate(offer: number, company: ConstructionCompany): Promise<boolean> {
    const reply = await this.backend.stadiumNegotiation(
      this.type,
      this.checksum,
      company.id,
      Math.trunc(offer),
    )
    if (!isApiResponse(reply)) return false
    const content = reply.content
    company.comment = text(content.comment)
    company.calcedValues.costs = num(content.amount)
    if (num(content.accept) !== 1) return false
    this.inConstruction = true
    this.constructionEnd = stadiumConstructionEnd(this.backend.getServerTime(), company)
    const costs = instantCosts(content.instantConstructionCosts)
    if (costs !== undefined) this.instantConstructionCosts = costs
    return true
  }

  /** The construction's end on the client: the next level is reached. No request. */
  finishCurrentConstruction(): void {
    this.inConstruction = false
    this.constructionEnd = 0
    this.instantConstructionCosts = 0
    this.level += 1
  }

  /**
   * Finishes the running construction for credits; true when the server accepted. A construction that
   * ended while the request was out is not finished a second time.
   */
  async finishCurrentConstructionInstantly(): Promise<boolean> {
    if (!isApiResponse(await this.backend.finishCurrentStadiumConstruction('additional'))) return false
    if (this.inConstruction) this.finishCurrentConstruction()
    return true
  }
}

/** The conditions of one level: the stadium condition (one above the sent value) first, then the rest. */
function levelConditions(dependsOn: unknown): Row {
  const conditions: Row = {}
  if (!isRow(dependsOn)) return conditions
  if (isRow(dependsOn.special)) {
    const stadium = row(dependsOn.special.stadium)
    conditions.stadium = num(stadium.value) + 1
  }
  for (const [key, value] of Object.entries(dependsOn)) if (key !== 'special') conditions[key] = value
  return conditions
}

/** An item from one entry of "additionalConstructions" and the running constructions of the reply. */
export function readInfrastructure(
  backend: InfrastructureBackend,
  key: string,
  record: Row,
  running: unknown,
  costs: unknown,
): Infrastructure {
  const item = new Infrastructure(backend)
  item.setType(text(record.id))
  item.setLevel(int(record.currentLevel))
  const maxValue = intReading(row(record.__config).maxValue)
  item.setMaxLevel(maxValue === undefined || maxValue === 0 ? defaultMaxLevel : maxValue)
  const prices: Record<number, number> = {}
  const dependencies: Record<number, Row> = {}
  for (let level = 1; level <= defaultMaxLevel; level++) {
    const levelRecord = record[String(level)]
    prices[level] = 0
    dependencies[level] = {}
    if (!isRow(levelRecord)) continue
    prices[level] = int(levelRecord.costs)
    dependencies[level] = levelConditions(levelRecord.dependsOn)
  }
  item.setPrices(prices)
  item.setDependencies(dependencies)
  if (isRow(running) && Object.hasOwn(running, key)) {
    item.setInConstruction(true)
    item.setConstructionEnd(int(running[key]))
    item.setInstantConstructionCosts(instantCosts(costs) ?? 0)
  }
  return item
}
