import { ScreenController, type ControllerContext } from '../core/controller'
import { safeDate } from '../filters'
import { countText } from '../lib/read'
import { ClubHistory, type SeasonRecord } from '../models/ClubHistory'
import { routeClubId } from './club/routeClubId'

/** Milestone id to its title key and trophy picture number. */
export const milestoneTable: Readonly<Record<number, { title: string; picture: number }>> = {
  39: { title: 'CLUB_HISTORY_MAX_LEAGUE_CHAMPION', picture: 13 },
  29: { title: 'CLUB_HISTORY_CHAMPIONSLEAGUE_TOURNAMENT', picture: 11 },
  28: { title: 'CLUB_HISTORY_SPECIAL_TOURNAMENT', picture: 18 },
  31: { title: 'CLUB_HISTORY_EM_WM_TOURNAMENT', picture: 19 },
  23: { title: 'CLUB_HISTORY_GOAL_GETTER_TROPHY', picture: 15 },
  30: { title: 'CLUB_HISTORY_XMAS_TOURNAMENT', picture: 20 },
  26: { title: 'CLUB_HISTORY_EUROLEAGUE_TOURNAMENT', picture: 9 },
  27: { title: 'CLUB_HISTORY_ADVANCEMENT_TOURNAMENT', picture: 17 },
}

/** The icon of a season's outcome; a season the club stayed in its league has none. */
const outcomeIcons: Readonly<Record<string, string>> = {
  advancement: 'arrowUp',
  relegation: 'arrowDown',
  champion: 'trophy',
}

export interface MilestoneLine {
  date: string
  title: string
  /** The trophy picture, none for a milestone outside the table. */
  picture?: number
}

/** One season as the history list shows it. */
export interface SeasonEntry {
  outcome: string
  outcomeIcon?: string
  playedAt: string
  title: string
  stats: { label: string; value: string }[]
  milestones: MilestoneLine[]
}

/** A club's season history: on the profile's second slide and on its own statistics screen. */
export class ClubHistoryController extends ScreenController {
  readonly history: ClubHistory
  loading = true
  private readonly titles: Record<number, string>

  constructor(ctx: ControllerContext) {
    super(ctx)
    const clubId = routeClubId(this.params, this.services.get('ownClub').getId())
    this.history = new ClubHistory(clubId, this.services.get('backend'))
    this.titles = Object.fromEntries(
      Object.entries(milestoneTable).map(([id, milestone]) => [id, this._(milestone.title)]),
    )
  }

  start(): void {
    void this.history.load().finally(() => (this.loading = false))
  }

  getEntries(): SeasonEntry[] {
    return this.history
      .get()
      .filter((season) => !season.currentSeason)
      .map((season) => this.entry(season))
  }

  /** While nothing but the running season is known, the list says there is no history. */
  showsNoData(): boolean {
    const list = this.history.get()
    return list.length === 0 || (list.length === 1 && list[0].currentSeason)
  }

  private entry(season: SeasonRecord): SeasonEntry {
    const date = (seconds: number) => safeDate(seconds * 1000, 'mediumDate', this.state.locale)
    return {
      outcome: season.after_season,
      outcomeIcon: Object.hasOwn(outcomeIcons, season.after_season)
        ? outcomeIcons[season.after_season]
        : undefined,
      playedAt: this.fill('CLUB_HISTORY_SEASON_PLAYED_AT %DATE%', { DATE: date(season.date) }),
      // A part that did not read (an empty name or id) leaves no stray blank.
      title: [season.league, season.league_id].filter((part) => part !== '').join(' '),
      stats: [
        { label: this._('CLUB_HISTORY_SEASON_RANK'), value: countText(season.rank) },
        { label: this._('CLUB_HISTORY_SEASON_GAMES'), value: countText(season.games) },
        { label: this._('CLUB_HISTORY_SEASON_GAMES_WON'), value: countText(season.won) },
        { label: this._('CLUB_HISTORY_SEASON_GAMES_DRAW'), value: countText(season.draw) },
        { label: this._('CLUB_HISTORY_SEASON_GAMES_LOST'), value: countText(season.lost) },
        {
          label: this._('CLUB_HISTORY_SEASON_GAMES_GOALS'),
          value:
            season.goals_shot === undefined || season.goals_get === undefined
              ? ''
              : `${season.goals_shot}:${season.goals_get}`,
        },
      ],
      milestones: season.milestones.map((milestone) => ({
        date: date(milestone.reached_at),
        title: this.titles[milestone.id] ?? '',
        picture: milestoneTable[milestone.id]?.picture,
      })),
    }
  }
}
