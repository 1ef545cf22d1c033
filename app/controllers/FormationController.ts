import { ScreenController, type ControllerContext } from '../core/controller'
import { jerseyBases, type JerseyBases } from '../lib/jersey'
import { tapCell, type PitchTap } from '../lib/pitch'
import type { Club } from '../models/Club'
import { fieldPositions, Formation, presetIds } from '../models/Formation'
import type { Player } from '../models/Player'
import type { PresetCounts } from './player/tiles'
import { FormationMoves } from './formation/FormationMoves'
import { FormationRoles, perPreset } from './formation/FormationRoles'
import { FormationTactics } from './formation/FormationTactics'

export { pickers, type PickerKey } from './formation/functions'

export type FormationPanel = '' | 'list' | 'tactics'

export const maxPresetName = 12

const carded = ['red', 'yellow_red', 'yellow']

/** The preset of the route value: its whole part while it lies between 1 and 5, else preset 1. */
export function presetFromRoute(value: string | undefined): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n >= 1 && n <= 5 ? Math.floor(n) : 1
}

/**
 * The formation editor: five presets on a carousel with their names, the pitch with its taps and the
 * player list; the moves, the tactics panel's levels and match types, and its pickers are its parts.
 */
export class FormationController extends ScreenController {
  readonly club: Club
  readonly formation: Formation
  readonly jersey: JerseyBases
  presetId: number
  selectedPlayer: Player | null = null
  showNameForm = perPreset(() => false)
  /** The open panel of each carousel page (0 to 4). */
  panels: Record<number, FormationPanel> = { 0: '', 1: '', 2: '', 3: '', 4: '' }
  /** Presets whose first reply has come (or that were loaded already). */
  shown = perPreset(() => false)
  /** The parts: the pickers of the functions, the tactics levels and match types, and the moves. */
  readonly roles: FormationRoles = new FormationRoles(this, this.state)
  readonly tacticsPanel = new FormationTactics(this, this.state)
  readonly moves = new FormationMoves(this, this.state)

  constructor(ctx: ControllerContext, random: () => number = Math.random) {
    super(ctx)
    this.club = this.services.get('ownClub')
    this.formation = new Formation(this.club, this.services.get('backend'), random)
    this.jersey = jerseyBases(this.services.get('config').game.host)
    this.presetId = presetFromRoute(this.params.presetId)
  }

  start(): void {
    // The tiles wear the club's home jersey, which only the club profile names.
    if (this.club.getTricotHomeModel() === '') void this.club.load(this.club.getId())
    this.showPreset(this.presetId)
  }

  /** The carousel's page of the active preset. */
  get startPage(): number {
    return this.presetId - 1
  }

  showPreset(preset: number): void {
    this.presetId = preset
    const asked = this.formation.load(preset)
    if (asked === true) this.presetShown(preset)
    else
      void asked.then((done) => {
        if (done) this.presetShown(preset)
      })
    this.showNameForm[preset] = false
  }

  private presetShown(preset: number): void {
    this.shown[preset] = true
    this.roles.fillPickers(preset)
  }

  /** The carousel settled on page i: preset i + 1 becomes active, the address follows in place. */
  slideTo(page: number): void {
    const preset = page + 1
    if (!presetIds.includes(preset as 1) || preset === this.presetId) return
    this.showPreset(preset)
    const path = `/formation/${preset}`
    if (this.navigator.replaceInPlace) this.navigator.replaceInPlace(path)
    else this.navigator.replace(path)
  }

  togglePanel(page: number, panel: Exclude<FormationPanel, ''>): void {
    this.panels[page] = this.panels[page] === panel ? '' : panel
  }

  fieldPlayers(preset: number): Player[] {
    return this.club.getPlayers().filter((p) => p.getPositionType(preset) === 'field')
  }

  /** The match squad, as the player list shows it. */
  listPlayers(): Player[] {
    return this.club.getPlayers().filter((p) => p.getSquadId() > 0)
  }

  counts(preset: number): PresetCounts {
    return {
      bench: this.formation.getPlayersCountBank(preset),
      field: this.formation.getPlayersCount(preset),
    }
  }

  points(preset: number): string {
    return this.figure(this.formation.getTotalPoints(preset))
  }

  /** The tutorial's second step points at the sixth player of the list while he stands on the field. */
  isTutorialTile(preset: number, player: Player): boolean {
    if (this.state.tutorialStep !== 2) return false
    const sixth = this.listPlayers()[5]
    return (
      sixth !== undefined && sixth.getId() === player.getId() && sixth.getPositionType(preset) === 'field'
    )
  }

  isSelected(player: Player): boolean {
    return this.selectedPlayer?.getId() === player.getId()
  }

  /** A booked player (red, yellow-red or yellow card) shows dimmed in the list. */
  isCarded(player: Player): boolean {
    return carded.includes(player.getStatus())
  }

  /** The cells of the selected player's ideal area; none without a selection or for an unknown code. */
  idealCells(): { row: number; column: number }[] {
    const code = this.selectedPlayer?.getType() ?? ''
    const area = Object.hasOwn(fieldPositions, code) ? fieldPositions[code] : undefined
    if (!area) return []
    return area.rows.flatMap((row) => area.columns.map((column) => ({ row, column })))
  }

  selectPlayer(preset: number, player: Player): void {
    const selected = this.selectedPlayer
    if (selected && selected.getId() !== player.getId()) {
      this.selectedPlayer = null
      void this.moves.switchPlayers(preset, player, selected)
    } else if (selected) this.selectedPlayer = null
    else this.selectedPlayer = player
  }

  unselectPlayer(): void {
    this.selectedPlayer = null
  }

  /** A tap on the pitch; one on a tile rather than the pitch itself (`onPitch` false) moves nothing. */
  clickField(preset: number, tap: PitchTap, onPitch = true): void {
    const player = this.selectedPlayer
    if (!player || !onPitch) return
    const cell = tapCell(tap)
    if (!cell) return
    this.selectedPlayer = null
    void this.moves.movePlayerToField(preset, player, cell.row, cell.column)
  }

  isNameValid(name: string): boolean {
    return name.length >= 1 && name.length <= maxPresetName
  }

  openNameForm(preset: number): void {
    this.showNameForm[preset] = true
  }

  /** The form closes on every submission; an invalid name is refused here with a notice. */
  async setName(preset: number, name: string): Promise<void> {
    this.showNameForm[preset] = false
    if (!this.isNameValid(name)) {
      this.notice(this._('FORM_INVALID_INPUT_MESSAGE'))
      return
    }
    await this.formation.setName(preset, name)
  }
}
