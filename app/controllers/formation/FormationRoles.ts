import { intReading } from '../../lib/read'
import { presetIds, type PlayerFunctionName } from '../../models/Formation'
import type { FormationScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'
import { holds, pickers, setHolds, type PickerKey } from './functions'

/** One value for each of the five presets. */
export const perPreset = <T>(make: () => T): Record<number, T> =>
  Object.fromEntries(presetIds.map((id) => [id, make()])) as Record<number, T>

/** The pickers of the tactics panel: free kicks, corners, penalties and the captain of each preset. */
export class FormationRoles extends ScreenPart<FormationScreen> {
  freekickShooters = perPreset(() => '')
  cornerShooters = perPreset(() => '')
  penaltyShooters = perPreset(() => '')
  teamCaptains = perPreset(() => '')

  private get formation() {
    return this.screen.formation
  }

  /** Each picker shows the last player of the list who holds its flag, or nobody. */
  fillPickers(preset: number): void {
    for (const picker of pickers) {
      let value = ''
      for (const player of this.screen.club.getPlayers()) {
        if (holds(player, preset, picker.name)) value = String(player.getId())
      }
      this[picker.key][preset] = value
    }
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
    for (const player of this.screen.club.getPlayers()) {
      setHolds(player, preset, name, player.getId() === playerId)
    }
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
}
