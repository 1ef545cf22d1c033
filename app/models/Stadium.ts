import { int, isRow, items, keyedRows, num, row, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import type { StadiumPrices } from '../services/calls/economy'
import { isApiResponse } from '../services/types'
import { ConstructionSite, instantCosts, type ConstructionCompany } from './Construction'
import {
  readInfrastructure,
  stadiumConstructionEnd,
  type Infrastructure,
  type InfrastructureBackend,
} from './Infrastructure'

export type StadiumBackend = Pick<
  Backend,
  | 'getOwnStadium'
  | 'setStadiumName'
  | 'setStadiumPrices'
  | 'getStadiumBlockCompanies'
  | 'stadiumNegotiation'
  | 'finishCurrentStadiumConstruction'
> &
  InfrastructureBackend

export const blockTypes = ['standing', 'seat', 'vip'] as const
export type BlockType = (typeof blockTypes)[number]
export type BlockStatus = 'notBuilt' | 'built' | 'construction'
export type BlockStatuses = Record<BlockType, BlockStatus>

/** The wire code of each block type in replies and requests. */
export const blockTypeCodes: Readonly<Record<BlockType, string>> = { standing: 'st', seat: 'se', vip: 'v' }

const typeByCode = new Map<string, BlockType>(blockTypes.map((type) => [blockTypeCodes[type], type]))

export const blockCount = 44

/** Places per built block of each type; the stadium has 800 standing places without any block. */
export const placesPerBlock: Readonly<Record<BlockType, number>> = { standing: 1000, seat: 500, vip: 250 }
export const basicStandingPlaces = 800

/** The ring of a block: ids 1 to 10 form ring 1, 11 to 26 ring 2, 27 to 44 ring 3. */
export function ringOf(blockId: number): number {
  return blockId > 26 ? 3 : blockId > 10 ? 2 : 1
}

/** The stadium level that a count of blocks with something built opens. */
export function levelForBuiltBlocks(count: number): number {
  return count >= 44 ? 4 : count >= 26 ? 3 : count >= 10 ? 2 : 1
}

/** A block id of a reply, or undefined outside 1 to 44. */
function blockId(value: unknown): number | undefined {
  const id = num(value, NaN)
  return Number.isInteger(id) && id >= 1 && id <= blockCount ? id : undefined
}

/** The block ids listed under each known block-type code of a record ("currentBlockConstructions"). */
function listedBlocks(value: unknown): [BlockType, number][] {
  if (!isRow(value)) return []
  return Object.entries(value).flatMap(([code, ids]) => {
    const type = typeByCode.get(code)
    if (!type) return []
    return items(ids).flatMap((id): [BlockType, number][] => {
      const block = blockId(id)
      return block === undefined ? [] : [[type, block]]
    })
  })
}

const emptyBlock = (): BlockStatuses => ({ standing: 'notBuilt', seat: 'notBuilt', vip: 'notBuilt' })

/** The club's stadium of one visit of the grounds map: 44 blocks, the infrastructure, name and prices. */
export class Stadium extends ConstructionSite {
  private name = ''
  private hasNameForm = false
  private prices: StadiumPrices = { standing: 0, seat: 0, vip: 0 }
  private level = 1
  private blocks: Record<number, BlockStatuses> = {}
  private negotiationBlocks: number[] = []
  private negotiationBlockType: BlockType | '' = ''
  private infrastructures: Record<string, Infrastructure> = {}

  constructor(private backend: StadiumBackend) {
    super()
    this.instantConstructionCosts = 0
    for (let id = 1; id <= blockCount; id++) this.blocks[id] = emptyBlock()
  }

  getName(): string {
    return this.name
  }
  canChangeStadiumName(): boolean {
    return this.hasNameForm
  }
  /** The record itself: the price form edits it in place. */
  getPrices(): StadiumPrices {
    return this.prices
  }
  getLevel(): number {
    return this.level
  }
  getBlocks(): Readonly<Record<number, BlockStatuses>> {
    return this.blocks
  }
  getInfrastructures(): Readonly<Record<string, Infrastructure>> {
    return this.infrastructures
  }
  getInfrastructureByType(type: string): Infrastructure | undefined {
    return Object.hasOwn(this.infrastructures, type) ? this.infrastructures[type] : undefined
  }
  getGrass(): Infrastructure | undefined {
    return this.getInfrastructureByType('grass')
  }
  getFloodlight(): Infrastructure | undefined {
    return this.getInfrastructureByType('floodlight')
  }
  getRoof(): Infrastructure | undefined {
    return this.getInfrastructureByType('roof')
  }
  getScoreboard(): Infrastructure | undefined {
    return this.getInfrastructureByType('scoreboard')
  }
  getInstantConstructionCosts(): number {
    return this.instantConstructionCosts ?? 0
  }
  getNegotiationBlocks(): readonly number[] {
    return this.negotiationBlocks
  }
  getNegotiationBlockType(): BlockType | '' {
    return this.negotiationBlockType
  }
  getLevelForBlockId(blockId: number): number {
    return ringOf(blockId)
  }

  private placesOf(type: BlockType): number {
    return Object.values(this.blocks).filter((block) => block[type] === 'built').length * placesPerBlock[type]
  }
  getStandingPlacesAmount(): number {
    return basicStandingPlaces + this.placesOf('standing')
  }
  getSeatPlacesAmount(): number {
    return this.placesOf('seat')
  }
  getVipPlacesAmount(): number {
    return this.placesOf('vip')
  }

  /** Rebuilds the stadium from the server; true when the reply was applied. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getOwnStadium()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.name = text(content.stadiumName)
    if (Object.hasOwn(content, 'nameForm')) this.hasNameForm = true
    const sent = row(row(content.priceForm).prices)
    this.prices = {
      standing: int(row(sent.st).value),
      seat: int(row(sent.se).value),
      vip: int(row(sent.v).value),
    }
    this.level = int(content.stadiumBlockConstructionLevel, 1)
    this.readBlocks(content.blockUsage)
    this.endRunning()
    if (isRow(content.currentBlockConstructions)) {
      for (const [type, id] of listedBlocks(content.currentBlockConstructions)) {
        this.blocks[id][type] = 'construction'
      }
      this.constructionEnd = num(content.currentBlockConstructionsFinishedAt)
      this.inConstruction = true
      this.instantConstructionCosts = instantCosts(content.instantConstructionCosts) ?? 0
    }
    this.infrastructures = {}
    for (const [key, record] of keyedRows(content.additionalConstructions)) {
      const item = readInfrastructure(
        this.backend,
        key,
        record,
        content.currentAdditionalConstructions,
        content.instantConstructionCosts,
      )
      this.infrastructures[item.getType()] = item
    }
    return true
  }

  private readBlocks(usage: unknown): void {
    const used = row(usage)
    for (let id = 1; id <= blockCount; id++) {
      const block = emptyBlock()
      const codes = Object.hasOwn(used, String(id)) ? text(used[String(id)]).split('_') : []
      for (const type of blockTypes) if (codes.includes(blockTypeCodes[type])) block[type] = 'built'
      this.blocks[id] = block
    }
  }

  /** The level recount after a construction: by the blocks that have at least one type built. */
  private recountLevel(): void {
    const built = Object.values(this.blocks).filter((block) =>
      blockTypes.some((type) => block[type] === 'built'),
    ).length
    this.level = levelForBuiltBlocks(built)
  }

  /** A new name; true when the server took it. */
  async setName(name: string): Promise<boolean> {
    if (!isApiResponse(await this.backend.setStadiumName(name))) return false
    this.name = name
    return true
  }

  /** New ticket prices; true when the server took them. */
  async setPrices(prices: StadiumPrices): Promise<boolean> {
    const sent = { standing: int(prices.standing), seat: int(prices.seat), vip: int(prices.vip) }
    if (!isApiResponse(await this.backend.setStadiumPrices(sent))) return false
    this.prices = prices
    return true
  }

  /** Asks for the companies that would build these blocks with this type; true when refilled. */
  async loadCompanies(blocks: readonly number[], type: BlockType): Promise<boolean> {
    if (!(await this.takeCompanies(this.backend.getStadiumBlockCompanies([...blocks], type)))) return false
    this.negotiationBlocks = [...blocks]
    this.negotiationBlockType = type
    return true
  }

  /** Bids to a company for the negotiation blocks; true when the bid was accepted. */
  async negotiate(offer: number, company: ConstructionCompany): Promise<boolean> {
    const accepted = await this.takeBid(
      this.backend.stadiumNegotiation('stadium', this.checksum, company.id, Math.trunc(offer)),
      company,
      (taken) => stadiumConstructionEnd(this.backend.getServerTime(), taken),
    )
    if (!accepted) return false
    const type = this.negotiationBlockType
    if (type !== '') for (const id of this.negotiationBlocks) this.blocks[id][type] = 'construction'
    this.negotiationBlocks = []
    this.negotiationBlockType = ''
    return true
  }

  private endConstruction(): void {
    this.recountLevel()
    this.endRunning()
  }

  /** The block construction's end on the client: every type in construction is built. No request. */
  finishCurrentConstruction(): void {
    for (const block of Object.values(this.blocks)) {
      for (const type of blockTypes) if (block[type] === 'construction') block[type] = 'built'
    }
    this.endConstruction()
  }

  /**
   * Finishes the block construction for credits; true when the server accepted. The blocks the reply
   * lists are built; a construction that ended while the request was out is not finished again.
   */
  async finishCurrentConstructionInstantly(): Promise<boolean> {
    const reply = await this.backend.finishCurrentStadiumConstruction('blocks')
    if (!isApiResponse(reply)) return false
    if (!this.inConstruction) return true
    for (const [type, id] of listedBlocks(reply.content.finishedBlocks)) this.blocks[id][type] = 'built'
    this.endConstruction()
    return true
  }
}
