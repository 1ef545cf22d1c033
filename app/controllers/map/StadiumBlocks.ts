/*
 * Keeps the manager's selection of stadium blocks and a drawable state for each block. A click
 * goes through selectBlock, which toggles the block, works out the types still open to the whole
 * selection and refreshes that block alone. The drawing reads the stored states, not the stadium,
 * so a change in the stadium shows only after refreshBlocks.
 */
import { blockOutline, type BlockLook } from '../../art/stadiumBlocks'
import { blockCount, blockTypes, ringOf, type BlockType } from '../../models/Stadium'
import { blockLook, type BlockState } from './blockLook'
import { isComplete, noBlockType, offeredTypes, type OfferedBlockTypes } from './blockSelection'
import type { MapConditions } from './MapConditions'
import { MapPart, type MapScope } from './scope'

/**
 * A new object on each call, so that no two blocks share a state; until a refresh they look out of
 * reach.
 */
const untouched = (): BlockState => ({ selected: false, unavailable: true, construction: false, built: [] })

/** The stadium's 44 blocks on its card: the selection, the type to build in it and each block's state. */
export class StadiumBlocks extends MapPart {
  selectedBlocks: number[] = []
  availableBlockTypes: OfferedBlockTypes = []
  blockType: BlockType | '' = ''
  /** Each block as the last refresh left it. */
  states: Record<number, BlockState> = {}

  constructor(
    scope: MapScope,
    private readonly conditions: MapConditions,
  ) {
    super(scope)
    for (let id = 1; id <= blockCount; id++) this.states[id] = untouched()
  }

  outline(blockId: number): string {
    return blockOutline(blockId)
  }

  look(blockId: number): BlockLook {
    return blockLook(this.states[blockId] ?? untouched())
  }

  selectBlock(blockId: number): void {
    const stadium = this.scope.stadium
    const block = stadium.getBlocks()[blockId]
    if (this.conditions.getStadiumConstructionEnd() > 0) return
    // At stadium level 2 a block in ring 3 is refused, as is an id without a record.
    if (ringOf(blockId) > stadium.getLevel() || !block || isComplete(block)) return
    const at = this.selectedBlocks.indexOf(blockId)
    if (at === -1) this.selectedBlocks.push(blockId)
    else this.selectedBlocks.splice(at, 1)
    // With seat built in one selected block and standing in another, only VIP is left; deselecting
    // the last block offers all three again.
    this.availableBlockTypes = offeredTypes(this.selectedBlocks, stadium.getBlocks(), (key) => this._(key))
    const offered = this.availableBlockTypes === noBlockType ? [] : this.availableBlockTypes.map((t) => t.id)
    // A type chosen earlier is dropped once a newly added block already has it built.
    if (this.blockType !== '' && !offered.includes(this.blockType)) this.blockType = ''
    this.refreshBlock(blockId)
  }

  /** After a bid is taken: nothing is selected and no type chosen. */
  clearSelection(): void {
    this.selectedBlocks = []
    this.availableBlockTypes = []
    this.blockType = ''
  }

  noBlockTypePossible(): boolean {
    return this.availableBlockTypes === noBlockType
  }

  offeredBlockTypes() {
    return this.availableBlockTypes === noBlockType ? [] : this.availableBlockTypes
  }

  chooseBlockType(value: string): void {
    // A value not on offer, the empty one included, clears the choice.
    const offered = this.offeredBlockTypes().find((option) => option.id === value)
    this.blockType = offered ? offered.id : ''
  }

  refreshBlocks(): void {
    for (let id = 1; id <= blockCount; id++) this.refreshBlock(id)
  }

  private refreshBlock(blockId: number): void {
    const block = this.scope.stadium.getBlocks()[blockId]
    this.states[blockId] = {
      selected: this.selectedBlocks.includes(blockId),
      unavailable: ringOf(blockId) > this.scope.stadium.getLevel(),
      construction: block !== undefined && blockTypes.some((type) => block[type] === 'construction'),
      built: block ? blockTypes.filter((type) => block[type] === 'built') : [],
    }
  }
}
