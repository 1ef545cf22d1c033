import { ScreenController } from '../../core/controller'
import { row, text } from '../../lib/read'
import { isApiResponse } from '../../services/types'

/** The level-only league list: the game's levels, and the choice of one told app-wide. */
export class LevelPickerController extends ScreenController {
  levels: { level: number; name: string }[] = []

  start(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    const reply = await this.services.get('backend').getLeagueLevels()
    if (!isApiResponse(reply)) return
    this.levels = Object.entries(row(reply.content.levels))
      .filter(([level]) => /^\d+$/.test(level))
      .map(([level, name]) => ({ level: Number(level), name: text(name, level) }))
      .sort((a, b) => a.level - b.level)
  }

  /** The empty option tells nothing. */
  selectLevel(level: string): void {
    if (level === '') return
    this.events.emit('leagueLevelSelected', Number(level))
  }
}
