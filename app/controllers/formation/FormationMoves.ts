import { int, intReading, text, type Row } from '../../lib/read'
import { moveRecords } from '../../models/Formation'
import type { Player } from '../../models/Player'
import type { FormationScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'
import { clearFunctions } from './functions'

/**
 * The moves of the formation editor: to the pitch (on a cell or a free one for his position), to the
 * bench or the squad, and the switch of two players. Each reply is applied to the list's record of
 * that id at the time it arrives.
 */
export class FormationMoves extends ScreenPart<FormationScreen> {
  // The list may have been reloaded while a request was out: its answer goes to the player of that id now.
  private current(player: Player): Player | undefined {
    return this.screen.club.getPlayers().find((p) => p.getId() === player.getId())
  }

  async movePlayerToField(preset: number, player: Player, row: number, column: number): Promise<void> {
    const records = moveRecords(
      await this.screen.formation.movePlayer(preset, player.getId(), row, column, 'field'),
    )
    const target = records && this.current(player)
    if (!records || !target) return
    target.setPositionType(preset, 'field')
    this.placeOnField(preset, target, records[0])
    this.afterMove(preset)
  }

  async playerToFieldButton(preset: number, player: Player): Promise<void> {
    this.screen.selectedPlayer = null
    const formation = this.screen.formation
    const cell =
      formation.selectRandomPosition(player.getType(), preset) || formation.selectRandomPosition('ST', preset)
    if (cell) await this.movePlayerToField(preset, player, cell.y, cell.x)
  }

  movePlayerToBank(preset: number, player: Player): Promise<void> {
    return this.moveOff(preset, player, 'bank')
  }

  movePlayerToSquad(preset: number, player: Player): Promise<void> {
    return this.moveOff(preset, player, 'squad')
  }

  private async moveOff(preset: number, player: Player, type: 'bank' | 'squad'): Promise<void> {
    this.screen.selectedPlayer = null
    const records = moveRecords(await this.screen.formation.movePlayer(preset, player.getId(), 0, 0, type))
    const target = records && this.current(player)
    if (!records || !target) return
    target.setRelativePoints(preset, int(records[0].relativePoints))
    target.setPositionType(preset, type)
    clearFunctions(preset, target)
    this.afterMove(preset)
  }

  /** Each takes the other's place; a field player's partner is sent first so it lands on his cell. */
  async switchPlayers(preset: number, tapped: Player, selected: Player): Promise<void> {
    const [first, second] =
      selected.getPositionType(preset) === 'field' ? [tapped, selected] : [selected, tapped]
    const records = moveRecords(await this.screen.formation.switchPlayers(preset, first, second))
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
        clearFunctions(preset, player)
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

  private afterMove(preset: number): void {
    this.screen.roles.fillPickers(preset)
    void this.screen.formation.loadInfo(preset)
  }
}
