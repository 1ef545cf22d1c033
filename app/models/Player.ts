/*
 * Keeps one player's record in memory and is the place where server replies about him turn into
 * field values. A full record goes through `setData`, which reads the plain fields first and
 * derives the contract state last, because that step needs the fields already filled; `load`
 * fetches such a record, reshapes it and hands it to the same method. The actions send a request,
 * wait, and touch a record only after an accepted reply, looking it up through `target` at that
 * point because a list reload may have replaced the instance during the wait. Line-up data is kept
 * apart per preset id, in three maps that share the same keys. The questions about transfer and
 * extension are passed to `playerRules`, while the simpler age and listing checks are answered
 * from the fields here.
 */
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { int, intReading, isRow, num, row, rows, type Row } from '../lib/read'
import { readFields, type Sent } from '../lib/records'
import {
  emptySkills,
  playerFields,
  playerRecordFields,
  readSkills,
  skillKeys,
  station,
  type PlayerStation,
  type Skills,
} from './playerRecord'
import { PresetPosition, type PositionType } from './PresetPosition'
import { acceptOffersOf, mergeTransferOffer, withoutOffersOf, type TransferOffer } from './TransferOffer'
import { contractLine, extensionRefused, mayTransfer, reasonKeys, type ContractLine } from './playerRules'

/**
 * The narrow slice of the backend a player needs, so any object with these calls can be passed in.
 * `getServerTime` is the odd one out: its result is used at once as a number, without waiting for
 * a reply.
 */
export type PlayerBackend = Pick<
  Backend,
  | 'getPlayer'
  | 'getPlayerStations'
  | 'appointPlayer'
  | 'disappointPlayer'
  | 'dismissPlayer'
  | 'setTransferKaderPlayer'
  | 'addPlayerToTransfermarket'
  | 'removePlayerFromTransfermarket'
  | 'setPlayerNumber'
  | 'setPlayerTrainingGroup'
  | 'clonePlayer'
  | 'extendPlayerAgreement'
  | 'startPlayerNegotiation'
  | 'negotiatePlayerDebts'
  | 'acceptPlayerNegotiation'
  | 'makePlayerOffer'
  | 'acceptPlayerTransferOffer'
  | 'declinePlayerTransferOffer'
  | 'dismissOwnPlayerTransferOffer'
  | 'dismissForeignPlayerTransferOffer'
  | 'getServerTime'
>

/**
 * The record a reply is applied to: the player that asked, or the record of the same id that a reload
 * of the list has put in its place meanwhile.
 */
export type ReplyTarget = () => Player

export type { Sent }
export { skillKeys, stationTime, type PlayerStation, type Skills } from './playerRecord'

/**
 * The constructor, `appoint` and `disappoint` loop over this list, so a further preset added here
 * is set up and reset along with the others.
 */
export const presetIds = [1, 2, 3, 4, 5] as const
/**
 * A plain number rather than the union 1 to 5, so the compiler accepts other ids too; the
 * per-preset readers and setters cope with those at run time.
 */
export type PresetId = number

export type { TransferOffer }

/**
 * A flag that was not set is simply absent, and the readers compare with `=== true`, so absent and
 * false mean the same.
 */
interface PlayerFunctions {
  freekick?: boolean
  corner?: boolean
  penalty?: boolean
  captain?: boolean
}

/**
 * An exclusive limit: a field player of 31 may still negotiate, one of 32 may not.
 */
const maximumAgeFieldPlayer = 32
const maximumAgeGoalkeeper = 35
/**
 * Counted in seasons, as it is added to an age and compared with contract seasons in
 * `isTooOldForPremiumExtension`.
 */
const maximumAgreementDuration = 6
/**
 * In seconds (604800), to match the Unix seconds it is added to in `deriveContract`.
 */
const pendingJuniorWindowSeconds = 7 * 24 * 3600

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
  /**
   * Held on the same scale as `skills`, since the two are subtracted directly.
   */
  private previousSkills: Skills = emptySkills()
  private previousPoints = 0
  /**
   * Tells a real earlier value of 0 from no earlier values at all; without it the increase methods
   * would report the whole current value as growth.
   */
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
  /**
   * Undefined means that no points are known, which is different from 0 points;
   * `getPointsIncreaseSinceLastLogin` relies on this.
   */
  private points: number | undefined = undefined
  private compensation: number | undefined = undefined
  /**
   * May hold text or a number; an extension converts it to a whole number before adding seasons.
   */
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
  /**
   * Starts at the field player's limit; `setData` raises it once the type turns out to be TW.
   */
  private maximumAge = maximumAgeFieldPlayer
  /**
   * Seasons left after the current one: worked out by `deriveContract`, then moved on by
   * `applyExtension`.
   */
  private contractDuration = 0
  private contractPending = false
  private stations: PlayerStation[] = []

  /**
   * The three maps below are keyed by preset id. The constructor fills them for the known presets,
   * and the setters add entries for any other id.
   */
  private positions: Record<number, PresetPosition> = {}
  private playerFunctions: Record<number, PlayerFunctions> = {}
  private relativePoints: Record<number, number> = {}

  constructor(
    private id: number,
    private backend: PlayerBackend,
  ) {
    // Each preset gets objects of its own; with a shared one, moving the player in one preset
    // would move him in all of them.
    for (const preset of presetIds) {
      this.positions[preset] = new PresetPosition()
      this.playerFunctions[preset] = {}
      this.relativePoints[preset] = 0
    }
  }

  /**
   * Whether another record holds the same values as this one: a reload that changed nothing about the
   * player. Fields are compared one by one, the structured ones by their contents.
   */
  sameValues(other: Player): boolean {
    // The casts open the private fields by name, so a field added to the class later is compared
    // without any change here.
    const mine = this as unknown as Record<string, unknown>
    const theirs = other as unknown as Record<string, unknown>
    const keys = Object.keys(mine)
    if (keys.length !== Object.keys(theirs).length) return false
    return keys.every((key) => {
      // The backend is the service the record talks through and not a value of the player, so two
      // records with different backends can still be equal.
      if (key === 'backend') return true
      const a = mine[key]
      const b = theirs[key]
      if (a === b) return true
      // Compares by serialised text, so the order of keys and array entries counts: the same
      // offers in another order make the records differ.
      return typeof a === 'object' && typeof b === 'object' && JSON.stringify(a) === JSON.stringify(b)
    })
  }

  /** Fills the record from a server player record; absent keys give the defaults again. */
  setData(data: unknown): void {
    const record = row(data)
    // A record without a readable id keeps the one the player was made with, so later calls still name him.
    this.id = intReading(record.id) ?? this.id
    // The keys that `readFields` returns are written straight onto this object, so the names in
    // the field tables have to match the field names of this class.
    Object.assign(this, readFields(record, playerFields))
    // Entries that are not text are dropped one by one, and anything other than an array gives an
    // empty list.
    this.onFieldFor = Array.isArray(record.onFieldFor)
      ? record.onFieldFor.filter((v): v is string => typeof v === 'string')
      : []
    // This single key decides for the whole skill set: if it is present and not null, all skills
    // are read under the `undoped_` prefix, otherwise under their plain names.
    const undoped = record.undoped_skill_aggressive
    this.skills = readSkills(record, undoped !== undefined && undoped !== null ? 'undoped_' : '')
    this.readPreviousProperties(record.previousProperties)
    Object.assign(this, readFields(record, playerRecordFields))
    // Has to come after both field reads, because `type` is filled from the record.
    if (this.type === 'TW') this.maximumAge = maximumAgeGoalkeeper
    // The contract state depends on the current season. A record without a readable one skips the
    // derivation, so `deriveContract` does not run with a made-up season.
    const season = intReading(record.currentSeason)
    if (season !== undefined) this.deriveContract(season)
  }

  private readPreviousProperties(value: unknown): void {
    // A missing or empty set leaves the earlier values and the flag as they were, so it is not
    // mistaken for a set of zeros.
    if (!isRow(value) || Object.keys(value).length === 0) return
    this.hasPreviousValues = true
    // Previous skills arrive at a tenth of the scale used here: 6.5 becomes 65 and can then be
    // compared with a current 67, an increase of 2. The points below are taken without scaling.
    for (const key of skillKeys) this.previousSkills[key] = num(value[key]) * 10
    this.previousPoints = int(value.points)
  }

  private deriveContract(currentSeason: number): void {
    // With a start in season 10 and a duration of 3, the last season is 13. In season 12 one
    // season is left; in season 13 the result is 0, and it turns negative after that.
    const lastSeason = this.clubSeasonAtStart + this.agreementDuration
    this.contractDuration = lastSeason - currentSeason
    // Also true when there is no follow agreement (0) and the player has a club, so for the first
    // and third case below it really means "not renewed with the present club". That is why the
    // second case tests for 0 separately.
    const signedElsewhere = this.followAgreementWith !== this.clubId
    const ends = intReading(this.agreementEnds)
    // There is no lower bound, so an end date already past counts as ending too; an unreadable
    // date does not count.
    const juniorEnding =
      ends !== undefined && ends <= Math.floor(Date.now() / 1000) + pendingJuniorWindowSeconds
    // Pending in any of three cases: an active contract in its last season or beyond and not
    // renewed here, a follow agreement signed with another club, or a junior contract that ends
    // within seven days and is not renewed here. In the example above, an active contract becomes
    // pending in season 13 unless the follow agreement is with the same club.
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
    // A shallow copy, because keys are added below and the reply's own object should stay as it
    // came.
    const record: Row = { ...row(content.data) }
    const season = intReading(row(content.tmTime).currentSeason)
    // A season of 0 or an unreadable one is not copied over; whatever `currentSeason` the record
    // itself carries is then used.
    if (season) record.currentSeason = season
    const agreements = row(record.agreements)
    // The follow agreement comes nested here, while `setData` takes a flat record, so its two
    // values are lifted to top-level keys. Without a follow agreement, the keys stay as the record
    // had them.
    if (isRow(agreements.follow)) {
      record.follow_agreement_with = agreements.follow.club_id
      record.follow_agreement_start = agreements.follow.starts_at
    }
    // This reply names the club under `club_name`, so it is put under `club` before the record is
    // read, replacing any value there.
    record.club = record.club_name
    this.setData(record)
    return true
  }

  /** Loads the career stations; true when the reply was applied. */
  async loadPlayerStations(): Promise<boolean> {
    const reply = await this.backend.getPlayerStations(this.id)
    if (!isApiResponse(reply)) return false
    // The list is replaced as a whole, so repeated loads do not pile up stations; a refused reply
    // returns earlier and leaves the old list standing.
    this.stations = rows(reply.content.player_stations).map(station)
    return true
  }

  // ---- Actions of the player card, the negotiation and the offers. Each changes the record only when
  // its reply arrives, and then the record of the same id that the list holds at that moment (`target`).

  private async sent(call: Promise<unknown>): Promise<Row | undefined> {
    // Turns a refused reply into undefined, which the actions test for. Accepted content is an
    // object and therefore truthy even when it is empty. A rejected promise is not caught here and
    // reaches the action's caller.
    const reply = await call
    return isApiResponse(reply) ? reply.content : undefined
  }

  /** Calls the player up to the squad of the given id; his places in every preset become "squad". */
  async appoint(squadId: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.appointPlayer(this.id)))) return false
    // Looked up after the wait and not before it; a record fetched earlier could by now be one the
    // list has dropped, and the change would not show.
    const player = target()
    player.setSquadId(squadId)
    for (const preset of presetIds) player.setPositionType(preset, 'squad')
    return true
  }

  /** Releases the player from the squad; no preset lists him until the players are loaded again. */
  async disappoint(target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.disappointPlayer(this.id)))) return false
    const player = target()
    player.setSquadId(0)
    // `NONE` is written to every preset, since the release concerns the player as a whole and not
    // one line-up.
    for (const preset of presetIds) player.setPositionType(preset, 'NONE')
    return true
  }

  /**
   * Changes nothing on the record; the result tells the caller whether the server accepted, and
   * taking the player out of a list is left to the caller.
   */
  async dismiss(): Promise<boolean> {
    return (await this.sent(this.backend.dismissPlayer(this.id))) !== undefined
  }

  async moveToTransferKader(target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.setTransferKaderPlayer(this.id)))) return false
    // Writes a private field of what may be another instance, which TypeScript allows inside the
    // same class.
    target().transferKader = 1
    return true
  }

  /**
   * The minimum amount goes to the server but is not stored on the record; `transferMinAmount`
   * keeps its value.
   */
  async addToTransfermarket(minimumAmount: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.addPlayerToTransfermarket(this.id, minimumAmount)))) return false
    target().transferFree = true
    return true
  }

  async removeFromTransfermarket(target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.removePlayerFromTransfermarket(this.id)))) return false
    target().transferFree = false
    return true
  }

  async setNewNumber(number: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.setPlayerNumber(this.id, number)))) return false
    // Stores the number that was asked for, as the reply's content is not read; the training group
    // below works the same way.
    target().number = number
    return true
  }

  async setTrainingGroup(group: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.setPlayerTrainingGroup(this.id, group)))) return false
    target().trainingGroup = group
    return true
  }

  /**
   * The clone is not created locally; true says that the server took the request.
   */
  async clone(firstname: string, lastname: string): Promise<boolean> {
    return (await this.sent(this.backend.clonePlayer(this.id, firstname, lastname))) !== undefined
  }

  /** Extends the contract with credits: the seasons of "extendDuration" are added, pending ends. */
  async extendAgreement(target: ReplyTarget = () => this): Promise<boolean> {
    const content = await this.sent(this.backend.extendPlayerAgreement(this.id))
    if (!content) return false
    target().applyExtension(content)
    return true
  }

  /**
   * Updates the contract in place instead of deriving it again, because the current season is not
   * kept in a field. With 2 added seasons, a duration of 3 becomes 5 and 1 season left becomes 3;
   * the end season moves on by the same 2.
   */
  private applyExtension(content: Row): void {
    const added = int(content.extendDuration)
    this.contractPending = false
    this.contractDuration += added
    this.agreementDuration += added
    this.agreementUntil = int(this.agreementUntil) + added
    // The reply carries its players in two lists, and the player's own squad decides which is
    // read: a squad id above 0 means the squad list, otherwise the club list.
    const list = row(this.squadId > 0 ? content.squadPlayers : content.clubPlayers)
    const entry = list[String(this.id)]
    // If the player is not in that list, the old end date is kept rather than cleared.
    if (isRow(entry)) this.agreementEnds = int(entry.agreement_ends)
  }

  /** The negotiation's steps hand the reply's content back, or undefined when refused. */
  startNegotiation(clubId: number): Promise<Row | undefined> {
    // None of the three steps writes to the record, so a contract agreed here shows on the player
    // only after he is loaded again or changed through setters.
    return this.sent(this.backend.startPlayerNegotiation(this.id, clubId))
  }

  negotiateDebts(clubId: number, amount: number, duration: number): Promise<Row | undefined> {
    return this.sent(this.backend.negotiatePlayerDebts(this.id, clubId, amount, duration))
  }

  acceptNegotiation(clubId: number): Promise<Row | undefined> {
    return this.sent(this.backend.acceptPlayerNegotiation(this.id, clubId))
  }

  /** Bids for the listed player; the bid is recorded as the own club's new offer once answered. */
  async makeOffer(
    clubId: number,
    clubName: string,
    amount: number,
    target: ReplyTarget = () => this,
  ): Promise<Row | undefined> {
    const content = await this.sent(this.backend.makePlayerOffer(this.id, clubId, amount))
    if (!content) return undefined
    // Goes through the merge and not a plain append, so a second bid of the same club does not
    // stand beside its first. The date is cut to whole seconds, as the server time is divided from
    // milliseconds.
    target().addTransferOffer({
      offer_sum: amount,
      offerer_id: clubId,
      offerer_name: clubName,
      offer_status: 'new',
      offer_date: Math.floor(this.backend.getServerTime() / 1000),
    })
    return content
  }

  /** Accepts another club's bid: every offer of that club shows as accepted. */
  async acceptTransferOffer(clubId: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.acceptPlayerTransferOffer(this.id, clubId)))) return false
    const player = target()
    // A new list is assigned to the record instead of editing entries here, and it starts from the
    // target's offers, which may be newer than those of the player that asked.
    player.transferOffers = acceptOffersOf(player.transferOffers, clubId)
    return true
  }

  /** Declines another club's bid: its offers are removed. */
  async declineTransferOffer(clubId: number, target: ReplyTarget = () => this): Promise<boolean> {
    if (!(await this.sent(this.backend.declinePlayerTransferOffer(this.id, clubId)))) return false
    const player = target()
    player.transferOffers = withoutOffersOf(player.transferOffers, clubId)
    return true
  }

  /** Withdraws the own bid; the offers of the own club go only when the server reports success. */
  async dismissOwnBid(clubId: number, target: ReplyTarget = () => this): Promise<Row | undefined> {
    const content = await this.sent(this.backend.dismissOwnPlayerTransferOffer(this.id))
    // An accepted reply can still report failure in its content, so the flag must be exactly true
    // before offers are removed. The content is returned either way, letting the caller show the
    // outcome.
    if (content?.success === true) {
      const player = target()
      player.transferOffers = withoutOffersOf(player.transferOffers, clubId)
    }
    return content
  }

  /** Withdraws an acceptance given before; the offers stay as they are until the market reloads. */
  async dismissForeignBid(): Promise<Row | undefined> {
    return this.sent(this.backend.dismissForeignPlayerTransferOffer(this.id))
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
  /**
   * Hands out the held object and not a copy, so changing it changes the player; the same goes for
   * the list getters of this class.
   */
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
  /**
   * Lower-cases what it is given, so "DE" is read back as "de".
   */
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
  /**
   * Replaces the list as given, without the ordering and one-per-club merging that
   * `addTransferOffer` applies.
   */
  setTransferOffers(offers: TransferOffer[]): void {
    this.transferOffers = offers
  }
  /** Merges one offer in: highest sum first, one per club. */
  addTransferOffer(offer: TransferOffer): void {
    this.transferOffers = mergeTransferOffer(this.transferOffers, offer)
  }
  /**
   * Gives the first match in list order, or undefined if that club has made no offer.
   */
  getTransferOfferByClubId(clubId: number): TransferOffer | undefined {
    return this.transferOffers.find((offer) => offer.offerer_id === clubId)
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
  /**
   * The same for all players, unlike the maximum age, which depends on the type.
   */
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

  /**
   * Reading an unknown preset gives undefined and creates nothing, whereas the setters create the
   * missing place through `preset`.
   */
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
    // Presets without an entry read as 0, the same value the constructor gives the known ones.
    return this.relativePoints[preset] ?? 0
  }
  setRelativePoints(preset: PresetId, value: number): void {
    this.relativePoints[preset] = value
  }

  /**
   * Sets the flag for this player alone; taking the role from a previous holder in the same preset
   * is up to the caller.
   */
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
  /**
   * The limit itself already counts as too old: 32 for a field player, 35 for a TW.
   */
  isTooOldForContractNegotiation(): boolean {
    return this.age >= this.maximumAge
  }
  isAllowedToNegotiate(): boolean {
    return !this.followAgreement && !this.isTooOldForContractNegotiation()
  }
  isTooOldForPremiumExtension(): boolean {
    // For a field player the bound is 32 + 6 = 38: at age 31 with 6 seasons left the sum is 38 and
    // he is too old, with 5 left it is 37 and he is not. For a TW the bound is 41.
    return this.contractDuration + this.age + 1 >= this.maximumAge + maximumAgreementDuration
  }
  /** Change of a skill since the manager's previous login; 0 without previous values. */
  getSkillIncreaseSinceLastLogin(skill: string): number {
    if (!this.hasPreviousValues) return 0
    // A skill name missing on either side counts as 0. The result is on the scale of `skills` and
    // is negative when the skill has dropped.
    return (this.skills[skill] ?? 0) - (this.previousSkills[skill] ?? 0)
  }
  getPointsIncreaseSinceLastLogin(): number {
    // Unknown current points give 0 too, so a player without points does not appear to have lost
    // all his earlier ones.
    if (!this.hasPreviousValues || this.points === undefined) return 0
    return this.points - this.previousPoints
  }

  /** Whether the player may be put on the transfer market, given the own club's seasons played. */
  allowedToTransfer(seasonsPlayed: number): boolean {
    return mayTransfer(this, seasonsPlayed)
  }
  /** Whether the contract may be extended with credits (the price is the caller's to check). */
  allowedToExtendAgreement(): boolean {
    // Extension is allowed exactly when the rules list no reason against it, so the answer cannot
    // drift from those reasons.
    return extensionRefused(this).length === 0
  }
  /** Whether the player may be dismissed: neither a follow agreement nor a listing. */
  isDismissable(): boolean {
    return !this.followAgreement && !this.transferFree
  }
  /** The message keys of every reason that holds, in the card's order. */
  getReasonKeys(seasonsPlayed: number): string[] {
    return reasonKeys(this, seasonsPlayed)
  }
  /** The contract line of a squad row. */
  getContractLine(): ContractLine {
    return contractLine(this)
  }

  // Callers pass presets 1 to 5; any other id gets a place of its own rather than a crash.
  private preset(preset: PresetId): PresetPosition {
    // Creates and stores the missing place in one step, so the value a setter writes next is kept
    // on this player and found by later reads.
    return (this.positions[preset] ??= new PresetPosition())
  }
  private functions(preset: PresetId): PlayerFunctions {
    // The new object must be stored and not just returned, or the flag set on it would be lost.
    return (this.playerFunctions[preset] ??= {})
  }
}
