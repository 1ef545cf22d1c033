/**
 * Each club's stadium: 44 blocks with the block-type codes built in each, at most one construction at a
 * time (blocks or one infrastructure item), the four infrastructure items, its name and ticket prices,
 * and the construction companies with the demands that bids have lowered.
 */
import type { World } from '../world'

export const blockCodes = ['st', 'se', 'v'] as const
export type BlockCode = (typeof blockCodes)[number]

export const itemTypes = ['floodlight', 'grass', 'roof', 'scoreboard'] as const
export type ItemType = (typeof itemTypes)[number]

export interface WorldItem {
  level: number
  maxLevel: number
  /** Unix seconds at which the running construction of the next level ends; 0 when none runs. */
  finishedAt: number
}

export interface BlockConstruction {
  code: BlockCode
  blocks: number[]
  finishedAt: number
}

/** What the last company list was asked for: blocks of one type, or an item's next level. */
export type Negotiation =
  { kind: 'blocks'; code: BlockCode; blocks: number[] } | { kind: 'item'; type: ItemType }

export interface WorldStadium {
  name: string
  prices: Record<BlockCode, number>
  /** The block-type codes built in each block, by block id. */
  built: Map<number, Set<BlockCode>>
  construction: BlockConstruction | null
  items: Record<ItemType, WorldItem>
  instantCosts: number
  negotiation: Negotiation | null
  checksum: string
}

export interface WorldStadiumCompany {
  id: number
  name: string
  comment?: string
  calcedValues: { time: number; human_time: number; costs: number }
}

const dayS = 24 * 3600

// Names carry "&", "<" and umlauts so that the screens show them as text.
export const stadiumCompanyNames = ['Tribünenbau Nord', 'Ränge & Dächer KG', 'Stahl <Stadion> GmbH']

/** The stadium level by the blocks with something built, as the game counts it. */
export function levelOf(stadium: WorldStadium): number {
  const count = [...stadium.built.values()].filter((codes) => codes.size > 0).length
  return count >= 44 ? 4 : count >= 26 ? 3 : count >= 10 ? 2 : 1
}

/** Item prices per level and the stadium level each one needs (sent as one less). */
export const itemLevels: Record<ItemType, { costs: number; stadium: number }[]> = {
  floodlight: [
    { costs: 80000, stadium: 1 },
    { costs: 160000, stadium: 2 },
    { costs: 320000, stadium: 3 },
    { costs: 640000, stadium: 4 },
  ],
  grass: [
    { costs: 50000, stadium: 1 },
    { costs: 100000, stadium: 1 },
    { costs: 200000, stadium: 2 },
    { costs: 400000, stadium: 3 },
  ],
  roof: [
    { costs: 120000, stadium: 2 },
    { costs: 240000, stadium: 3 },
    { costs: 480000, stadium: 3 },
    { costs: 960000, stadium: 4 },
  ],
  scoreboard: [
    { costs: 30000, stadium: 1 },
    { costs: 60000, stadium: 2 },
    { costs: 120000, stadium: 3 },
    { costs: 240000, stadium: 4 },
  ],
}

function emptyStadium(name: string): WorldStadium {
  const built = new Map<number, Set<BlockCode>>()
  for (let id = 1; id <= 44; id++) built.set(id, new Set())
  return {
    name,
    prices: { st: 15, se: 35, v: 90 },
    built,
    construction: null,
    items: {
      floodlight: { level: 0, maxLevel: 4, finishedAt: 0 },
      grass: { level: 0, maxLevel: 4, finishedAt: 0 },
      roof: { level: 0, maxLevel: 4, finishedAt: 0 },
      scoreboard: { level: 0, maxLevel: 4, finishedAt: 0 },
    },
    instantCosts: 0,
    negotiation: null,
    checksum: '',
  }
}

export class Stadiums {
  private byClub = new Map<number, WorldStadium>()
  /** A company's demand after the bids so far, by club id, checksum and company id. */
  demands = new Map<string, number>()
  /** The companies' names and their answer to a low bid; tests put other texts here. */
  companyNames = [...stadiumCompanyNames]
  lowBidComment = 'Da müssen Sie schon mehr bieten.'
  private lists = 0

  /**
   * The own club's stadium at level 2: ring 1 built in every combination (block 7 left empty for the
   * tutorial), something in ring 2, one block construction running and the items at different levels.
   */
  seed(world: World, now: number): void {
    const own = this.of(world.ownClubId, 'Waldstadion')
    const usage: Record<number, BlockCode[]> = {
      1: ['st', 'se', 'v'],
      2: ['st'],
      3: ['se'],
      4: ['v'],
      5: ['st', 'se'],
      6: ['st', 'v'],
      8: ['se', 'v'],
      9: ['st'],
      10: ['st'],
      11: ['st'],
      12: ['se'],
    }
    for (const [id, codes] of Object.entries(usage)) own.built.set(Number(id), new Set(codes))
    own.construction = { code: 'st', blocks: [13, 14], finishedAt: now + 2 * dayS + 3 * 3600 }
    own.instantCosts = 25
    own.items.floodlight.level = 2
    own.items.grass.level = 1
    own.items.scoreboard.level = 4
  }

  /** A club's stadium, made empty the first time the club asks. */
  of(clubId: number, name = 'Stadion'): WorldStadium {
    let stadium = this.byClub.get(clubId)
    if (!stadium) {
      stadium = emptyStadium(name)
      this.byClub.set(clubId, stadium)
    }
    return stadium
  }

  /** Ends the constructions whose time is up. */
  finishDue(stadium: WorldStadium, now: number): void {
    if (stadium.construction && stadium.construction.finishedAt <= now) this.completeBlocks(stadium)
    for (const item of Object.values(stadium.items)) {
      if (item.finishedAt > 0 && item.finishedAt <= now) this.completeItem(stadium, item)
    }
  }

  completeBlocks(stadium: WorldStadium): BlockConstruction | null {
    const done = stadium.construction
    if (!done) return null
    for (const id of done.blocks) stadium.built.get(id)?.add(done.code)
    stadium.construction = null
    stadium.instantCosts = 0
    return done
  }

  completeItem(stadium: WorldStadium, item: WorldItem): void {
    item.level = Math.min(item.level + 1, item.maxLevel)
    item.finishedAt = 0
    stadium.instantCosts = 0
  }

  /** When the club's stadium construction that ends first is done, in Unix seconds; 0 while none runs. */
  doneAt(clubId: number): number {
    const stadium = this.byClub.get(clubId)
    if (!stadium) return 0
    const ends = [
      stadium.construction?.finishedAt ?? 0,
      ...Object.values(stadium.items).map((i) => i.finishedAt),
    ]
    const running = ends.filter((at) => at > 0)
    return running.length > 0 ? Math.min(...running) : 0
  }

  /** Whether anything of the stadium is being built. */
  busy(stadium: WorldStadium): boolean {
    return stadium.construction !== null || Object.values(stadium.items).some((item) => item.finishedAt > 0)
  }

  /** The three companies for a negotiation; the work grows with the blocks or the item's level. */
  companies(negotiation: Negotiation, stadium: WorldStadium): WorldStadiumCompany[] {
    const size =
      negotiation.kind === 'blocks'
        ? negotiation.blocks.length * (negotiation.code === 'v' ? 3 : negotiation.code === 'se' ? 2 : 1)
        : stadium.items[negotiation.type].level + 1
    return this.companyNames.map((name, index) => {
      const days = (index + 1) * 7 * size
      return {
        id: 100 + index + 1,
        name,
        calcedValues: { time: days * dayS, human_time: days / 7, costs: 30000 * size * (3 - index) },
      }
    })
  }

  newChecksum(clubId: number, stadium: WorldStadium): string {
    stadium.checksum = `s${++this.lists}-${clubId}`
    return stadium.checksum
  }
}
