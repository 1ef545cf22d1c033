import { blockTypes, type BlockStatuses, type BlockType } from '../../models/Stadium'

export interface BlockTypeOption {
  id: BlockType
  label: string
}

/** The marker that the selection leaves no block type to build. */
export const noBlockType = 'none'
export type OfferedBlockTypes = BlockTypeOption[] | typeof noBlockType

export const blockTypeLabels: Readonly<Record<BlockType, string>> = {
  standing: 'STADIUM_BLOCK_TYPE_STANDING_LABEL',
  seat: 'STADIUM_BLOCK_TYPE_SEAT_LABEL',
  vip: 'STADIUM_BLOCK_TYPE_VIP_LABEL',
}

/** The types still to build in every selected block: a type built in any of them is not offered. */
export function offeredTypes(
  selected: readonly number[],
  blocks: Readonly<Record<number, BlockStatuses>>,
  translate: (key: string) => string,
): OfferedBlockTypes {
  const left = blockTypes.filter((type) => selected.every((id) => blocks[id]?.[type] !== 'built'))
  if (left.length === 0) return noBlockType
  return left.map((id) => ({ id, label: translate(blockTypeLabels[id]) }))
}

/** A block whose three types are all built has nothing left to select for. */
export function isComplete(block: BlockStatuses | undefined): boolean {
  return block !== undefined && blockTypes.every((type) => block[type] === 'built')
}
