import { text } from '../../lib/read'

/** What the grounds map needs of the league levels (the `Leagues` model): each level's display name. */
export interface LeagueLevels {
  getLevels(): Readonly<Record<string, string>>
}

/** A level's display name, or the empty text while it is unknown. */
export function levelName(levels: LeagueLevels, level: unknown): string {
  const names = levels.getLevels()
  const key = text(level)
  return Object.hasOwn(names, key) ? names[key] : ''
}
