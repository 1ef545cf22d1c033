import { isRow, text } from '../../lib/read'
import type { Backend } from '../../services/Backend'
import { isApiResponse } from '../../services/types'

/**
 * What the grounds map needs of the league levels: the display name of each level, by level. The
 * league model's `getLevels` answers this once it exists; until then `LevelNames` asks for the levels
 * itself, and the condition texts stay without a name while none has arrived.
 */
export interface LeagueLevels {
  getLevels(): Readonly<Record<string, string>>
}

export class LevelNames implements LeagueLevels {
  private levels: Record<string, string> = {}

  constructor(private backend: Pick<Backend, 'getLeagueLevels'>) {}

  /** Call on the reactive instance, so that the names reach the screen when they arrive. */
  async load(): Promise<void> {
    const reply = await this.backend.getLeagueLevels()
    if (!isApiResponse(reply) || !isRow(reply.content.levels)) return
    this.levels = Object.fromEntries(
      Object.entries(reply.content.levels).map(([level, name]) => [level, text(name)]),
    )
  }

  getLevels(): Readonly<Record<string, string>> {
    return this.levels
  }
}

/** A level's display name, or the empty text while it is unknown. */
export function levelName(levels: LeagueLevels, level: unknown): string {
  const names = levels.getLevels()
  const key = text(level)
  return Object.hasOwn(names, key) ? names[key] : ''
}
