import { ScreenController, type ControllerContext } from '../core/controller'
import { replace } from '../filters/replace'
import { jerseyBases, type JerseyBases } from '../lib/jersey'
import { tapCell, type PitchTap } from '../lib/pitch'
import { int, intReading, text, type Row } from '../lib/read'
import type { Club } from '../models/Club'
import {
  Formation,
  matchTypes,
  moveRecords,
  presetIds,
  type PlayerFunctionName,
  type Tactics,
} from '../models/Formation'
import type { Player } from '../models/Player'
import type { PresetCounts } from './player/tiles'
import { isPackageBooked, packageItem, packagePrice } from './formation/package1'

export type FormationPanel = '' | 'list' | 'tactics'

/** The four pickers: their state member, the player's flag and the function name the server knows. */
export const pickers = [
  {
    key: 'freekickShooters',
    name: 'freekick',
    heading: 'FORMATION_FREEKICK_SHOOTER',
    empty: 'FORMATION_SELECT_FREEKICK_SHOOTER',
  },
  {
    key: 'cornerShooters',
    name: 'corner',
    heading: 'FORMATION_CORNER_SHOOTER',
    empty: 'FORMATION_SELECT_CORNER_SHOOTER',
  },
  {
    key: 'penaltyShooters',
    name: 'penalty',
    heading: 'FORMATION_PENALTY_SHOOTER',
    empty: 'FORMATION_SELECT_PENALTY_SHOOTER',
  },
  {
    key: 'teamCaptains',
    name: 'captain',
    heading: 'FORMATION_TEAM_CAPTAIN',
    empty: 'FORMATION_SELECT_TEAM_CAPTAIN',
  },
] as const

export type PickerKey = (typeof pickers)[number]['key']

const typeLabels: Record<string, string> = {
  all: 'FORMATION_PRESET_ALL_BUTTON',
  league: 'FORMATION_PRESET_LEAGUE_BUTTON',
  tournament: 'FORMATION_PRESET_TOURNAMENT_BUTTON',
  friendly: 'FORMATION_PRESET_FRIENDLY_BUTTON',
  simulation: 'FORMATION_PRESET_SIMULATION_BUTTON',
}

export const maxPresetName = 12

/** The preset of the route value: its whole part while it lies between 1 and 5, else preset 1. */
export function presetFromRoute(value: string | undefined): number {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value)
  return Number.isFinite(n) && n >= 1 && n <= 5 ? Math.floor(n) : 1
}

const perPreset = <T>(make: () => T): Record<number, T> =>
  Object.fromEntries(presetIds.map((id) => [id, make()])) as Record<number, T>

/** The player's flag of a function in a preset. */
function holds(player: Player, preset: number, name: PlayerFunctionName): boolean {
  if (name === 'freekick') return player.isFreekickShooter(preset)
  if (name === 'corner') return player.isCornerShooter(preset)
  if (name === 'penalty') return player.isPenaltyShooter(preset)
  return player.isTeamCaptain(preset)
}

function setHolds(player: Player, preset: number, name: PlayerFunctionName, on: boolean): void {
  if (name === 'freekick') player.setFreekickShooter(preset, on)
  else if (name === 'corner') player.setCornerShooter(preset, on)
  else if (name === 'penalty') player.setPenaltyShooter(preset, on)
  else player.setTeamCaptain(preset, on)
}

/**
 * The formation editor: five presets on a carousel, the pitch with its taps, the player list with its
 * move buttons, and the tactics panel with match types, levels, pickers and the preset's name.
 */
export class FormationController extends ScreenController {
  readonly club: Club
  readonly formation: Formation
  readonly jersey: JerseyBases
  presetId: number
  selectedPlayer: Player | null = null
  lockTacticsUpdate = false
  freekickShooters = perPreset(() => '')
  cornerShooters = perPreset(() => '')
  penaltyShooters = perPreset(() => '')
  teamCaptains = perPreset(() => '')
  showNameForm = perPreset(() => false)
  /** The open panel of each carousel page (0 to 4). */
  panels: Record<number, FormationPanel> = { 0: '', 1: '', 2: '', 3: '', 4: '' }
  /** Presets whose first reply has come (or that were loaded already). */
  shown = perPreset(() => false)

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

  // ---- Presets and pages

  showPreset(preset: number): void {
    this.presetId = preset
    const loaded = this.formation.load(preset)
    if (loaded === true) this.presetShown(preset)
    else
      void loaded.then((done) => {
        if (done) this.presetShown(preset)
      })
    this.showNameForm[preset] = false
  }

  private presetShown(preset: number): void {
    this.shown[preset] = true
    this.fillPickers(preset)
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

  /** Each picker shows the last player of the list who holds its flag, or nobody. */
  fillPickers(preset: number): void {
    for (const picker of pickers) {
      let value = ''
      for (const player of this.club.getPlayers()) {
        if (holds(player, preset, picker.name)) value = String(player.getId())
      }
      this[picker.key][preset] = value
    }
  }

  // ---- What the page shows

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

  /** The catalog keys of the types the preset is used for, or "all" for all four; empty for none. */
  selectedTypeLabels(preset: number): string[] {
    if (this.formation.hasAllMatchTypes(preset)) return [typeLabels.all]
    return matchTypes.filter((t) => this.formation.hasMatchType(preset, t)).map((t) => typeLabels[t])
  }

  typeButtons(preset: number): { type: string; label: string; disabled: boolean }[] {
    const unpriced = !isPackageBooked(this.premium) && packagePrice(this.premium) === undefined
    return (['all', ...matchTypes] as const).map((type) => ({
      type,
      label: typeLabels[type],
      disabled:
        type === 'all'
          ? this.formation.hasAllMatchTypes(preset)
          : this.formation.hasMatchType(preset, type) || unpriced,
    }))
  }

  /** Candidates of a picker in ascending order of player id. */
  candidates(preset: number, name: PlayerFunctionName): { id: string; label: string }[] {
    const map =
      name === 'captain'
        ? this.formation.getPossibleTeamCaptainPlayers(preset)
        : name === 'freekick'
          ? this.formation.getPossibleFreekickPlayers(preset)
          : name === 'corner'
            ? this.formation.getPossibleCornerPlayers(preset)
            : this.formation.getPossiblePenaltyPlayers(preset)
    return Object.entries(map)
      .map(([id, label]) => ({ id, label }))
      .sort((a, b) => Number(a.id) - Number(b.id))
  }

  /** The picker's value when it is a candidate, else the empty entry. */
  pickerValue(preset: number, key: PickerKey, name: PlayerFunctionName): string {
    const value = this[key][preset]
    return this.candidates(preset, name).some((c) => c.id === value) ? value : ''
  }

  tactics(preset: number): Tactics {
    return this.formation.getTactics(preset)
  }

  // ---- Selection and the pitch

  selectPlayer(preset: number, player: Player): void {
    const selected = this.selectedPlayer
    if (selected && selected.getId() !== player.getId()) {
      this.selectedPlayer = null
      void this.switchPlayers(preset, player, selected)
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
    void this.movePlayerToField(preset, player, cell.row, cell.column)
  }

  // The list may have been reloaded while a request was out: its answer goes to the player of that id now.
  private current(player: Player): Player | undefined {
    return this.club.getPlayers().find((p) => p.getId() === player.getId())
  }

  async movePlayerToField(preset: number, player: Player, row: number, column: number): Promise<void> {
    const records = moveRecords(await this.formation.movePlayer(preset, player.getId(), row, column, 'field'))
    const target = records && this.current(player)
    if (!records || !target) return
    target.setPositionType(preset, 'field')
    this.placeOnField(preset, target, records[0])
    this.afterMove(preset)
  }

  async playerToFieldButton(preset: number, player: Player): Promise<void> {
    this.selectedPlayer = null
    const cell =
      this.formation.selectRandomPosition(player.getType(), preset) ||
      this.formation.selectRandomPosition('ST', preset)
    if (cell) await this.movePlayerToField(preset, player, cell.y, cell.x)
  }

  movePlayerToBank(preset: number, player: Player): Promise<void> {
    return this.moveOff(preset, player, 'bank')
  }

  movePlayerToSquad(preset: number, player: Player): Promise<void> {
    return this.moveOff(preset, player, 'squad')
  }

  private async moveOff(preset: number, player: Player, type: 'bank' | 'squad'): Promise<void> {
    this.selectedPlayer = null
    const records = moveRecords(await this.formation.movePlayer(preset, player.getId(), 0, 0, type))
    const target = records && this.current(player)
    if (!records || !target) return
    target.setRelativePoints(preset, int(records[0].relativePoints))
    target.setPositionType(preset, type)
    this.clearFunctions(preset, target)
    this.afterMove(preset)
  }

  /** Each takes the other's place; a field player's partner is sent first so it lands on his cell. */
  async switchPlayers(preset: number, tapped: Player, selected: Player): Promise<void> {
    const [first, second] =
      selected.getPositionType(preset) === 'field' ? [tapped, selected] : [selected, tapped]
    const records = moveRecords(await this.formation.switchPlayers(preset, first, second))
    const a = records && this.current(tapped)
    const b = records && this.current(selected)
    if (!records || !a || !b) return
    const typeA = a.getPositionType(preset)
    const typeB = b.getPositionType(preset)
    if (typeB) a.setPositionType(preset, typeB)
    if (typeA) b.setPositionType(preset, typeA)
    for (const record of records) {
      const player = int(record.id) === a.getId() ? a : b
      if (player.getPositionType(preset) === 'field') this.placeOnField(preset, player, record)
      else {
        this.clearFunctions(preset, player)
        player.setRelativePoints(preset, int(record.relativePoints))
      }
    }
    this.afterMove(preset)
  }

  // "TW" is the goalkeeper cell, whose player takes no set pieces; any other place is "row_column".
  private placeOnField(preset: number, player: Player, record: Row): void {
    const place = text(record.onPosition)
    if (place === 'TW') {
      player.setVerticalPosition(preset, 10)
      player.setHorizontalPosition(preset, 2)
      player.setFreekickShooter(preset, false)
      player.setCornerShooter(preset, false)
      player.setPenaltyShooter(preset, false)
    } else {
      const [rowText, columnText] = place.split('_')
      const row = intReading(rowText)
      const column = intReading(columnText)
      if (row !== undefined && column !== undefined) {
        player.setVerticalPosition(preset, row)
        player.setHorizontalPosition(preset, column)
      }
    }
    player.setRelativePoints(preset, int(record.relativePoints))
  }

  private clearFunctions(preset: number, player: Player): void {
    for (const picker of pickers) setHolds(player, preset, picker.name, false)
  }

  private afterMove(preset: number): void {
    this.fillPickers(preset)
    void this.formation.loadInfo(preset)
  }

  // ---- Tactics

  setOffense(preset: number, level: number): Promise<void> {
    return this.sendTactics(preset, { ...this.tactics(preset), offense: level })
  }
  setDefense(preset: number, level: number): Promise<void> {
    return this.sendTactics(preset, { ...this.tactics(preset), defense: level })
  }
  setAggressiveness(preset: number, level: number): Promise<void> {
    return this.sendTactics(preset, { ...this.tactics(preset), aggressiveness: level })
  }

  // One tactics request at a time; the lock is freed whatever the outcome, also a refusal.
  private async sendTactics(preset: number, levels: Tactics): Promise<void> {
    if (this.lockTacticsUpdate) return
    this.lockTacticsUpdate = true
    try {
      await this.formation.setTactics(preset, levels.offense, levels.defense, levels.aggressiveness)
    } finally {
      this.lockTacticsUpdate = false
    }
  }

  // ---- Match types

  private get premium() {
    return this.club.getPremium()
  }

  /** "all" at once; another type at once with the package, else after booking it for credits. */
  setMatchType(preset: number, type: string): void {
    if (type === 'all' || isPackageBooked(this.premium)) {
      void this.applyMatchType(preset, type)
      return
    }
    const item = packageItem(this.premium)
    const price = packagePrice(this.premium)
    if (!item || price === undefined) return
    const message = replace(
      this._('FORMATION_TYPE_CHANGE_BOOK_PREMIUM_PACKAGE_CONFIRMATION_MESSAGE %PRICE%'),
      {
        PRICE: this.credits(price),
      },
    )
    this.state.confirmCreditsDialog(message, price, () => {
      void item.book().then((booked) => {
        if (booked) void this.applyMatchType(preset, type)
      })
    })
  }

  // The players are reloaded after a change: the selection would point at a dropped object.
  private async applyMatchType(preset: number, type: string): Promise<void> {
    this.selectedPlayer = null
    if (await this.formation.setMatchType(preset, type)) {
      this.selectedPlayer = null
      this.fillPickers(preset)
    }
  }

  // ---- Functions and name

  /** The picker's choice: a player id as text, or "" for the empty entry (sent as "null"). */
  async setFunction(preset: number, name: PlayerFunctionName, choice: string): Promise<void> {
    const playerId = choice === '' ? 'null' : intReading(choice)
    if (playerId === undefined) return
    const send =
      name === 'freekick'
        ? this.formation.setFreekickShooter(preset, playerId)
        : name === 'corner'
          ? this.formation.setCornerShooter(preset, playerId)
          : name === 'penalty'
            ? this.formation.setPenaltyShooter(preset, playerId)
            : this.formation.setTeamCaptain(preset, playerId)
    if (!(await send)) return
    for (const player of this.club.getPlayers()) setHolds(player, preset, name, player.getId() === playerId)
    this.fillPickers(preset)
  }

  setFreekickShooter(preset: number, choice: string): Promise<void> {
    return this.setFunction(preset, 'freekick', choice)
  }
  setCornerShooter(preset: number, choice: string): Promise<void> {
    return this.setFunction(preset, 'corner', choice)
  }
  setPenaltyShooter(preset: number, choice: string): Promise<void> {
    return this.setFunction(preset, 'penalty', choice)
  }
  setTeamCaptain(preset: number, choice: string): Promise<void> {
    return this.setFunction(preset, 'captain', choice)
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
