import type { Backend } from '../services/Backend'
import type { OwnClubPort } from '../services/RequestLayer'
import { isApiResponse, type ApiResponse } from '../services/types'
import {
  countReading,
  countText,
  int,
  intReading,
  items,
  keyedRows,
  one,
  row,
  rows,
  scalar,
  text,
  type Row,
} from '../lib/read'
import { Account } from './Account'
import { Premium, type PremiumBackend } from './Premium'
import { Player, presetIds, type PlayerBackend } from './Player'
import type { PositionType } from './PresetPosition'
import { decodeName, escapeName } from '../lib/names'
import { readFields, type FieldTable, type LeagueKey, type Sent } from '../lib/records'

export type ClubBackend = Pick<
  Backend,
  | 'getClubData'
  | 'getClubDashboard'
  | 'getPlayers'
  | 'getFormation'
  | 'getFriendlyCalendar'
  | 'login'
  | 'createClub'
> &
  PlayerBackend

export type { LeagueKey }

export const noLeagueKey: LeagueKey = 'null||null'

export type PlayerSegment = 'all' | 'squad' | 'club' | 'inbound_transfer' | 'transfer_squad' | 'outbound'

export interface MinitableRow {
  rank: string
  club: string
  user_name: string
  club_id: number
  /** None for a figure that did not read as one; shown empty. */
  goals_shot: number | undefined
  goals_get: number | undefined
  points: number | undefined
}

export interface BestPlayer {
  lastname: string
  firstname: string
  position_name: string
  points: Sent
}

// A club of a list or a foreign profile has a credits balance but no server behind it.
const unlinked = async () => undefined
const noServer: PremiumBackend = {
  getActiveSaleEvents: unlinked,
  getPremiumItems: unlinked,
  bookPremiumItem: unlinked,
  updatePremiumSubscription: unlinked,
  getServerTime: () => Date.now(),
}

const squadLists = ['squadPlayers', 'clubPlayers', 'transferPlayers'] as const

/** "2014-03-01 18:00:00" gives midnight UTC of that day in milliseconds; no such date gives 0. */
function foundationTime(value: unknown): number {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value).split(' ')[0])
  if (!day) return 0
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])]
  const time = Date.UTC(year, month - 1, date)
  const check = new Date(time)
  const real =
    check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === date
  return real ? time : 0
}

/** A key part as the server sent it, with null written as "null". */
function keyPart(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  return text(value, String(value))
}

function placeKind(position: unknown): PositionType {
  if (position === 'TW' || position === 'NONE') return 'field'
  if (position === 'Bank') return 'bank'
  return 'squad'
}

/** The fields of a club profile copied from its "clubInfo" record. */
interface ClubInfoFields {
  tricotHomeModel: string
  colorHomeShorts: string
  colorHomeTricot: string
  colorHomeDesign: string
  id: number
  userId: number
  name: string
  city: string
  description: string
  foundation: number
  managerName: string
  stadium: Row
  strength: number | undefined
  squadId: number
  seasonsPlayed: number
  status: string
}

const clubInfoFields: FieldTable<ClubInfoFields> = {
  tricotHomeModel: ['tricotHomeModel', text],
  colorHomeShorts: ['colorHomeShorts', text],
  colorHomeTricot: ['colorHomeTricot', text],
  colorHomeDesign: ['colorHomeDesign', text],
  id: ['club_id', int],
  userId: ['userId', int],
  name: ['clubName', (v) => escapeName(text(v))],
  city: ['home_city', text],
  description: ['description', text],
  foundation: ['foundation', (v) => foundationTime(v)],
  managerName: ['manager', (v) => escapeName(text(v))],
  stadium: ['stadium_info', row],
  strength: ['strenght_total', intReading],
  squadId: ['squad_id', int],
  seasonsPlayed: ['seasons_played', int],
  status: ['status', text],
}

/** One football club: the own club with its squad and balances, or any other club the screens show. */
export class Club implements OwnClubPort {
  private id = 0
  private userId = 0
  private name = ''
  private managerName = ''
  private description = ''
  private foundation = 0
  private city = ''
  private leagueId: LeagueKey = ''
  private leagueName: Sent = ''
  private leagueLevel = 0
  private stadium: Row = {}
  private strength: number | undefined = 0
  private minitable: MinitableRow[] = []
  private squadId = 0
  private seasonsPlayed = 0
  private currentSeason = 0
  private active = false
  private makeSimulations: Sent = 0
  private status = ''
  private clubAvatar = ''
  private userAvatar = ''
  private tricotHomeModel = ''
  private colorHomeShorts = ''
  private colorHomeTricot = ''
  private colorHomeDesign = ''
  private bestPlayer: Partial<BestPlayer> = {}
  private players: Player[] = []
  private maximumClubCapacity = 0
  private numberOfPlayers = 0
  private squadPoints = 0
  private transferTime = 0
  private nextTransferTime = 0
  private friendlyCalendar: number[] = []
  // Free friendly days by requested month; only the latest pair of months is kept.
  private friendlyMonths: Map<string, number[]> | undefined
  private dashboardInfo: Row = {}
  // The balances and the friendly months are made on first use: a rating makes a club for each of
  // thousands of rows, which show neither.
  private account: Account | undefined
  private premium: Premium | undefined

  constructor(private backend: ClubBackend) {}

  /** Loads any club's profile, then the own club's home data; true when both were applied. */
  async load(clubId: number): Promise<boolean> {
    const reply = await this.backend.getClubData(clubId)
    if (!isApiResponse(reply)) return false
    this.readProfile(reply.content)
    return this.loadDashboardInfo()
  }

  async loadDashboardInfo(): Promise<boolean> {
    const reply = await this.backend.getClubDashboard()
    if (!isApiResponse(reply)) return false
    this.dashboardInfo = reply.content
    return true
  }

  private readProfile(content: Row): void {
    this.currentSeason = int(row(content.tmTime).currentSeason)
    this.active = one(row(row(content.userData).users).is_active)
    this.clubAvatar = text(content.club_avatar)
    this.userAvatar = text(content.user_avatar)
    const info = row(content.clubInfo)
    Object.assign(this, readFields(info, clubInfoFields))
    const best = row(info.bestPlayer)
    this.bestPlayer = {
      lastname: text(best.lastname),
      firstname: text(best.firstname),
      position_name: text(best.position_name),
      points: scalar(best.points),
    }
    this.leagueId = `${keyPart(info.league_level)}||${keyPart(info.leagueId)}`
    this.leagueLevel = int(info.league_level) || 1
    this.leagueName = info.leagueId === null ? '' : (scalar(info.leagueId) ?? '')
    this.makeSimulations = scalar(info.make_simulations) ?? 0
    this.minitable = keyedRows(info.minitable).map(([rank, entry]) => ({
      rank: countText(rank),
      club: escapeName(text(entry.club)),
      user_name: escapeName(text(entry.user_name)),
      club_id: int(entry.club_id),
      goals_shot: countReading(entry.goals_shot),
      goals_get: countReading(entry.goals_get),
      points: intReading(entry.points),
    }))
  }

  /**
   * Loads the own players, then their places in the five presets. Resolves once the players are in
   * (true when applied), without waiting for the places.
   */
  async loadOwnPlayers(): Promise<boolean> {
    const reply = await this.backend.getPlayers(true)
    if (!isApiResponse(reply)) return false
    this.readSquad(reply.content)
    void this.loadPlaces()
    return true
  }

  private readSquad(content: Row): void {
    const season = int(row(content.tmTime).currentSeason) || this.currentSeason
    const list: Player[] = []
    for (const key of squadLists) {
      for (const record of rows(content[key])) {
        const data: Row = { ...record }
        if (season) data.currentSeason = season
        const player = new Player(int(record.id), this.backend)
        player.setData(data)
        if (player.getClubId() !== this.id) {
          player.setFollowAgreementWith(this.id)
          player.setFollowAgreementStart(int(player.getAgreementStartsAt()))
        }
        list.push(player)
      }
    }
    for (const record of rows(content.playerChanges)) list.push(this.leavingPlayer(record))
    this.players = list
    this.maximumClubCapacity = int(content.maximumClubCapacity)
    this.numberOfPlayers = int(content.numberOfPlayers)
    this.squadPoints = int(content.squadPoints)
    this.transferTime = int(content.transferTime) * 1000
    this.nextTransferTime = int(content.nextTransferTime) * 1000
  }

  private leavingPlayer(record: Row): Player {
    const player = new Player(int(record.player_id), this.backend)
    player.setAge(int(record.age))
    player.setFirstname(text(record.firstname))
    player.setLastname(text(record.lastname))
    player.setNationality(text(record.nationality))
    player.setType(text(record.position))
    player.setClubId(int(record.club_id))
    player.setFollowClubId(int(record.new_club_id))
    player.setLeaveAtDateTS(int(record.endtime))
    player.setStatusSince(scalar(record.endtime))
    player.setLeaveAtDate(scalar(record.end))
    player.setLeaveTransferSum(scalar(record.sum))
    player.setLeaveReason(text(record.reason))
    player.setStatus(text(record.reason))
    player.setFollowClubName(text(record.new_club_name))
    player.setLeavingStatus(true)
    return player
  }

  private async loadPlaces(): Promise<void> {
    const reply = await this.backend.getFormation(1)
    if (!isApiResponse(reply)) return
    const presets = row(reply.content.presets)
    // Applies to the list held when the reply arrives, which may be newer than the one that asked. The
    // players are looked up by id once, not scanned for every place of every preset.
    const byId = new Map<number, Player[]>()
    for (const player of this.players) {
      const same = byId.get(player.getId())
      if (same) same.push(player)
      else byId.set(player.getId(), [player])
    }
    for (const preset of presetIds) {
      for (const place of rows(row(presets[preset]).positions)) {
        for (const player of byId.get(int(place.player_id)) ?? []) this.place(player, preset, place)
      }
    }
  }

  private place(player: Player, preset: number, place: Row): void {
    player.setPositionType(preset, placeKind(place.a_position))
    const column = intReading(place.h_position)
    const line = intReading(place.v_position)
    if (place.a_position === 'TW') {
      player.setHorizontalPosition(preset, 2)
      player.setVerticalPosition(preset, 10)
    } else if (column !== undefined && line !== undefined) {
      player.setHorizontalPosition(preset, column)
      player.setVerticalPosition(preset, line)
    }
    player.setRelativePoints(preset, int(place.relative_points))
    if (one(place.freekick)) player.setFreekickShooter(preset, true)
    if (one(place.corner)) player.setCornerShooter(preset, true)
    if (one(place.penalty)) player.setPenaltyShooter(preset, true)
    if (one(place.captain)) player.setTeamCaptain(preset, true)
  }

  /**
   * Loads the free friendly days of one month (1 to 12) of this club's squad. The friendly form asks
   * for two months at a time; the list holds the days of the two months answered last, so a month
   * asked again replaces its own days and old months drop out.
   */
  async loadFriendlyCalendar(month: number, year: number): Promise<boolean> {
    const reply = await this.backend.getFriendlyCalendar(this.squadId, month, year)
    if (!isApiResponse(reply)) return false
    const days: number[] = []
    for (const week of items(row(reply.content.calendar).calendar)) {
      for (const day of rows(week)) {
        const time = intReading(day.timestamp)
        if (time !== undefined && text(day.cssClass).includes('selectable')) days.push(time)
      }
    }
    const key = `${year}-${month}`
    const months = (this.friendlyMonths ??= new Map())
    months.delete(key)
    months.set(key, days)
    while (months.size > 2) {
      months.delete(months.keys().next().value as string)
    }
    const all = new Set([...months.values()].flat())
    this.friendlyCalendar = [...all].sort((a, b) => a - b)
    return true
  }

  /** The game server's club login; the whole reply when it was accepted. */
  async login(externalId: number | string, checksum: string): Promise<ApiResponse | undefined> {
    const reply = await this.backend.login(externalId, checksum)
    return isApiResponse(reply) ? reply : undefined
  }

  /** Creates the user's club; the whole reply when it was accepted. */
  async create(managerName: string, clubName: string): Promise<ApiResponse | undefined> {
    const reply = await this.backend.createClub(managerName, clubName)
    return isApiResponse(reply) ? reply : undefined
  }

  /** The own players of one segment; "all" is the list itself, the others new lists. */
  getPlayers(segment: PlayerSegment | string = 'all'): Player[] {
    const own = (p: Player) => p.getClubId() === this.id
    const leaving = (p: Player) => p.getLeavingStatus()
    const inTransferSquad = (p: Player) => p.getTransferKader() !== 0
    switch (segment) {
      case 'all':
        return this.players
      case 'squad':
        return this.players.filter((p) => own(p) && p.getSquadId() > 0)
      case 'club':
        return this.players.filter(
          (p) => own(p) && p.getSquadId() === 0 && !inTransferSquad(p) && !leaving(p),
        )
      case 'inbound_transfer':
        return this.players.filter((p) => !own(p) && !leaving(p))
      case 'transfer_squad':
        return this.players.filter((p) => inTransferSquad(p) && !leaving(p))
      case 'outbound':
        return this.players.filter(leaving)
      default:
        return []
    }
  }

  removePlayer(player: Player): void {
    const index = this.players.findIndex((p) => p.getId() === player.getId())
    if (index >= 0) this.players.splice(index, 1)
  }

  getId(): number {
    return this.id
  }
  setId(value: number): void {
    this.id = value
  }
  getUserId(): number {
    return this.userId
  }
  /** The escaped name, for binding as markup. */
  getName(): string {
    return this.name
  }
  setName(value: string): void {
    this.name = escapeName(value)
  }
  getNameDecoded(): string {
    return decodeName(this.name)
  }
  getManagerNameDecoded(): string {
    return decodeName(this.managerName)
  }
  setManagerName(value: string): void {
    this.managerName = escapeName(value)
  }
  /** The description as its manager wrote it, decoded: the editor's starting text. */
  getDescriptionText(): string {
    return decodeName(this.description)
  }
  /** The description with a blank before the first closing colour, align and center tags, decoded. */
  getDescriptionDecoded(): string {
    let prepared = this.description
    for (const tag of ['[/color]', '[/align]', '[/center]']) prepared = prepared.replace(tag, ` ${tag}`)
    return decodeName(prepared)
  }
  getFoundation(): number {
    return this.foundation
  }
  getCity(): string {
    return this.city
  }
  getLeagueId(): LeagueKey {
    return this.leagueId
  }
  setLeagueId(value: LeagueKey): void {
    this.leagueId = value
  }
  getLeagueName(): Sent {
    return this.leagueName
  }
  getLeagueLevel(): number {
    return this.leagueLevel
  }
  setLeagueLevel(value: number): void {
    this.leagueLevel = value
  }
  isAssignedToLeague(): boolean {
    return this.leagueId !== noLeagueKey
  }
  getStadium(): Row {
    return this.stadium
  }
  getStrength(): number | undefined {
    return this.strength
  }
  setStrength(value: number | undefined): void {
    this.strength = value
  }
  getMinitable(): MinitableRow[] {
    return this.minitable
  }
  getSquadId(): number {
    return this.squadId
  }
  setSquadId(value: number): void {
    this.squadId = value
  }
  getSeasonsPlayed(): number {
    return this.seasonsPlayed
  }
  isActive(): boolean {
    return this.active
  }
  getMakeSimulations(): Sent {
    return this.makeSimulations
  }
  setMakeSimulations(value: Sent): void {
    this.makeSimulations = value
  }
  getStatus(): string {
    return this.status
  }
  setStatus(value: string): void {
    this.status = value
  }
  getClubAvatar(): string {
    return this.clubAvatar
  }
  getUserAvatar(): string {
    return this.userAvatar
  }
  getTricotHomeModel(): string {
    return this.tricotHomeModel
  }
  getColorHomeShorts(): string {
    return this.colorHomeShorts
  }
  getColorHomeTricot(): string {
    return this.colorHomeTricot
  }
  getColorHomeDesign(): string {
    return this.colorHomeDesign
  }
  getBestPlayer(): Partial<BestPlayer> {
    return this.bestPlayer
  }
  getMaximumClubCapacity(): number {
    return this.maximumClubCapacity
  }
  getNumberOfPlayers(): number {
    return this.numberOfPlayers
  }
  getSquadPoints(): number {
    return this.squadPoints
  }
  getTransferTime(): number {
    return this.transferTime
  }
  getNextTransferTime(): number {
    return this.nextTransferTime
  }
  getFriendlyCalendar(): number[] {
    return this.friendlyCalendar
  }
  getDashboardInfo(): Row {
    return this.dashboardInfo
  }
  getAccount(): Account {
    return (this.account ??= new Account())
  }
  setAccount(account: Account): void {
    this.account = account
  }
  getPremium(): Premium {
    return (this.premium ??= new Premium(noServer))
  }
  setPremium(premium: Premium): void {
    this.premium = premium
  }
}
