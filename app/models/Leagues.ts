import { isRow, text } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import type { Backend } from '../services/Backend'
import { isApiResponse } from '../services/types'

export type LeaguesBackend = Pick<Backend, 'getLeagueLevels' | 'getLeagues'>

/** From `LeagueKey` to the label shown for the league (its id), in the reply's key order. */
export type LeagueMap = Map<LeagueKey, string>

/** From league level to its display name. */
export type LevelMap = Readonly<Record<string, string>>

/** The level names as sent: an object by level; a list, whose positions are not levels, gives none. */
function levelMap(value: unknown): LevelMap {
  if (!isRow(value)) return {}
  return Object.fromEntries(Object.entries(value).map(([level, name]) => [level, text(name)]))
}

/**
 * The league levels (1 the lowest, 8 the highest) and the leagues of each level, read once per level
 * and kept for the instance's life. Every user makes its own: the levels are asked for at once.
 * Replies fill the object later; `levelsLoaded` and the promise of `loadByLevel` tell a user when to
 * redraw, since the maps are replaced on the plain object and not through a screen's proxy.
 */
export class Leagues {
  private levels: LevelMap = {}
  private byLevel = new Map<string, LeagueMap>()
  /** Resolves once the levels reply has been applied (true) or refused (false). */
  readonly levelsLoaded: Promise<boolean>

  constructor(private backend: LeaguesBackend) {
    this.levelsLoaded = this.loadLevels()
  }

  private async loadLevels(): Promise<boolean> {
    const reply = await this.backend.getLeagueLevels()
    if (!isApiResponse(reply)) return false
    this.levels = levelMap(reply.content.levels)
    return true
  }

  /** The level map; empty before the reply, so a lookup of a level's name then finds nothing. */
  getLevels(): LevelMap {
    return this.levels
  }

  /** The leagues of a level, or undefined while that level is not loaded. */
  getByLevel(level: string | number): LeagueMap | undefined {
    return this.byLevel.get(String(level))
  }

  /**
   * Asks for the leagues of a level unless this instance has them; true once they are there (at
   * once from the cache), false when the request was refused, so that asking again sends it again.
   */
  async loadByLevel(level: string | number): Promise<boolean> {
    const name = String(level)
    if (this.byLevel.has(name)) return true
    const reply = await this.backend.getLeagues(name)
    if (!isApiResponse(reply)) return false
    const leagues = reply.content.leagues
    const map: LeagueMap = new Map()
    if (isRow(leagues)) for (const id of Object.keys(leagues)) map.set(`${name}||${id}`, id)
    this.byLevel.set(name, map)
    return true
  }
}
