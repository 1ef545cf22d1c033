import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters/time'
import { pluralText } from '../i18n/translate'
import { jerseyBases, type JerseyBases } from '../lib/jersey'
import { int, isRow, row, text, type Row } from '../lib/read'
import type { Club, PlayerSegment } from '../models/Club'
import type { Player } from '../models/Player'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'
import { PlayerController, type SkillLine } from './PlayerController'
import { sortButtonsOf, sortPlayers, storedSort, storeSort } from './squad/sorting'

/** The carousel's slides: their segments in order. */
export const squadSlides: readonly PlayerSegment[] = [
  'squad',
  'club',
  'outbound',
  'inbound_transfer',
  'transfer_squad',
]

/** Leave reasons whose players can be got back for credits. */
const getBackReasons = ['agreement elapsed', 'dispensable', 'not payed']

const leaveReasonKeys: Record<string, string> = {
  transfer: 'PLAYER_LEAVE_REASON_TRANSFER_NAME %CLUB%',
  'agreement elapsed': 'PLAYER_LEAVE_REASON_AGREEMENT_ELAPSED_NAME %DATE%',
  'not payed': 'PLAYER_LEAVE_REASON_NOT_PAID_NAME',
  dismissed: 'PLAYER_LEAVE_REASON_DISMISSED_NAME',
  dispensable: 'PLAYER_LEAVE_REASON_DISPENSABLE_NAME',
}

export interface SortButton {
  field: string
  label: string
  active: boolean
  /** The direction a press sorts in: always the reverse of the current one. */
  direction: 'asc' | 'desc'
}

/**
 * The squad screen: the own players in five slides, sorted as the device keeps it, with the leaving
 * players and their get-back. The training screen embeds the same list without slides
 * (`TrainingSquadController`).
 */
export class SquadController extends ScreenController {
  readonly club: Club
  readonly jersey: JerseyBases
  activeSlide = 0
  segment: PlayerSegment = 'squad'
  rows: PlayerController[] = []
  sortField = ''
  sortDirection: 'asc' | 'desc' = 'asc'
  sortButtonsShown = false
  /** The last conditions reply of a get-back, for one player at a time. */
  getBackConditions: Row = {}
  loaded = false

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.club = this.services.get('ownClub')
    this.jersey = jerseyBases(this.services.get('config').game.host)
  }

  /** The list of the training screen shows no slides and sorts by position and strength only. */
  protected trainingList(): boolean {
    return false
  }

  private get backend(): Backend {
    return this.services.get('backend')
  }
  private get storage() {
    return this.services.get('shell').storage
  }

  start(): void {
    const { field, direction } = storedSort(this.storage)
    this.setSorting(field, direction)
    const tutorial = this.services.get('tutorial')
    // The squad request without the milestone guard tells the server the tutorial's first step was seen.
    if (tutorial.getStep() === 1 && !tutorial.isSolved()) void this.backend.getPlayers(false)
    this.reload()
    this.listen('playerDismissed', () => this.reload())
  }

  reload(): void {
    void this.club.load(this.club.getId())
    this.rebuild()
    void this.club.loadOwnPlayers().then((done) => {
      this.loaded = true
      if (done) this.rebuild()
    })
  }

  /** New rows from the club's players of the active segment, in the current order; cards start closed. */
  rebuild(): void {
    const players = sortPlayers(this.club.getPlayers(this.segment), this.sortField, this.sortDirection)
    this.rows = players.map((player) => this.card(player))
  }

  /** A row controller for a player of this screen. */
  card(player: Player): PlayerController {
    return new PlayerController({ services: this.services, state: this.state, events: this.events }, player)
  }

  setSorting(field: string, direction: string): void {
    this.sortField = field
    this.sortDirection = direction === 'desc' ? 'desc' : 'asc'
    this.rows = sortPlayers(
      this.rows.map((r) => r.player),
      field,
      this.sortDirection,
    ).map((player) => this.rows.find((r) => r.player === player) ?? this.card(player))
    storeSort(this.storage, field, direction)
  }

  toggleSortButtons(): void {
    this.sortButtonsShown = !this.sortButtonsShown
  }

  sortButtons(): SortButton[] {
    const shown = this.trainingList()
      ? sortButtonsOf.filter((b) => b.field === 'position' || b.field === 'points')
      : sortButtonsOf
    const next = this.sortDirection === 'desc' ? 'asc' : 'desc'
    const mark = this.sortDirection === 'desc' ? ' ▲' : ' ▼'
    return shown.map((b) => ({
      field: b.field,
      label: `${this._(b.label)}${mark}`,
      active: b.field === this.sortField,
      direction: next,
    }))
  }

  /** The carousel came to rest on a slide. */
  slideTo(slide: number): void {
    if (slide === this.activeSlide || !squadSlides[slide]) return
    this.activeSlide = slide
    this.segment = squadSlides[slide]
    this.reload()
  }

  // ---- Headers and rows

  slideCount(slide: number): string {
    const club = this.club
    if (slide === 0) return `${club.getPlayers('squad').length}/25`
    if (slide === 1) return `${club.getNumberOfPlayers()}/${club.getMaximumClubCapacity()}`
    return ''
  }
  slideStrength(slide: number): string {
    if (slide === 0) return this.figure(this.club.getSquadPoints())
    if (slide === 1) return this.figure(this.club.getStrength() ?? 0)
    return ''
  }

  private date(ms: number): string {
    return safeDate(ms, 'mediumDate', this.state.locale)
  }
  transferWindow(): { caption: string; date: string }[] {
    const start = this.club.getTransferTime()
    return [
      { caption: 'SQUAD_CURRENT_TRANSFERWINDOW_CAPTION', date: this.date(start) },
      { caption: 'SQUAD_CURRENT_TRANSFERWINDOW_DESC', date: start > 0 ? this.date(start + 86400000) : '' },
      { caption: 'SQUAD_NEXT_TRANSFERWINDOW_CAPTION', date: this.date(this.club.getNextTransferTime()) },
    ]
  }

  /** The match types a player stands on the field for, as their button labels. */
  onFieldLabels(player: Player): string[] {
    const labels: Record<string, string> = {
      all: 'FORMATION_PRESET_ALL_BUTTON',
      league: 'FORMATION_PRESET_LEAGUE_BUTTON',
      friendly: 'FORMATION_PRESET_FRIENDLY_BUTTON',
      tournament: 'FORMATION_PRESET_TOURNAMENT_BUTTON',
      simulation: 'FORMATION_PRESET_SIMULATION_BUTTON',
    }
    return player.getOnFieldFor().flatMap((type) => (labels[type] ? [labels[type]] : []))
  }

  /** The header mark of a squad row: in the squad, outside it, or signed from another club. */
  rowMark(player: Player): 'in-squad' | 'not-in-squad' | 'signed' {
    if (player.getClubId() !== this.club.getId()) return 'signed'
    return player.getSquadId() > 0 ? 'in-squad' : 'not-in-squad'
  }

  /** The leave reason's sentence (the transfer's club follows as a link). */
  leaveReason(player: Player): string {
    const key = leaveReasonKeys[player.getLeaveReason()]
    if (!key) return ''
    return this.fill(key, {
      CLUB: '',
      DATE: this.date(player.getLeaveAtDateTS() * 1000),
    })
  }
  statusSinceDate(player: Player): string {
    return this.date(int(player.getStatusSince()) * 1000)
  }

  // ---- Get-back of a player who left

  canGetBack(player: Player): boolean {
    return getBackReasons.includes(player.getLeaveReason())
  }

  async loadPremiumGetBackConditions(card: PlayerController): Promise<void> {
    card.focus = true
    const reply = await this.backend.playerGetBack(card.player.getId(), false)
    if (!isApiResponse(reply)) return
    this.getBackConditions = reply.content
    if (reply.content.success === false) this.notice(text(reply.content.error_translated))
  }

  /** The conditions, while they are this player's. */
  conditionsFor(player: Player): Row | undefined {
    const offer = row(this.getBackConditions.getBackPlayer)
    return isRow(this.getBackConditions.getBackPlayer) && int(offer.player_id) === player.getId()
      ? offer
      : undefined
  }
  getBackFacts(player: Player) {
    const offer = this.conditionsFor(player)
    if (!offer) return undefined
    const costs = int(this.getBackConditions.costs)
    const duration = int(this.getBackConditions.duration)
    return {
      age: text(offer.age),
      points: text(offer.points),
      salary: this.money(offer.agreement_amount),
      costs: this.credits(costs),
      duration: pluralText(this.plural('PLAYER_CONTRACT_ENDS_IN_LABEL'), duration),
      affordable: costs <= int(this.getBackConditions.credits),
    }
  }

  async premiumGetBack(player: Player): Promise<void> {
    const reply = await this.backend.playerGetBack(player.getId(), true)
    if (!isApiResponse(reply)) return
    if (reply.content.success === true) {
      this.notice(text(reply.content.success_translated))
      this.reload()
    } else this.notice(text(reply.content.error_translated))
  }

  // ---- Training list

  /** The skill line of the player's next training, or undefined without one. */
  nextTrainingLine(card: PlayerController): SkillLine | undefined {
    const next = this.services.get('training').getNextTrainingByGroupId(card.player.getTrainingGroup())
    if (next === undefined) return undefined
    const line = card.skillLines(true).find((skill) => skill.key === `skill_${next}`)
    return line && { ...line, current: line.current && card.isOwn() }
  }
}

/** The player list inside the training screen. */
export class TrainingSquadController extends SquadController {
  protected override trainingList(): boolean {
    return true
  }
}
