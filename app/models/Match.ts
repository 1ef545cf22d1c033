import { countReading, flag, int, intReading, isRow, items, row, rows, text, type Row } from '../lib/read'
import type { Backend } from '../services/Backend'
import { isApiResponse, type ApiResponse, type RawReply } from '../services/types'
import { browserTimer, type TickTimer } from './CountdownContainer'
import { Event } from './Event'
import { Player, type PlayerBackend, type PresetId } from './Player'
import type { PositionType } from './PresetPosition'
import { eventDelay, eventMinute, eventText, listedMinute, minuteReading, type TickerEvent } from './ticker'

export type MatchBackend = Pick<
  Backend,
  | 'getServerTime'
  | 'getMatch'
  | 'substituteMatchPlayers'
  | 'switchMatchPlayers'
  | 'moveMatchPlayer'
  | 'changeMatchTactics'
  | 'commitMatch'
  | 'getMatchEvents'
> &
  PlayerBackend

export type Side = 'home' | 'away'

/** One side's jersey as the match data sent it: "model", "shorts_color", "base_color", "design_color". */
export type Tricot = Row

/** The own team's tactics, each 0, 1 or 2. */
export interface Tactics {
  offense?: number
  defense?: number
  aggressiveness?: number
}

interface Team {
  players: Player[]
  /** None when a list sent a score that is not a whole count; shown empty. */
  goals: number | undefined
  clubId: number
  clubName: string
  squadId: number | string
  tricot: Tricot
  formationBonus: boolean
  leadershipBonus: boolean
  healthBonus: boolean
  homeBonus: boolean
}

function newTeam(): Team {
  return {
    players: [],
    goals: 0,
    clubId: 0,
    clubName: '',
    squadId: 0,
    tricot: {},
    formationBonus: false,
    leadershipBonus: false,
    healthBonus: false,
    homeBonus: false,
  }
}

const livePreset = 1
/** A match counts as started half an hour before kick-off. */
const startsEarlySeconds = 1800

/** The "relativePoints" of the first and second record of a change reply's "result". */
function resultPoints(reply: ApiResponse): [number, number] {
  const [first, second] = rows(reply.content.result)
  return [int(first?.relativePoints), int(second?.relativePoints)]
}

/**
 * One fixture of any club. Lists build it through the setters; the live screen loads it whole and
 * sends the manager's changes. It is also a calendar entry, named by its match id.
 */
export class Match extends Event {
  private teams: Record<Side, Team> = { home: newTeam(), away: newTeam() }
  private startTime = 0
  private type = ''
  private status = ''
  private cancelCosts = 0
  private currentMinute = 0
  private remainingSubstitutions = 0
  private tactics: Tactics = {}
  private locked = false
  private events: TickerEvent[] = []
  private queuedEvents: TickerEvent[] = []
  private draining = false
  private isOvertime = false
  private isPenaltyShootout = false
  /** A ticker request is out; a beat meanwhile sends none, so replies never overlap. */
  private polling = false

  constructor(
    private backend: MatchBackend,
    private timer: TickTimer = browserTimer,
  ) {
    super()
    this.eventType = 'match'
  }

  setTeamClubId(team: Side, value: unknown): void {
    this.teams[team].clubId = intReading(value) ?? 0
  }
  setTeamClubName(team: Side, value: string): void {
    this.teams[team].clubName = value
  }
  setTeamSquadId(team: Side, value: number | string): void {
    this.teams[team].squadId = value
  }
  setTeamGoals(team: Side, value: unknown): void {
    this.teams[team].goals = countReading(value)
  }
  setStartTime(value: number): void {
    this.startTime = value
  }
  setType(value: string): void {
    this.type = value
  }
  setStatus(value: string): void {
    this.status = value
  }
  setCancelCosts(value: number): void {
    this.cancelCosts = value
  }

  getTeamSquadId(team: Side): number | string {
    return this.teams[team].squadId
  }
  getTeamGoals(team: Side): number | undefined {
    return this.teams[team].goals
  }
  getTeamTricot(team: Side): Tricot {
    return this.teams[team].tricot
  }
  getTeamPlayers(team: Side): Player[] {
    return this.teams[team].players
  }
  getTeamClubName(team: Side): string {
    return this.teams[team].clubName
  }
  getTeamClubId(team: Side): number {
    return this.teams[team].clubId
  }
  teamHasFormationBonus(team: Side): boolean {
    return this.teams[team].formationBonus
  }
  teamHasLeadershipBonus(team: Side): boolean {
    return this.teams[team].leadershipBonus
  }
  teamHasHealthBonus(team: Side): boolean {
    return this.teams[team].healthBonus
  }
  teamHasHomeBonus(team: Side): boolean {
    return this.teams[team].homeBonus
  }

  getStartTime(): number {
    return this.startTime
  }
  override getTime(): number {
    return this.startTime
  }
  getType(): string {
    return this.type
  }
  getStatus(): string {
    return this.status
  }
  getCancelCosts(): number {
    return this.cancelCosts
  }
  getTactics(): Tactics {
    return this.tactics
  }
  getCurrentMinute(): number {
    return this.currentMinute
  }
  getRemainingSubstitutions(): number {
    return this.remainingSubstitutions
  }

  /** Home squad, away squad, kick-off in Unix seconds and type, joined by "_". */
  override getId(): string {
    const { home, away } = this.teams
    return `${home.squadId}_${away.squadId}_${this.startTime}_${this.type}`
  }

  hasStarted(): boolean {
    return this.backend.getServerTime() > (this.startTime - startsEarlySeconds) * 1000
  }

  getTeamPlayersWithStatusBank(team: Side, preset: PresetId): number {
    return this.teams[team].players.filter((player) => player.getPositionType(preset) === 'bank').length
  }

  /** A played match stays locked for good, whatever the lock flag says. */
  isLocked(): boolean {
    return this.locked || this.status === 'elapsed'
  }
  lock(): void {
    this.locked = true
  }
  unlock(): void {
    this.locked = false
  }

  /** Loads the whole match; the accepted reply, or undefined when there was none to build from. */
  async load(): Promise<ApiResponse | undefined> {
    const reply = await this.backend.getMatch(this.getId())
    if (!isApiResponse(reply)) return undefined
    const teams = row(row(reply.content.match).teams)
    this.readTeam('home', row(teams.home))
    this.readTeam('away', row(teams.away))
    this.replayHistory(row(reply.content.match).events)
    return reply
  }

  /** The history's groups of events, applied at once in order, so the match stands as they left it. */
  private replayHistory(history: unknown): void {
    if (!Array.isArray(history)) return
    for (const group of rows(history)) {
      for (const event of rows(group.messages)) {
        this.reachMinute(event)
        this.applyEvent(event)
      }
    }
  }

  private readTeam(side: Side, record: Row): void {
    const team = this.teams[side]
    team.formationBonus = flag(record.formationBonus)
    team.healthBonus = flag(record.healthBonus)
    team.homeBonus = flag(record.homeBonus)
    team.leadershipBonus = flag(record.leadershipBonus)
    team.clubName = text(record.clubName)
    team.tricot = row(record.tricot)
    team.clubId = intReading(record.clubId) ?? 0
    if (isRow(record.tactics) && Object.keys(record.tactics).length > 0) {
      const tactics = record.tactics
      this.remainingSubstitutions = int(record.substitutionsLeft)
      this.tactics = {
        offense: int(tactics.offense),
        defense: int(tactics.defense),
        aggressiveness: int(tactics.aggressiveness),
      }
    }
    const squadId = int(team.squadId)
    team.players = rows(record.players).map((entry) => this.readPlayer(entry, squadId))
  }

  private readPlayer(entry: Row, squadId: number): Player {
    const player = new Player(int(entry.id), this.backend)
    player.setFirstname(text(entry.firstName))
    player.setLastname(text(entry.lastName))
    player.setNumber(countReading(entry.number) ?? 0)
    player.setStatus(text(entry.status))
    player.setType(text(entry.type))
    player.setPoints(countReading(entry.points))
    player.setRelativePoints(livePreset, int(entry.relativePoints))
    player.setAttrHealth(int(entry.health))
    player.setSquadId(squadId)
    // The place is a record of "a_position", "v_position" and "h_position"; a flat entry is read alike.
    const place = isRow(entry.position) ? entry.position : entry
    const kind = text(place.a_position)
    if (kind === 'TW') this.place(player, 10, 2, 'field')
    else if (kind === 'Bank') this.place(player, 0, 0, 'bank')
    else if (kind === 'OUT') this.place(player, 0, 0, 'out')
    else this.place(player, int(place.v_position), int(place.h_position), 'field')
    return player
  }

  private place(player: Player, row: number, column: number, kind: PositionType): void {
    player.setVerticalPosition(livePreset, row)
    player.setHorizontalPosition(livePreset, column)
    player.setPositionType(livePreset, kind)
  }

  /**
   * Substitutes `inPlayer` for `outPlayer`. true when applied, false when the server did nothing
   * ("noExecution"), undefined when the request was refused or lost; the caller unlocks on each.
   */
  async substitutePlayer(outPlayer: Player, inPlayer: Player): Promise<boolean | undefined> {
    const reply = await this.backend.substituteMatchPlayers(this.getId(), outPlayer.getId(), inPlayer.getId())
    if (reply === undefined) return undefined
    if (!isApiResponse(reply)) return false
    const [inPoints, outPoints] = resultPoints(reply)
    this.remainingSubstitutions--
    inPlayer.setVerticalPosition(livePreset, outPlayer.getVerticalPosition(livePreset) ?? 0)
    inPlayer.setHorizontalPosition(livePreset, outPlayer.getHorizontalPosition(livePreset) ?? 0)
    inPlayer.setPositionType(livePreset, outPlayer.getPositionType(livePreset) ?? 'field')
    inPlayer.setRelativePoints(livePreset, inPoints)
    outPlayer.setPositionType(livePreset, 'out')
    outPlayer.setRelativePoints(livePreset, outPoints)
    return true
  }

  /** Swaps the two players' cells; answers as `substitutePlayer`. */
  async switchPlayers(first: Player, second: Player): Promise<boolean | undefined> {
    const reply = await this.backend.switchMatchPlayers(this.getId(), first.getId(), second.getId())
    if (reply === undefined) return undefined
    if (!isApiResponse(reply)) return false
    const [firstPoints, secondPoints] = resultPoints(reply)
    const firstRow = first.getVerticalPosition(livePreset) ?? 0
    const firstColumn = first.getHorizontalPosition(livePreset) ?? 0
    first.setVerticalPosition(livePreset, second.getVerticalPosition(livePreset) ?? 0)
    first.setHorizontalPosition(livePreset, second.getHorizontalPosition(livePreset) ?? 0)
    second.setVerticalPosition(livePreset, firstRow)
    second.setHorizontalPosition(livePreset, firstColumn)
    first.setRelativePoints(livePreset, firstPoints)
    second.setRelativePoints(livePreset, secondPoints)
    return true
  }

  /** Moves a player to a cell; answers as `substitutePlayer`. */
  async movePlayer(player: Player, row: number, column: number): Promise<boolean | undefined> {
    const reply = await this.backend.moveMatchPlayer(this.getId(), player.getId(), row, column)
    if (reply === undefined) return undefined
    if (!isApiResponse(reply)) return false
    player.setVerticalPosition(livePreset, row)
    player.setHorizontalPosition(livePreset, column)
    player.setRelativePoints(livePreset, resultPoints(reply)[0])
    return true
  }

  /**
   * Sends new tactics unless a change is in flight. The accepted reply once they apply; undefined when
   * nothing was sent or nothing changed. The lock it takes is released on every outcome.
   */
  async changeTactics(
    offense: number,
    defense: number,
    aggressiveness: number,
  ): Promise<ApiResponse | undefined> {
    if (this.isLocked()) return undefined
    this.lock()
    const reply = await this.backend.changeMatchTactics(this.getId(), offense, defense, aggressiveness)
    this.unlock()
    if (!isApiResponse(reply)) return undefined
    this.tactics = { offense, defense, aggressiveness }
    return reply
  }

  /** true when the server took the commit. */
  async commit(): Promise<boolean> {
    return isApiResponse(await this.backend.commitMatch(this.getId()))
  }

  // ---- The live ticker

  isOvertimeReached(): boolean {
    return this.isOvertime
  }
  isPenaltyShootoutReached(): boolean {
    return this.isPenaltyShootout
  }
  /** Events received and not applied yet. */
  getQueuedEventCount(): number {
    return this.queuedEvents.length
  }
  isPolling(): boolean {
    return this.polling
  }

  /**
   * One poll of the ticker since the current minute. A beat while a poll is out sends nothing, and a
   * reply asked with a minute older than the current one is dropped, so no event is applied twice.
   * A poll that fails is simply lost: the next one asks again with the same minute.
   */
  async update(): Promise<void> {
    if (this.polling) return
    this.polling = true
    const asked = this.currentMinute
    let body: RawReply | undefined
    try {
      body = await this.backend.getMatchEvents(this.getId(), asked)
    } finally {
      this.polling = false
    }
    if (body === undefined || this.currentMinute > asked) return
    this.takeTickerReply(body)
  }

  private takeTickerReply(body: RawReply): void {
    const minuteBefore = this.currentMinute
    if (typeof body === 'string') {
      this.currentMinute = minuteReading(body) ?? this.currentMinute
      return
    }
    for (const event of items(body)) {
      if (!isRow(event)) continue
      this.reachMinute(event)
      if (minuteBefore === 0) this.applyEvent(event)
      else this.queuedEvents.push(event)
    }
    this.drain()
  }

  /**
   * Applies the first queued event, then waits its delay before the next. One drain runs at a time:
   * events of a reply that arrives meanwhile join its queue, so each keeps its delay.
   */
  private drain(): void {
    if (this.draining) return
    const event = this.queuedEvents.shift()
    if (!event) return
    this.applyEvent(event)
    this.draining = true
    this.timer.setTimeout(() => {
      this.draining = false
      this.drain()
    }, eventDelay(event))
  }

  private reachMinute(event: Row): void {
    this.currentMinute = eventMinute(event) ?? this.currentMinute
  }

  /** The applied events with a text, oldest first; an event ahead of the current minute waits. */
  getEvents(): TickerEvent[] {
    const listed: TickerEvent[] = []
    for (const event of this.events) {
      if (text(event.template) !== '') event.message = event.template
      if (eventText(event) === '' || listedMinute(event) > this.currentMinute) continue
      listed.push(event)
    }
    return listed
  }

  /** Every applied event, also those without a text. */
  getAppliedEvents(): readonly TickerEvent[] {
    return this.events
  }

  private applyEvent(event: TickerEvent): void {
    this.applyEffect(event)
    if (event.special === 'overtimeStart') this.isOvertime = true
    else if (event.special === 'penaltyStart') this.isPenaltyShootout = true
    event.isOvertime = this.isOvertime
    event.isPenaltyShootout = this.isPenaltyShootout
    this.events.push(event)
  }

  /** What each ticker event type does to the match; any other type is only recorded. */
  private applyEffect(event: Row): void {
    const type = text(event.type)
    switch (type) {
      case 'goal':
        return this.scoreFor(event.team)
      case 'penaltyShootout':
        if (event.goal === 'goal') this.scoreFor(event.team)
        return
      case 'move':
        return this.moveByEvent(event)
      case 'change':
        return this.changeByEvent(event)
      case 'injured': {
        const player = this.eventPlayer(event)
        return player?.setAttrHealth(player.getAttrHealth() - int(event.injuring))
      }
      case 'yellow':
      case 'yellow_red':
      case 'red': {
        const player = this.eventPlayer(event)
        player?.setStatus(type)
        if (type !== 'yellow') player?.setPositionType(livePreset, 'out')
        return
      }
      case 'info':
        if (event.action === 'end') {
          this.status = 'elapsed'
          void this.commit()
        }
        return
    }
    const bonus = Object.hasOwn(bonusEvents, type) ? bonusEvents[type] : undefined
    if (bonus && (event.side === 'home' || event.side === 'away')) this.teams[event.side][bonus[0]] = bonus[1]
  }

  /** The side an event's squad id names: away when it is the away squad, home otherwise. */
  private sideOf(squadId: unknown): Side {
    return String(squadId) === String(this.teams.away.squadId) ? 'away' : 'home'
  }

  private scoreFor(squadId: unknown): void {
    const team = this.teams[this.sideOf(squadId)]
    team.goals = (team.goals ?? 0) + 1
  }

  private eventPlayer(event: Row, key = 'player'): Player | undefined {
    const id = intReading(event[key])
    if (id === undefined) return undefined
    return this.teams[this.sideOf(event.squad)].players.find((player) => player.getId() === id)
  }

  /** "vPos" and "hPos" both -1 name the keeper cell; the place kind stays. */
  private moveByEvent(event: Row): void {
    const player = this.eventPlayer(event)
    if (!player) return
    const keeperCell = int(event.vPos) === -1 && int(event.hPos) === -1
    player.setVerticalPosition(livePreset, keeperCell ? 10 : int(event.vPos))
    player.setHorizontalPosition(livePreset, keeperCell ? 2 : int(event.hPos))
  }

  /** A substitution the ticker reports; one already applied on the manager's own reply changes nothing. */
  private changeByEvent(event: Row): void {
    const off = this.eventPlayer(event, 'out')
    const on = this.eventPlayer(event, 'in')
    if (!off || !on || off.getPositionType(livePreset) === 'out') return
    const offRow = off.getVerticalPosition(livePreset) ?? 0
    const offColumn = off.getHorizontalPosition(livePreset) ?? 0
    this.place(off, on.getVerticalPosition(livePreset) ?? 0, on.getHorizontalPosition(livePreset) ?? 0, 'out')
    this.place(on, offRow, offColumn, 'field')
  }
}

type BonusName = 'formationBonus' | 'leadershipBonus' | 'healthBonus'

const bonusEvents: Record<string, readonly [BonusName, boolean]> = {
  bonusFormationLoss: ['formationBonus', false],
  bonusFormationGain: ['formationBonus', true],
  bonusLeadershipLoss: ['leadershipBonus', false],
  bonusLeadershipGain: ['leadershipBonus', true],
  bonusHealthLoss: ['healthBonus', false],
  bonusHealthGain: ['healthBonus', true],
}
