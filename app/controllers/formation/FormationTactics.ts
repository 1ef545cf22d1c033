import { matchTypes, type Tactics } from '../../models/Formation'
import type { FormationScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'
import { isPackageBooked, packageItem, packagePrice } from './package1'

const typeLabels: Record<string, string> = {
  all: 'FORMATION_PRESET_ALL_BUTTON',
  league: 'FORMATION_PRESET_LEAGUE_BUTTON',
  tournament: 'FORMATION_PRESET_TOURNAMENT_BUTTON',
  friendly: 'FORMATION_PRESET_FRIENDLY_BUTTON',
  simulation: 'FORMATION_PRESET_SIMULATION_BUTTON',
}

/** The tactics panel's levels (offense, defense, aggressiveness) and the match types a preset is for. */
export class FormationTactics extends ScreenPart<FormationScreen> {
  lockTacticsUpdate = false

  private get formation() {
    return this.screen.formation
  }
  private get premium() {
    return this.screen.club.getPremium()
  }

  tactics(preset: number): Tactics {
    return this.formation.getTactics(preset)
  }

  setOffense(preset: number, level: number): Promise<void> {
    return this.setLevel(preset, 'offense', level)
  }
  setDefense(preset: number, level: number): Promise<void> {
    return this.setLevel(preset, 'defense', level)
  }
  setAggressiveness(preset: number, level: number): Promise<void> {
    return this.setLevel(preset, 'aggressiveness', level)
  }

  /** Sets one of the three levels by its name, as the panel's buttons name them. */
  setLevel(preset: number, kind: keyof Tactics, level: number): Promise<void> {
    return this.sendTactics(preset, { ...this.tactics(preset), [kind]: level })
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

  /** "all" at once; another type at once with the package, else after booking it for credits. */
  setMatchType(preset: number, type: string): void {
    if (type === 'all' || isPackageBooked(this.premium)) {
      void this.applyMatchType(preset, type)
      return
    }
    const item = packageItem(this.premium)
    const price = packagePrice(this.premium)
    if (!item || price === undefined) return
    const message = this.fill('FORMATION_TYPE_CHANGE_BOOK_PREMIUM_PACKAGE_CONFIRMATION_MESSAGE %PRICE%', {
      PRICE: this.credits(price),
    })
    this.state.confirmCreditsDialog(message, price, () => {
      void item.book().then((booked) => {
        if (booked) void this.applyMatchType(preset, type)
      })
    })
  }

  // The players are reloaded after a change: the selection would point at a dropped object.
  private async applyMatchType(preset: number, type: string): Promise<void> {
    this.screen.selectedPlayer = null
    if (await this.formation.setMatchType(preset, type)) {
      this.screen.selectedPlayer = null
      this.screen.roles.fillPickers(preset)
    }
  }
}
