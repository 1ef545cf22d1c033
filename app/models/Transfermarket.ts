/**
 * The transfer market: a search over other clubs' players, 25 a page, with the own bids, the offers for
 * own players and the players who left. A player met again in a later page or list is the same object.
 */
import type { Backend } from '../services/Backend'
import type { WireValue } from '../services/conventions'
import { isApiResponse } from '../services/types'
import { int, intReading, isRow, keyedRows, num, row, rows, text, type Row } from '../lib/read'
import { sortRows } from '../lib/sorting'
import { Pager } from './Pager'
import { Player, skillKeys, type PlayerBackend, type Skills } from './Player'
import { readTransferOffer } from './TransferOffer'

export type TransfermarketBackend = PlayerBackend & Pick<Backend, 'getTransfermarket'>

/** The search options as the form and the wire hold them. */
export type SearchOptions = Record<string, WireValue>

export const marketPageSize = 25

const skillsOf = (record: Row): Skills => Object.fromEntries(skillKeys.map((key) => [key, num(record[key])]))

export class Transfermarket extends Pager {
  protected readonly itemsPerPage = marketPageSize
  private players = new Map<number, Player>()
  /** The ids of each loaded page by its offset: the search result is filed by offset, not arrival. */
  private pages = new Map<number, number[]>()
  private ownOffers: number[] = []
  private foreignOffers: number[] = []
  private retired: Player[] = []
  private clubId = 0
  private clubName = ''
  /** Raised by every reset, so that a page of an earlier search that answers late is dropped. */
  private generation = 0
  searchOptions: SearchOptions = {}
  currentSearchOptions: SearchOptions = {}

  constructor(private readonly backend: TransfermarketBackend) {
    super()
  }

  setClubId(id: number): void {
    this.clubId = id
  }
  /** The own club's name as plain text: it is the bidder of the own bids, shown as text. */
  setClubName(name: string): void {
    this.clubName = name
  }

  reset(): void {
    this.generation++
    this.players = new Map()
    this.pages = new Map()
    this.ownOffers = []
    this.foreignOffers = []
    this.retired = []
    this.initTypes()
  }

  /** A new search: everything emptied, the options of the form taken over, the first page loaded. */
  reload(): Promise<boolean> {
    this.reset()
    this.currentSearchOptions = { ...this.searchOptions }
    return this.load()
  }

  /** Loads the page at the pager's position with the options of the search that started it. */
  async load(): Promise<boolean> {
    const generation = this.generation
    const offset = this.getPagerPosition()
    const reply = await this.backend.getTransfermarket(this.currentSearchOptions, offset)
    if (!isApiResponse(reply) || generation !== this.generation) return false
    const content = reply.content
    this.retired = []
    const market = row(content.players)
    const page = rows(market.data).map((record) => this.marketPlayer(record))
    const byPoints = sortRows(page, (player) => player.getPoints() ?? 0, 'asc')
    this.pages.set(
      offset,
      byPoints.map((player) => player.getId()),
    )
    const total = int(market.totalItems)
    this.setMaxPages(Math.max(1, total - marketPageSize))
    this.readOffers(content.offers)
    this.readInterests(content.interests)
    this.readChanges(content.playerChanges)
    if (Object.keys(this.searchOptions).length === 0) this.searchOptions = savedSearch(content.form)
    return true
  }

  private marketPlayer(record: Row): Player {
    const id = int(record.id)
    let player = this.players.get(id)
    if (!player) {
      player = new Player(id, this.backend)
      player.setData(record)
      player.setSkills(skillsOf(record))
      this.players.set(id, player)
    }
    player.setCreditCosts(int(record.creditCosts))
    player.setCashCosts(int(record.cashCosts))
    if (Array.isArray(record.offers)) player.setTransferOffers(record.offers.map(readTransferOffer))
    return player
  }

  private held(id: number): Player {
    let player = this.players.get(id)
    if (!player) {
      player = new Player(id, this.backend)
      this.players.set(id, player)
    }
    return player
  }

  /**
   * Every read gives the server's whole lists of offers for own players and of own bids: a player
   * the reply no longer names leaves them, and his offers from the last read go with him.
   */
  private readOffers(value: unknown): void {
    const before = this.foreignOffers
    this.foreignOffers = []
    const byPlayer = keyedRows(value)
      .map(([key, clubs]) => [intReading(key), clubs] as const)
      .filter((entry): entry is readonly [number, Row] => entry[0] !== undefined)
      .sort((a, b) => a[0] - b[0])
    for (const [id, clubs] of byPlayer) {
      const player = this.held(id)
      player.setTransferOffers([])
      const entries = keyedRows(clubs).sort(([a], [b]) => clubOrder(a, b))
      for (const [clubKey, record] of entries) {
        player.setData({ ...record, id })
        player.setSkills(skillsOf(record))
        if (clubKey !== '') player.addTransferOffer(readTransferOffer(record))
      }
      if (!this.foreignOffers.includes(id)) this.foreignOffers.push(id)
    }
    for (const id of before) if (!this.foreignOffers.includes(id)) this.players.get(id)?.setTransferOffers([])
  }

  private readInterests(value: unknown): void {
    const before = this.ownOffers
    this.ownOffers = []
    for (const record of rows(value)) {
      const id = int(record.id)
      let player = this.players.get(id)
      if (!player) {
        player = new Player(id, this.backend)
        player.setData(record)
        player.setSkills(skillsOf(record))
        player.setFirstname(text(record.player_firstname))
        player.setLastname(text(record.player_lastname))
        this.players.set(id, player)
      }
      if (!this.ownOffers.includes(id)) this.ownOffers.push(id)
      player.addTransferOffer(
        readTransferOffer({
          offer_sum: record.sum,
          offerer_id: this.clubId,
          offerer_name: this.clubName,
          offer_status: record.offer_original_status,
          offer_date: record.offer_date,
        }),
      )
    }
    for (const id of before) {
      const player = this.ownOffers.includes(id) ? undefined : this.players.get(id)
      player?.setTransferOffers(
        player.getTransferOffers().filter((offer) => offer.offerer_id !== this.clubId),
      )
    }
  }

  private readChanges(value: unknown): void {
    for (const record of rows(value)) {
      const player = new Player(int(record.id), this.backend)
      player.setData(record)
      player.setSkills(skillsOf(record))
      player.setStatus(text(record.reason))
      player.setStatusSince(intReading(record.endtime))
      if (isRow(record.changeTo)) {
        player.setFollowClubId(int(record.changeTo.id))
        player.setFollowClubName(text(record.changeTo.name))
      }
      this.retired.push(player)
    }
  }

  /** Every id in offset order, each once: the place where a player was first listed. */
  private resultIds(): number[] {
    const seen = new Set<number>()
    const ids: number[] = []
    for (const offset of [...this.pages.keys()].sort((a, b) => a - b)) {
      for (const id of this.pages.get(offset) ?? []) {
        if (seen.has(id)) continue
        seen.add(id)
        ids.push(id)
      }
    }
    return ids
  }

  getSearchResult(page: number): Player[] {
    const start = page * marketPageSize
    return this.resultIds()
      .slice(start, start + marketPageSize)
      .flatMap((id) => this.players.get(id) ?? [])
  }

  getOwnOffers(): Player[] {
    return this.ownOffers.flatMap((id) => this.players.get(id) ?? [])
  }

  /** The offers for own players, without those who have signed elsewhere already. */
  getForeignOffers(): Player[] {
    return this.foreignOffers.flatMap((id) => {
      const player = this.players.get(id)
      return player && !player.hasFollowAgreement() ? [player] : []
    })
  }

  addToOwnOffers(player: Player): void {
    if (!this.ownOffers.includes(player.getId())) this.ownOffers.push(player.getId())
  }

  removeFromOwnOffers(player: Player): void {
    this.ownOffers = this.ownOffers.filter((id) => id !== player.getId())
  }

  getRetiredPlayers(): Player[] {
    return this.retired
  }
}

/** Club ids ascending, the entry under the empty id last. */
function clubOrder(a: string, b: string): number {
  if (a === '' || b === '') return a === b ? 0 : a === '' ? 1 : -1
  return (intReading(a) ?? 0) - (intReading(b) ?? 0)
}

/** The server's saved search as options; an empty position list reads as 0. */
function savedSearch(value: unknown): SearchOptions {
  const form = row(value)
  const first = (key: string): WireValue => {
    const list = row(form[key]).value
    return Array.isArray(list) && list.length > 0 ? text(list[0]) : ''
  }
  const position = first('position')
  return {
    points_min: int(row(form.points_min).value),
    points_max: int(row(form.points_max).value),
    age_min: first('age_min'),
    age_max: first('age_max'),
    position: position === '' ? 0 : position,
    club: text(row(form.club).value),
  }
}
