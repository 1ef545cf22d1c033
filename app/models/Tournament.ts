import { flag, int, intReading, isRow, num, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse } from '../services/types'
import { Match, type MatchBackend } from './Match'

export type TournamentBackend = Pick<
  Backend,
  'getTournament' | 'getHistoryTournament' | 'checkTournamentPassword' | 'joinTournament'
> &
  MatchBackend

/** One place's prizes: cash and credits, 0 where the place wins none of that kind. */
export interface PrizeRow {
  rank: number
  cash: number
  credits: number
}

/** A fixture record as the reply sent it, with the match built from it. */
export type FixtureRow = Row & { match: Match }

/** A team record of a group table, with the key it stood under as its rank. */
export type TeamRow = Row & { rank: string }

/** A reply value that is present and none of null, false, 0 and the empty text; an empty list is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== ''
}

/** "special" is off only for a value that reads as the number 0; absent or null keeps it on. */
function readSpecial(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (value === false || value === '') return false
  return num(value, Number.NaN) !== 0
}

/** A list's values, from a list or from an object's values; anything else gives none. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  return isRow(value) ? Object.values(value) : []
}

/** The entries of a reply object with whole-number keys first, rising, then the other keys as sent. */
function entriesInKeyOrder(value: unknown): [string, unknown][] {
  if (!isRow(value)) return []
  const entries = Object.entries(value)
  const whole = entries.filter(([key]) => /^\d+$/.test(key)).sort(([a], [b]) => Number(a) - Number(b))
  return [...whole, ...entries.filter(([key]) => !/^\d+$/.test(key))]
}

/** Stable order by the rows' "group" text, rising; rows of one group keep their order. */
function byGroup(fixtures: FixtureRow[]): FixtureRow[] {
  return fixtures
    .map((fixture, index) => ({ fixture, index, group: text(fixture.group) }))
    .sort((a, b) => (a.group < b.group ? -1 : a.group > b.group ? 1 : a.index - b.index))
    .map((entry) => entry.fixture)
}

/**
 * One tournament, current (named by its host club's id) or archived (named by the archive id "<host>_<date>").
 * Lists fill it from their row; the details screen loads it whole, checks its password and joins it.
 */
export class Tournament {
  private participants: Row[] = []
  private repertoire = new Map<string, FixtureRow[]>()
  private groups = new Map<string, TeamRow[]>()
  private ownClubJoined = false
  private clubName = ''
  private currentParticipants = 0
  private endtime = 0
  private maxLeagueLevel = 0
  private maxParticipants = 0
  private minLeagueLevel = 0
  private name = ''
  private passwordProtected = false
  private prizes: PrizeRow[] = []
  private special = true
  private starttime = 0
  private type = ''
  private participationStatus = ''
  private gameDays = 0
  private timeCheck = false
  private requiredPremiumItem: string | undefined = undefined
  private contractPenalty = 0
  // Loads are not serialised: only the reply of the newest one fills the collections.
  private loadNumber = 0

  constructor(
    private readonly isHistoryTournament: boolean,
    private readonly id: string,
    private readonly backend: TournamentBackend,
  ) {}

  setData(record: Row): void {
    this.clubName = text(record.club_name)
    this.currentParticipants = int(record.current_participants)
    this.endtime = int(record.endtime)
    this.starttime = int(record.starttime)
    this.maxLeagueLevel = int(record.max_league_level)
    this.minLeagueLevel = int(record.min_league_level)
    this.maxParticipants = int(isSet(record.max_participants) ? record.max_participants : record.participants)
    this.name = text(record.name)
    this.type = text(record.type)
    this.special = readSpecial(record.special)
    this.participationStatus = text(record.participate_status)
    if (isSet(record.premiumKey)) this.requiredPremiumItem = text(record.premiumKey)
    if (isSet(record.hasPassword) || isSet(record.pass)) this.passwordProtected = true
    this.appendPrizes(record)
  }

  private appendPrizes(record: Row): void {
    const creditSource = isSet(record.creditPayout)
      ? record.creditPayout
      : isSet(record.credit_prizes)
        ? record.credit_prizes
        : []
    const creditList = listOf(creditSource)
    const cashList = listOf(isSet(record.prizes) ? record.prizes : [])
    const length = Math.max(creditList.length, cashList.length)
    for (let i = 0; i < length; i++) {
      this.prizes.push({ rank: i + 1, cash: num(cashList[i]), credits: num(creditList[i]) })
    }
  }

  /** Loads the whole tournament; the accepted reply, or undefined when refused or overtaken by a newer load. */
  async load(): Promise<ApiResponse | undefined> {
    const number = ++this.loadNumber
    this.participants = []
    this.repertoire = new Map()
    this.groups = new Map()
    this.prizes = []
    this.gameDays = 0
    const reply = this.isHistoryTournament
      ? await this.backend.getHistoryTournament(this.id)
      : await this.backend.getTournament(this.id)
    if (number !== this.loadNumber || !isApiResponse(reply)) return undefined
    const base = this.isHistoryTournament ? row(reply.content.tournament) : reply.content
    this.contractPenalty = this.isHistoryTournament ? 0 : num(base.contract_penalty)
    this.setData(row(base.tournament))
    this.participants = rows(base.participants)
    this.readRepertoire(base.repertoire)
    this.timeCheck = flag(base.timeCheck)
    this.readGroups(base.groups)
    return reply
  }

  private readRepertoire(value: unknown): void {
    for (const [day, fixtures] of entriesInKeyOrder(value)) {
      this.gameDays++
      let list = rows(fixtures).map((record) => this.fixture(record))
      if (list.length > 0 && isSet(list[0].group)) list = byGroup(list)
      this.repertoire.set(day, list)
    }
  }

  private fixture(record: Row): FixtureRow {
    const match = new Match(this.backend)
    match.setStartTime(int(record.time))
    match.setType('tournament')
    match.setTeamSquadId('home', int(record.home_squad))
    match.setTeamSquadId('away', int(record.away_squad))
    match.setTeamClubName('home', text(record.home_club_name))
    match.setTeamClubName('away', text(record.away_club_name))
    match.setTeamClubId('home', intReading(record.home_club_id) ?? 0)
    match.setTeamClubId('away', intReading(record.away_club_id) ?? 0)
    if (record.status === 'ended') {
      match.setTeamGoals('home', record.home_goals)
      match.setTeamGoals('away', record.away_goals)
    }
    match.setStatus(text(record.status))
    return { ...record, match }
  }

  private readGroups(value: unknown): void {
    for (const [name, group] of Object.entries(row(value))) {
      const teams = entriesInKeyOrder(row(group).data).flatMap(([rank, team]) =>
        isRow(team) ? [{ ...team, rank }] : [],
      )
      this.groups.set(name, teams)
    }
  }

  /** Whether joining may go on with this password; a tournament without one answers at once. */
  async checkPassword(password: string): Promise<boolean | undefined> {
    if (!this.passwordProtected) return true
    const reply = await this.backend.checkTournamentPassword(this.id, password)
    if (!isApiResponse(reply)) return undefined
    return !isTrueish(reply.content.invalidPassword)
  }

  /** Joins the own club; false for a wrong password, undefined when the server refused the join. */
  async join(password: string): Promise<boolean | undefined> {
    const reply = await this.backend.joinTournament(this.id, password)
    if (!isApiResponse(reply)) return undefined
    if (isTrueish(reply.content.invalidPassword)) return false
    void this.load()
    this.ownClubJoined = true
    return true
  }

  getId(): string {
    return this.id
  }
  getHostId(): string {
    return this.id
  }
  isArchived(): boolean {
    return this.isHistoryTournament
  }
  getName(): string {
    return this.name
  }
  getType(): string {
    return this.type
  }
  getHostName(): string {
    return this.clubName
  }
  getStarttime(): number {
    return this.starttime
  }
  getEndtime(): number {
    return this.endtime
  }
  getMinLeagueLevel(): number {
    return this.minLeagueLevel
  }
  getMaxLeagueLevel(): number {
    return this.maxLeagueLevel
  }
  getMaxParticipants(): number {
    return this.maxParticipants
  }
  getCurrentParticipants(): number {
    return this.currentParticipants
  }
  getParticipationStatus(): string {
    return this.participationStatus
  }
  getContractPenalty(): number {
    return this.contractPenalty
  }
  getGameDays(): number {
    return this.gameDays
  }
  isSpecialTournament(): boolean {
    return this.special
  }
  hasPassword(): boolean {
    return this.passwordProtected
  }
  checkTime(): boolean {
    return this.timeCheck
  }
  getRequiredPremiumItem(): string | undefined {
    return this.requiredPremiumItem
  }
  getPrizes(): PrizeRow[] {
    return this.prizes
  }
  hasPrizes(): boolean {
    return this.prizes.length > 0 && this.prizes[0].cash > 0
  }
  hasCreditPrizes(): boolean {
    return this.prizes.length > 0 && this.prizes[0].credits > 0
  }
  getParticipants(): Row[] {
    return this.participants
  }
  getRepertoireDates(): string[] {
    return [...this.repertoire.keys()]
  }
  getRepertoireByDate(day: string): FixtureRow[] {
    return this.repertoire.get(day) ?? []
  }
  getGroups(): ReadonlyMap<string, TeamRow[]> {
    return this.groups
  }
  hasOwnClubJoined(): boolean {
    return this.ownClubJoined
  }
  setOwnClubJoined(value: boolean): void {
    this.ownClubJoined = value
  }
}

/** The server's yes for "invalidPassword": true or 1. */
function isTrueish(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
