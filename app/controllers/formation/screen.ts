import type { Club } from '../../models/Club'
import type { Formation } from '../../models/Formation'
import type { Player } from '../../models/Player'

/** What the formation editor's parts use of their screen. */
export interface FormationScreen {
  readonly club: Club
  readonly formation: Formation
  selectedPlayer: Player | null
  readonly roles: { fillPickers(preset: number): void }
}
