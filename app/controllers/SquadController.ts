import { ScreenController, type ControllerContext } from '../core/controller'
import { jerseyBases, type JerseyBases } from '../lib/jersey'
import type { Club, PlayerSegment } from '../models/Club'
import type { Player } from '../models/Player'
import type { Backend } from '../services/Backend'
import { PlayerController } from './PlayerController'
import { GetBack } from './squad/GetBack'
import { SquadFacts } from './squad/SquadFacts'
import { sortButtonsOf, sortPlayers, storedSort, storeSort } from './squad/sorting'
import { Loadable } from './common/Loadable'

/** The carousel's slides: their segments in order. */
export const squadSlides: readonly PlayerSegment[] = [
  'squad',
  'club',
  'outbound',
  'inbound_transfer',
  'transfer_squad',
]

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
  readonly players = new Loadable()
  /** The parts: what the headers and rows show, and the get-back of a player who left. */
  readonly facts = new SquadFacts(this, this.state)
  readonly getBack = new GetBack(this, this.state)

  constructor(ctx: ControllerContext) {
    super(ctx)
    this.club = this.services.get('ownClub')
    this.jersey = jerseyBases(this.services.get('config').game.host)
  }

  get training() {
    return this.services.get('training')
  }

  /** The list of the training screen shows no slides and sorts by position and strength only. */
  protected trainingList(): boolean {
    return false
  }

  get backend(): Backend {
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
    void this.players
      .run(() => this.club.loadOwnPlayers())
      .then((done) => {
        if (done) this.rebuildLoaded()
      })
  }

  /**
   * The rebuild once the players have come: where the reply holds the players the rows show, in their
   * order and with the same values, and no card is open, the rows stay and take the new records (they
   * are what new rows would be); otherwise the list is made anew.
   */
  private rebuildLoaded(): void {
    const players = sortPlayers(this.club.getPlayers(this.segment), this.sortField, this.sortDirection)
    const rows = this.rows
    const unchanged =
      players.length === rows.length &&
      rows.every((row, i) => !row.focus && row.player.sameValues(players[i]))
    if (!unchanged) {
      this.rows = players.map((player) => this.card(player))
      return
    }
    rows.forEach((row, i) => (row.player = players[i]))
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
}

/** The player list inside the training screen. */
export class TrainingSquadController extends SquadController {
  protected override trainingList(): boolean {
    return true
  }
}
