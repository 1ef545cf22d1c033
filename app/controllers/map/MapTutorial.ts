import { MapPart, type MapScope } from './scope'
import type { StadiumBlocks } from './StadiumBlocks'

export type PulseTarget =
  'stadium' | 'block-7' | 'blockType' | 'stadiumForm' | 'club_restaurant' | 'negotiate'

/** The tutorial's highlights on the map: step 7 builds a block, step 8 the restaurant. */
export class MapTutorial extends MapPart {
  constructor(
    scope: MapScope,
    private readonly blocks: StadiumBlocks,
  ) {
    super(scope)
  }

  /** Whether a target of tutorial steps 7 (a block construction) and 8 (the restaurant) pulses. */
  pulses(target: PulseTarget): boolean {
    const step = this.state.tutorialStep
    switch (target) {
      case 'stadium':
      case 'stadiumForm':
        return step === 7
      case 'block-7':
        return step === 7 && !this.blocks.selectedBlocks.includes(7)
      case 'blockType':
        return step === 7 && this.blocks.blockType === ''
      case 'club_restaurant':
        return step === 8
      case 'negotiate':
        return step === 7 || step === 8
    }
  }

  blockPulses(blockId: number): boolean {
    return blockId === 7 && this.pulses('block-7')
  }

  buildingPulses(type: string): boolean {
    return type === 'club_restaurant' && this.pulses('club_restaurant')
  }

  // A step that points at a picture replaces it by a fresh copy, so that its pulse starts over.
  stadiumKey(): string {
    return `stadium-${this.state.tutorialStep === 7}`
  }

  buildingKey(type: string): string {
    return `${type}-${type === 'club_restaurant' && this.state.tutorialStep === 8}`
  }
}
