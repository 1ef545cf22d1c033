import { int, keyedRows, text } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { PremiumItem, type PremiumItemBackend } from './PremiumItem'
import { isEnabled, type SaleEvent } from './SaleEvent'

export type PremiumBackend = Pick<Backend, 'getActiveSaleEvents' | 'getPremiumItems'> & PremiumItemBackend

/** Whatever gives the item texts in the manager's language: the login screen's scope. */
export interface TranslationScope {
  _(key: string): string
}

/** The item keys that have texts, with their name and description keys. */
const itemTexts: Record<string, [name: string, description: string]> = {
  package1: ['PREMIUM_ITEM_PACKAGE_NAME', 'PREMIUM_ITEM_PACKAGE_DESCRIPTION'],
  gamereports: ['PREMIUM_ITEM_GAMEREPORTS_NAME', 'PREMIUM_ITEM_GAMEREPORTS_DESCRIPTION'],
  tournament_credits_8: ['PREMIUM_ITEM_TOURNAMENT_HOST_8_NAME', 'PREMIUM_ITEM_TOURNAMENT_HOST_8_DESCRIPTION'],
  tournament_credits_16: [
    'PREMIUM_ITEM_TOURNAMENT_HOST_16_NAME',
    'PREMIUM_ITEM_TOURNAMENT_HOST_16_DESCRIPTION',
  ],
  tournament_credits_32: [
    'PREMIUM_ITEM_TOURNAMENT_HOST_32_NAME',
    'PREMIUM_ITEM_TOURNAMENT_HOST_32_DESCRIPTION',
  ],
  tournament_participation_8: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_8_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_8_DESCRIPTION',
  ],
  tournament_participation_16: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_16_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_16_DESCRIPTION',
  ],
  tournament_participation_32: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_32_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_32_DESCRIPTION',
  ],
  tournament_participation_cl: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_CL_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_CL_DESCRIPTION',
  ],
  tournament_participation_el: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_EL_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_EL_DESCRIPTION',
  ],
  tournament_participation_advancement: [
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_ADVANCEMENT_NAME',
    'PREMIUM_ITEM_TOURNAMENT_PARTICIPATION_ADVANCEMENT_DESCRIPTION',
  ],
}

/** The credits balance, the premium catalogue by item key and the running sale events. */
export class Premium {
  private credits = 0
  private items = new Map<string, PremiumItem>()
  private activeSaleEvents = new Map<string, SaleEvent>()
  private scope: TranslationScope | undefined = undefined

  constructor(private backend: PremiumBackend) {}

  getCredits(): number {
    return this.credits
  }

  /** Written by the request layer from every accepted reply. */
  setCredits(value: number): void {
    this.credits = value
  }

  getActiveSaleEvents(): ReadonlyMap<string, SaleEvent> {
    return this.activeSaleEvents
  }

  getItems(): PremiumItem[] {
    return [...this.items.values()]
  }

  /** The catalogue's item of that key; undefined when the catalogue has none, which callers must test. */
  getItemByKey(key: string): PremiumItem | undefined {
    return this.items.get(key)
  }

  setScope(scope: TranslationScope): void {
    this.scope = scope
  }

  /**
   * Loads the sale events and then the catalogue with the booked items; true once the catalogue is in.
   * The catalogue is asked for even when the sale events are refused: the login waits for it, and the
   * premium gates of every feature need it.
   */
  async load(): Promise<boolean> {
    await this.loadSaleEvents()
    const reply = await this.backend.getPremiumItems(0)
    if (!isApiResponse(reply)) return false
    const fresh = new Map<string, PremiumItem>()
    for (const [key, record] of keyedRows(reply.content.items)) {
      const item = new PremiumItem(this.backend)
      const texts = Object.hasOwn(itemTexts, key) ? itemTexts[key] : undefined
      item.setName(texts && this.scope ? this.scope._(texts[0]) : '')
      item.setDescription(texts && this.scope ? this.scope._(texts[1]) : '')
      item.setPrice(int(record.price))
      item.setType(text(record.type))
      item.setItemKey(key)
      this.items.set(key, item)
      fresh.set(key, item)
    }
    // Booked records of keys that this catalogue does not list are skipped.
    for (const [key, record] of keyedRows(reply.content.bookedItems)) fresh.get(key)?.applyBooked(record)
    return true
  }

  // Sale events gather for the app's life: a later "enabled" false removes nothing.
  private async loadSaleEvents(): Promise<void> {
    const reply = await this.backend.getActiveSaleEvents()
    if (!isApiResponse(reply)) return
    for (const [kind, event] of keyedRows(reply.content.sale_events)) {
      if (isEnabled(event)) this.activeSaleEvents.set(kind, event)
    }
  }
}
