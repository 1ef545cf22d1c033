/**
 * The jersey shop: the club's own jerseys and the current home and away ones, design jerseys on sale,
 * and the standard designs and colours of the generator. It holds what the last reply sent.
 */
import type { Backend } from '../services/Backend'
import type { GeneratorDesign } from '../services/calls/team'
import { isApiResponse } from '../services/types'
import { int, isRow, keyedRows, row, rows, text, type Row } from '../lib/read'

export type TricotshopBackend = Pick<
  Backend,
  'getTricots' | 'setActiveTricot' | 'buyDesignTricot' | 'buyGeneratorTricot'
>

/** A jersey the club owns, or one of its current two. */
export interface OwnTricot {
  id: number
  model: string
  shortsColor: string
  baseColor: string
  designColor: string
}

/**
 * A design jersey on sale. Its key is what a purchase sends and what alreadyBoughtDesignTricot
 * compares with the model of an owned jersey.
 */
export interface DesignTricot {
  key: string
  credits: number
  money: number
}

export interface StdTricot {
  cash: number
  credits: number
  isVisibleInTricotShop: boolean
}

function ownTricot(value: unknown): OwnTricot {
  const record = row(value)
  return {
    id: int(record.id),
    model: text(record.model),
    shortsColor: text(record.shortsColor),
    baseColor: text(record.baseColor),
    designColor: text(record.designColor),
  }
}

export class Tricotshop {
  /**
   * These fields start empty and change only in load(), which puts new arrays in place of the old
   * ones.
   */
  private ownTricots: OwnTricot[] = []
  private currentHome: OwnTricot | undefined = undefined
  private currentAway: OwnTricot | undefined = undefined
  private designTricots: DesignTricot[] = []
  private stdTricots: [string, StdTricot][] = []
  private colors: string[] = []

  constructor(private readonly backend: TricotshopBackend) {}

  /**
   * Resolves to false on a refused reply, before any field is touched, so the lists of the last
   * good load stay.
   */
  async load(): Promise<boolean> {
    const reply = await this.backend.getTricots()
    if (!isApiResponse(reply)) return false
    const content = reply.content
    this.ownTricots = rows(content.ownTricots).map(ownTricot)
    // ownTricot builds an object from whatever it gets, so the isRow check is what lets an absent
    // jersey stay undefined.
    this.currentHome = isRow(content.currentHomeTricot) ? ownTricot(content.currentHomeTricot) : undefined
    this.currentAway = isRow(content.currentAwayTricot) ? ownTricot(content.currentAwayTricot) : undefined
    // Money keeps fractions: "2.5" gives 2.5, while a missing or unreadable sum gives 0. Credits
    // go through int instead.
    this.designTricots = rows(content.available_designTricots).map((record) => ({
      key: text(record.key),
      credits: int(record.credits),
      money: Number(record.money) || 0,
    }))
    // Kept as pairs, since an object would move whole-number keys such as "10" ahead of the others
    // and lose the order.
    this.stdTricots = keyedRows(content.available_tricots).map(([key, record]) => [key, stdTricot(record)])
    this.colors = (Array.isArray(content.availableColors) ? content.availableColors : [])
      .map((colour) => text(colour))
      .filter((colour) => colour !== '')
    return true
  }

  /**
   * Hands out the held array, not a copy: sorting it in place would reorder the shop's own list.
   */
  getOwnTricots(): OwnTricot[] {
    return this.ownTricots
  }
  getCurrentHomeTricot(): OwnTricot | undefined {
    return this.currentHome
  }
  getCurrentAwayTricot(): OwnTricot | undefined {
    return this.currentAway
  }
  getDesignTricots(): DesignTricot[] {
    return this.designTricots
  }
  /** The standard designs in the reply's order, by design key. */
  getStdTricots(): [string, StdTricot][] {
    return this.stdTricots
  }
  getStdTricot(key: string): StdTricot | undefined {
    return this.stdTricots.find(([design]) => design === key)?.[1]
  }
  getAvailableGeneratorColors(): string[] {
    return this.colors
  }

  /**
   * Looks only at the jerseys from the last load, so a design bought since then still gives false
   * until load() runs again.
   */
  alreadyBoughtDesignTricot(designKey: string): boolean {
    return this.ownTricots.some((tricot) => tricot.model === designKey)
  }

  /**
   * Tells whether the server accepted the choice. The current home and away jerseys held here
   * change only with the next load().
   */
  async activeTricot(id: number, kind: 'home' | 'away'): Promise<boolean> {
    return isApiResponse(await this.backend.setActiveTricot(id, kind))
  }

  /**
   * Gives the reply's content, or undefined when refused; the owned jerseys are not updated here.
   */
  async buyDesignTricot(designKey: string, payMethod: 'premium' | 'cash'): Promise<Row | undefined> {
    const reply = await this.backend.buyDesignTricot(designKey, payMethod)
    return isApiResponse(reply) ? reply.content : undefined
  }

  async buyGeneratorDesign(generator: GeneratorDesign): Promise<Row | undefined> {
    const reply = await this.backend.buyGeneratorTricot(generator)
    return isApiResponse(reply) ? reply.content : undefined
  }
}

function stdTricot(record: Row): StdTricot {
  // The flag counts as set for true, 1 or "1" only. A plain truth test would also take the text
  // "0" as visible.
  const visible = record.isVisibleInTricotShop
  return {
    cash: Number(record.cash) || 0,
    credits: int(record.credits),
    isVisibleInTricotShop: visible === true || visible === 1 || visible === '1',
  }
}
