import { keeperRow, onOpponent, tapCell, type PitchTap } from '../../lib/pitch'
import type { Player, PresetId } from '../../models/Player'
import type { Match } from '../../models/Match'
import { ScreenPart } from '../common/ScreenPart'

type Change = () => Promise<boolean | undefined>

/** What the changes use of the live match screen. */
export interface MatchScreen {
  readonly match: Match
  readonly presetId: PresetId
  readonly visitor: boolean
  selectedPlayer: Player | null
}

/**
 * The manager's changes to a running match: substitutions, switches and moves by taps on the pitch
 * and the list, and the three tactics levels. One change at a time, under the match's lock.
 */
export class MatchChanges extends ScreenPart<MatchScreen> {
  private kindOf(player: Player): string | undefined {
    return player.getPositionType(this.screen.presetId)
  }

  /** Taps are taken while the match runs for the manager of a side. */
  private takesTaps(): boolean {
    return !this.screen.visitor && this.screen.match.getCurrentMinute() > 0
  }

  /** The selection, dropped first when its player has left the pitch since (sent off, substituted). */
  private currentSelection(): Player | null {
    if (this.screen.selectedPlayer && this.kindOf(this.screen.selectedPlayer) === 'out')
      this.screen.selectedPlayer = null
    return this.screen.selectedPlayer
  }

  selectPlayer(_preset: PresetId, player: Player): void {
    if (!this.takesTaps() || this.kindOf(player) === 'out') return
    const selected = this.currentSelection()
    if (selected && selected.getId() !== player.getId()) {
      if (this.screen.match.isLocked()) return
      const selectedKind = this.kindOf(selected)
      const tappedKind = this.kindOf(player)
      if (selectedKind === 'bank' && tappedKind === 'bank') return
      if (selectedKind === 'bank' || tappedKind === 'bank') return this.substitute(selected, player)
      if (selectedKind === 'field' && tappedKind === 'field') {
        return this.send(
          () => this.screen.match.switchPlayers(selected, player),
          'MATCH_PLAYERS_HAVE_NOT_BEEN_SWITCHED',
        )
      }
    }
    this.screen.selectedPlayer = selected?.getId() === player.getId() ? null : player
  }

  private substitute(selected: Player, tapped: Player): void {
    if (this.screen.match.getRemainingSubstitutions() <= 0) {
      this.notice(this._('MATCH_NO_SUBSTITUTIONS_LEFT_MESSAGE'))
      return
    }
    const [off, on] = this.kindOf(selected) === 'field' ? [selected, tapped] : [tapped, selected]
    this.send(
      () => this.screen.match.substitutePlayer(off, on),
      'MATCH_PLAYER_HAS_NOT_BEEN_SUBSTITUTED_MESSAGE',
    )
  }

  /** The selected field player, unless he is the keeper (never moved) or none is selected. */
  private movableSelection(): Player | null {
    const selected = this.currentSelection()
    if (!selected || this.kindOf(selected) === 'bank') return null
    return selected.getVerticalPosition(this.screen.presetId) === keeperRow ? null : selected
  }

  clickField(_preset: PresetId, tap: PitchTap, onPitch = true): void {
    if (!this.takesTaps() || !onPitch) return
    const selected = this.movableSelection()
    if (!selected || this.screen.match.isLocked()) return
    const cell = tapCell(tap)
    if (!cell) return
    this.move(selected, cell.row, cell.column)
  }

  moveToOpponentPlayer(_preset: PresetId, opponent: Player): void {
    if (!this.takesTaps()) return
    const selected = this.movableSelection()
    const row = opponent.getVerticalPosition(this.screen.presetId) ?? 0
    const column = opponent.getHorizontalPosition(this.screen.presetId) ?? 0
    if (!selected || row === keeperRow || this.screen.match.isLocked()) return
    const target = onOpponent(row, column)
    this.move(selected, target.row, target.column)
  }

  private move(player: Player, row: number, column: number): void {
    this.send(
      () => this.screen.match.movePlayer(player, row, column),
      'MATCH_PLAYER_HAS_NOT_BEEN_MOVED_MESSAGE',
    )
  }

  /**
   * Locks the match for one change and clears the selection at once. The lock is released on every
   * outcome, so a refused or lost change never freezes the controls; only a "noExecution" is told.
   */
  private send(change: Change, failure: string): void {
    this.screen.match.lock()
    this.screen.selectedPlayer = null
    void change()
      .then((done) => {
        if (done === false) this.notice(this._(failure))
      })
      .finally(() => this.screen.match.unlock())
  }

  setOffense(value: number): Promise<unknown> {
    const { defense = 1, aggressiveness = 1 } = this.screen.match.getTactics()
    return this.screen.match.changeTactics(value, defense, aggressiveness)
  }

  setDefense(value: number): Promise<unknown> {
    const { offense = 1, aggressiveness = 1 } = this.screen.match.getTactics()
    return this.screen.match.changeTactics(offense, value, aggressiveness)
  }

  setAggressiveness(value: number): Promise<unknown> {
    const { offense = 1, defense = 1 } = this.screen.match.getTactics()
    return this.screen.match.changeTactics(offense, defense, value)
  }
}
