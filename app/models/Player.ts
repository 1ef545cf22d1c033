import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { int, intReading, isRow, num, one, row, rows, scalar, text, type Row } from '../lib/read'
import { readFields, type FieldTable, type Sent } from '../lib/records'
import { PresetPosition, type PositionType } from './PresetPosition'

export type PlayerBackend = Pick<Backend, 'getPlayer' | 'getPlayerStations'>

export type { Sent }

export const skillKeys = [
  'skill_aggressive',
  'skill_ball_control',
  'skill_catch_safety',
  'skill_cover',
  'skill_duell',
  'skill_endurance',
  'skill_fitness',
  'skill_header',
  'skill_pass',
  'skill_penalty_area_safety',
  'skill_running',
  'skill_shot',
  'skill_speed',
  'skill_two_footed',
] as const

export type SkillKey = (typeof skillKeys)[number]
export type Skills = Record<string, number>

export const presetIds = [1, 2, 3, 4, 5] as const
export type PresetId = number

/** One bid for a player. */
export interface TransferOffer {
  offer_sum: number
  offerer_id: number
  offerer_name: string
  offer_status: Sent
  offer_date: Sent
}

/** One step of a player's career; "endtime" is Unix seconds. */
export interface PlayerStation {
  club_name: string
  new_club_name: string
  sum: number
  age: number
  strength: number
  endtime: number
}

interface PlayerFunctions {
  freekick?: boolean
  corner?: boolean
  penalty?: boolean
  captain?: boolean
}

const maximumAgeFieldPlayer = 32
const maximumAgeGoalkeeper = 35
const maximumAgreementDuration = 6
const pendingJuniorWindowSeconds = 7 * 24 * 3600

function emptySkills(): Skills {
  return Object.fromEntries(skillKeys.map((key) => [key, 0]))
}

function readSkills(record: Row, prefix: string): Skills {
  return Object.fromEntries(skillKeys.map((key) => [key, num(record[prefix + key])]))
}

function station(record: Row): PlayerStation {
  return {
    club_name: text(record.club_name),
    new_club_name: text(record.new_club_name),
    sum: int(record.sum),
    age: int(record.age),
    strength: int(record.strength),
    endtime: int(record.endtime),
  }
}

/** The fields of a player that are copied from its record as they stand. */
interface PlayerFields {
  number: number
  status: string
  statusSince: Sent
  squadId: number
  injuryId: number
  transferFree: boolean
  followAgreement: boolean
}

const playerFields: FieldTable<PlayerFields> = {
  number: ['number', int],
  status: ['status', text],
  statusSince: ['status_since', scalar],
  squadId: ['squad_id', int],
  injuryId: ['injury_id', int],
  transferFree: ['transfer_free', one],
  followAgreement: ['follow_agreement', one],
}

interface PlayerRecordFields {
  trainingGroup: number
  experience: number
  attrDiscipline: number
  attrOverview: number
  attrLeadership: number
  attrHealth: number
  agreementAmount: number
  agreementStartsAt: Sent
  agreementDuration: number
  clubId: number
  transferMinAmount: number
  clubSeasonAtStart: number
  age: number
  points: number | undefined
  compensation: number | undefined
  agreementUntil: string | number
  agreementEnds: Sent
  followAgreementWith: number
  followAgreementStart: number
  firstname: string
  lastname: string
  nationality: string
  agreementStatus: string
  club: string
  transferFee: Sent
  type: string
  transferKader: number
}

const playerRecordFields: FieldTable<PlayerRecordFields> = {
  trainingGroup: ['training_group', (v) => int(v) || 1],
  experience: ['experience', int],
  attrDiscipline: ['attr_discipline', int],
  attrOverview: ['attr_overview', int],
  attrLeadership: ['attr_leadership', int],
  attrHealth: ['attr_health', int],
  agreementAmount: ['agreement_amount', int],
  agreementStartsAt: ['agreement_starts_at', scalar],
  agreementDuration: ['agreement_duration', int],
  clubId: ['club_id', int],
  transferMinAmount: ['transfer_min_amount', int],
  clubSeasonAtStart: ['club_season_at_start', int],
  age: ['age', int],
  points: ['points', intReading],
  compensation: ['compensation', intReading],
  agreementUntil: [
    'agreement_until',
    (v) => {
      const until = scalar(v)
      return until === undefined || until === '' ? 0 : until
    },
  ],
  agreementEnds: ['agreement_ends', scalar],
  followAgreementWith: ['follow_agreement_with', int],
  followAgreementStart: ['follow_agreement_start', int],
  firstname: ['firstname', text],
  lastname: ['lastname', text],
  nationality: ['nationality', (v) => text(v).toLowerCase()],
  agreementStatus: ['agreement_status', text],
  club: ['club', text],
  transferFee: ['transfer_fee', scalar],
  type: ['position', text],
  transferKader: ['transfer_kader', int],
}

/** One football player of any club, filled from the server's player record or through setters. */
export class Player {
  private number = 0
  private status = ''
  private statusSince: Sent = undefined
  private squadId = 0
  private injuryId = 0
  private transferFree = false
  private followAgreement = false
  private onFieldFor: string[] = []
  private skills: Skills = emptySkills()
  private previousSkills: Skills = emptySkills()
  private previousPoints = 0
  private hasPreviousValues = false
  private trainingGroup = 1
  private experience = 0
  private attrDiscipline = 0
  private attrOverview = 0
  private attrLeadership = 0
  private attrHealth = 0
  private agreementAmount = 0
  private agreementStartsAt: Sent = undefined
  private agreementDuration = 0
  private clubId = 0
  private transferMinAmount = 0
  private clubSeasonAtStart = 0
  private age = 0
  private points: number | undefined = undefined
  private compensation: number | undefined = undefined
  private agreementUntil: string | number = 0
  private agreementEnds: Sent = undefined
  private followAgreementWith = 0
  private followAgreementStart = 0
  private firstname = ''
  private lastname = ''
  private nationality = ''
  private agreementStatus = ''
  private club = ''
  private transferFee: Sent = undefined
  private type = ''
  private transferKader = 0

  private creditCosts = 0
  private cashCosts = 0
  private transferOffers: TransferOffer[] = []
  private followClubId = 0
  private followClubName = ''
  private leaveAtDateTS = 0
  private leaveAtDate: Sent = undefined
  private leaveTransferSum: Sent = undefined
  private leaveReason = ''
  private leavingStatus = false
  private maximumAge = maximumAgeFieldPlayer
  private contractDuration = 0
  private contractPending = false
  private stations: PlayerStation[] = []

  private positions: Record<number, PresetPosition> = {}
  private playerFunctions: Record<number, PlayerFunctions> = {}
  private relativePoints: Record<number, number> = {}

  constructor(
    private id: number,
    private backend: PlayerBackend,
  ) {
    for (const preset of presetIds) {
      this.positions[preset] = new PresetPosition()
      this.playerFunctions[preset] = {}
      this.relativePoints[preset] = 0
    }
  }

  /** Fills the record from a server player record; absent keys give the defaults again. */
  setData(data: unknown): void {
    const record = row(data)
    // A record without a readable id keeps the one the player was made with, so later calls still name him.
    this.id = intReading(record.id) ?? this.id
    Object.assign(this, readFields(record, playerFields))
    this.onFieldFor = Array.isArray(record.onFieldFor)
      ? record.onFieldFor.filter((v): v is string => typeof v === 'string')
      : []
    const undoped = record.undoped_skill_aggressive
    this.skills = readSkills(record, undoped !== undefined && undoped !== null ? 'undoped_' : '')
    this.readPreviousProperties(record.previousProperties)
    Object.assign(this, readFields(record, playerRecordFields))
    if (this.type === 'TW') this.maximumAge = maximumAgeGoalkeeper
    const season = intReading(record.currentSeason)
    if (season !== undefined) this.deriveContract(season)
  }

  private readPreviousProperties(value: unknown): void {
    if (!isRow(value) || Object.keys(value).length === 0) return
    this.hasPreviousValues = true
    for (const key of skillKeys) this.previousSkills[key] = num(value[key]) * 10
    this.previousPoints = int(value.points)
  }

  private deriveContract(currentSeason: number): void {
    const lastSeason = this.clubSeasonAtStart + this.agreementDuration
    this.contractDuration = lastSeason - currentSeason
    const signedElsewhere = this.followAgreementWith !== this.clubId
    const ends = intReading(this.agreementEnds)
    const juniorEnding =
      ends !== undefined && ends <= Math.floor(Date.now() / 1000) + pendingJuniorWindowSeconds
    this.contractPending =
      (this.agreementStatus === 'active' && lastSeason <= currentSeason && signedElsewhere) ||
      (this.followAgreementWith !== 0 && signedElsewhere) ||
      (this.agreementStatus === 'junior' && signedElsewhere && juniorEnding)
  }

  /** Reloads this player from the server; true when the reply was applied. */
  async load(): Promise<boolean> {
    const reply = await this.backend.getPlayer(this.id)
    if (!isApiResponse(reply)) return false
    const content = reply.content
    const record: Row = { ...row(content.data) }
    const season = intReading(row(content.tmTime).currentSeason)
    if (season) record.currentSeason = season
    const agreements = row(record.agreements)
    if (isRow(agreements.follow)) {
      record.follow_agreement_with = agreements.follow.club_id
      record.follow_agreement_start = agreements.follow.starts_at
    }
    record.club = record.club_name
    this.setData(record)
    return true
  }

  /** Loads the career stations; true when the reply was applied. */
  async loadPlayerStations(): Promise<boolean> {
    const reply = await this.backend.getPlayerStations(this.id)
    if (!isApiResponse(reply)) return false
    this.stations = rows(reply.content.player_stations).map(station)
    return true
  }

  getId(): number {
    return this.id
  }
  getNumber(): number {
    return this.number
  }
  setNumber(value: number): void {
    this.number = value
  }
  getStatus(): string {
    return this.status
  }
  setStatus(value: string): void {
    this.status = value
  }
  getStatusSince(): Sent {
    return this.statusSince
  }
  setStatusSince(value: Sent): void {
    this.statusSince = value
  }
  getSquadId(): number {
    return this.squadId
  }
  setSquadId(value: number): void {
    this.squadId = value
  }
  getInjuryId(): number {
    return this.injuryId
  }
  getTransferFree(): boolean {
    return this.transferFree
  }
  hasFollowAgreement(): boolean {
    return this.followAgreement
  }
  getOnFieldFor(): string[] {
    return this.onFieldFor
  }
  getSkills(): Skills {
    return this.skills
  }
  setSkills(skills: Skills): void {
    this.skills = skills
  }
  getTrainingGroup(): number {
    return this.trainingGroup
  }
  getExperience(): number {
    return this.experience
  }
  getAttrDiscipline(): number {
    return this.attrDiscipline
  }
  getAttrOverview(): number {
    return this.attrOverview
  }
  getAttrLeadership(): number {
    return this.attrLeadership
  }
  getAttrHealth(): number {
    return this.attrHealth
  }
  setAttrHealth(value: number): void {
    this.attrHealth = value
  }
  getAgreementAmount(): number {
    return this.agreementAmount
  }
  getAgreementStartsAt(): Sent {
    return this.agreementStartsAt
  }
  getAgreementDuration(): number {
    return this.agreementDuration
  }
  getClubId(): number {
    return this.clubId
  }
  setClubId(value: number): void {
    this.clubId = value
  }
  getTransferMinAmount(): number {
    return this.transferMinAmount
  }
  getClubSeasonAtStart(): number {
    return this.clubSeasonAtStart
  }
  getAge(): number {
    return this.age
  }
  setAge(value: number): void {
    this.age = value
  }
  getPoints(): number | undefined {
    return this.points
  }
  setPoints(value: number | undefined): void {
    this.points = value
  }
  getCompensation(): number | undefined {
    return this.compensation
  }
  getAgreementUntil(): string | number {
    return this.agreementUntil
  }
  getAgreementEnds(): Sent {
    return this.agreementEnds
  }
  getAgreementStatus(): string {
    return this.agreementStatus
  }
  getFollowAgreementWith(): number {
    return this.followAgreementWith
  }
  setFollowAgreementWith(value: number): void {
    this.followAgreementWith = value
  }
  getFollowAgreementStart(): number {
    return this.followAgreementStart
  }
  setFollowAgreementStart(value: number): void {
    this.followAgreementStart = value
  }
  getFirstname(): string {
    return this.firstname
  }
  setFirstname(value: string): void {
    this.firstname = value
  }
  getLastname(): string {
    return this.lastname
  }
  setLastname(value: string): void {
    this.lastname = value
  }
  getNationality(): string {
    return this.nationality
  }
  setNationality(value: string): void {
    this.nationality = value.toLowerCase()
  }
  getClub(): string {
    return this.club
  }
  getTransferFee(): Sent {
    return this.transferFee
  }
  /** The position code: TW, IV, AV, DM, LM, RM, OM or ST. */
  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  getTransferKader(): number {
    return this.transferKader
  }

  getCreditCosts(): number {
    return this.creditCosts
  }
  setCreditCosts(value: number): void {
    this.creditCosts = value
  }
  getCashCosts(): number {
    return this.cashCosts
  }
  setCashCosts(value: number): void {
    this.cashCosts = value
  }
  getTransferOffers(): TransferOffer[] {
    return this.transferOffers
  }
  setTransferOffers(offers: TransferOffer[]): void {
    this.transferOffers = offers
  }
  addTransferOffer(offer: TransferOffer): void {
    this.transferOffers.push(offer)
  }
  getFollowClubId(): number {
    return this.followClubId
  }
  setFollowClubId(value: number): void {
    this.followClubId = value
  }
  getFollowClubName(): string {
    return this.followClubName
  }
  setFollowClubName(value: string): void {
    this.followClubName = value
  }
  getLeaveAtDateTS(): number {
    return this.leaveAtDateTS
  }
  setLeaveAtDateTS(value: number): void {
    this.leaveAtDateTS = value
  }
  setLeaveAtDate(value: Sent): void {
    this.leaveAtDate = value
  }
  setLeaveTransferSum(value: Sent): void {
    this.leaveTransferSum = value
  }
  getLeaveReason(): string {
    return this.leaveReason
  }
  setLeaveReason(value: string): void {
    this.leaveReason = value
  }
  getLeavingStatus(): boolean {
    return this.leavingStatus
  }
  setLeavingStatus(value: boolean): void {
    this.leavingStatus = value
  }
  getMaximumAge(): number {
    return this.maximumAge
  }
  getMaximumAgreementDuration(): number {
    return maximumAgreementDuration
  }
  getContractDuration(): number {
    return this.contractDuration
  }
  isContractPending(): boolean {
    return this.contractPending
  }
  getStations(): PlayerStation[] {
    return this.stations
  }

  getHorizontalPosition(preset: PresetId): number | undefined {
    return this.positions[preset]?.horizontal
  }
  setHorizontalPosition(preset: PresetId, value: number): void {
    this.preset(preset).horizontal = value
  }
  getVerticalPosition(preset: PresetId): number | undefined {
    return this.positions[preset]?.vertical
  }
  setVerticalPosition(preset: PresetId, value: number): void {
    this.preset(preset).vertical = value
  }
  getPositionType(preset: PresetId): PositionType | undefined {
    return this.positions[preset]?.type
  }
  setPositionType(preset: PresetId, value: PositionType): void {
    this.preset(preset).type = value
  }
  getRelativePoints(preset: PresetId): number {
    return this.relativePoints[preset] ?? 0
  }
  setRelativePoints(preset: PresetId, value: number): void {
    this.relativePoints[preset] = value
  }

  setFreekickShooter(preset: PresetId, value: boolean): void {
    this.functions(preset).freekick = value
  }
  setCornerShooter(preset: PresetId, value: boolean): void {
    this.functions(preset).corner = value
  }
  setPenaltyShooter(preset: PresetId, value: boolean): void {
    this.functions(preset).penalty = value
  }
  setTeamCaptain(preset: PresetId, value: boolean): void {
    this.functions(preset).captain = value
  }
  isFreekickShooter(preset: PresetId): boolean {
    return this.playerFunctions[preset]?.freekick === true
  }
  isCornerShooter(preset: PresetId): boolean {
    return this.playerFunctions[preset]?.corner === true
  }
  isPenaltyShooter(preset: PresetId): boolean {
    return this.playerFunctions[preset]?.penalty === true
  }
  isTeamCaptain(preset: PresetId): boolean {
    return this.playerFunctions[preset]?.captain === true
  }

  hasJuniorContract(): boolean {
    return this.agreementStatus === 'junior'
  }
  isTooOldForContractNegotiation(): boolean {
    return this.age >= this.maximumAge
  }
  isAllowedToNegotiate(): boolean {
    return !this.followAgreement && !this.isTooOldForContractNegotiation()
  }
  isTooOldForPremiumExtension(): boolean {
    return this.contractDuration + this.age + 1 >= this.maximumAge + maximumAgreementDuration
  }
  /** Change of a skill since the manager's previous login; 0 without previous values. */
  getSkillIncreaseSinceLastLogin(skill: string): number {
    if (!this.hasPreviousValues) return 0
    return (this.skills[skill] ?? 0) - (this.previousSkills[skill] ?? 0)
  }
  getPointsIncreaseSinceLastLogin(): number {
    if (!this.hasPreviousValues || this.points === undefined) return 0
    return this.points - this.previousPoints
  }

  // Callers pass presets 1 to 5; any other id gets a place of its own rather than a crash.
  private preset(preset: PresetId): PresetPosition {
    return (this.positions[preset] ??= new PresetPosition())
  }
  private functions(preset: PresetId): PlayerFunctions {
    return (this.playerFunctions[preset] ??= {})
  }
}
