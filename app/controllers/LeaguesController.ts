import { ScreenController } from '../core/controller'
import { int } from '../lib/read'
import type { LeagueKey } from '../lib/records'
import { Leagues } from '../models/Leagues'
import { splitLeagueKey } from '../services/conventions'

export interface PickerOption {
  value: string
  label: string
}

const byLevel = (a: PickerOption, b: PickerOption) =>
  Number(a.value) - Number(b.value) || (a.value < b.value ? -1 : 1)

/**
 * The league picker that screens embed in their header: a list of levels and one of the chosen
 * level's leagues. A choice goes out as "leagueSelected" (or "leagueLevelSelected" from the level-only
 * list); the bet office's own-league button comes back in as "leagueSelectedOutsideLeaguesCtrl".
 */
export class LeaguesController extends ScreenController {
  private leagues: Leagues | undefined
  /** The level the level list shows. */
  level = ''
  /** The key the league list selects. */
  selectedKey: LeagueKey = ''
  // Raised when a reply has filled the leagues model, which is not reached through this proxy.
  private revision = 0

  start(): void {
    const ownClub = this.services.get('ownClub')
    const key = this.params.id ?? ownClub.getLeagueId()
    const level = splitLeagueKey(key).level
    this.leagues = new Leagues(this.services.get('backend'))
    void this.leagues.levelsLoaded.then(() => this.revision++)
    this.selectedKey = key
    this.level = level !== '' ? level : String(ownClub.getLeagueLevel())
    this.loadLevel(this.level)
    // The simulated-matches route names the level it suggests for.
    if (int(this.params.league) > 0) this.level = String(int(this.params.league))
    this.listen('leagueSelectedOutsideLeaguesCtrl', (payload) => this.showOutside(payload))
  }

  /** The level options, levels ascending, after the empty option the view draws itself. */
  levelOptions(): PickerOption[] {
    void this.revision
    const levels = this.leagues?.getLevels() ?? {}
    return Object.entries(levels)
      .map(([value, label]) => ({ value, label }))
      .sort(byLevel)
  }

  /** The leagues of the shown level in the reply's order; empty until they are loaded. */
  leagueOptions(): PickerOption[] {
    void this.revision
    const leagues = this.leagues?.getByLevel(this.level)
    return [...(leagues ?? [])].map(([value, label]) => ({ value, label }))
  }

  /** What the level list shows: the empty option when no level has the shown value. */
  shownLevel(): string {
    return this.levelOptions().some((option) => option.value === this.level) ? this.level : ''
  }

  /** What the league list shows: the empty option while the selected key is not among the leagues. */
  shownKey(): LeagueKey {
    return this.leagueOptions().some((option) => option.value === this.selectedKey) ? this.selectedKey : ''
  }

  /** The level list of the full picker: shows the level and loads its leagues, sending nothing. */
  chooseLevel(level: string): void {
    this.level = level
    if (level !== '') this.loadLevel(level)
  }

  select(key: LeagueKey | undefined | null): void {
    if (!key) return
    this.selectedKey = key
    this.events.emit('leagueSelected', key)
  }

  selectLevel(level: string | number | undefined | null): void {
    if (level === undefined || level === null || level === '') return
    this.level = String(level)
    this.events.emit('leagueLevelSelected', level)
  }

  /** The level-only list asks for no leagues. */
  protected loadsLeagues = true

  private loadLevel(level: string): void {
    if (!this.loadsLeagues) return
    void this.leagues?.loadByLevel(level).then(() => this.revision++)
  }

  private showOutside(payload: unknown): void {
    if (typeof payload !== 'string') return
    const { level } = splitLeagueKey(payload)
    if (level === '') return
    this.level = level
    this.loadLevel(level)
    this.selectedKey = payload
  }
}

/** The picker of the level-only list (simulated matches): the same levels, no leagues loaded. */
export class LeagueLevelsController extends LeaguesController {
  protected override loadsLeagues = false
}
