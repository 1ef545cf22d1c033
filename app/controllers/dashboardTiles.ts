import { niceDuration, safeDate } from '../filters'
import { share } from '../filters/money'
import { keyedRows, num, row, text, type Row } from '../lib/read'

/** One line of a dashboard tile: a label and its value; warnings stand out. */
export interface DashboardLine {
  label?: string
  value?: string
  warning?: boolean
}

export interface DashboardTile {
  name: string
  header: string
  lines: DashboardLine[]
}

type Lookup = (key: string) => string

/** A value the record holds at all: missing, null and the empty text show nothing. */
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A label with something to read: some catalogs hold a blank one, which would leave the line unnamed. */
const filled = (label: string) => (label.trim() === '' ? undefined : label)

/** Unix seconds as the locale's short date, through the checked formatter. */
function shortDate(seconds: unknown, locale: string): string {
  return safeDate(num(seconds) * 1000, 'shortDate', locale)
}

/** The counts of every formation preset, in preset order, joined by " / ". */
function perPreset(presets: unknown, key: string): string {
  return keyedRows(presets)
    .sort(([a], [b]) => num(a) - num(b))
    .map(([, preset]) => text(preset[key]))
    .join(' / ')
}

/** A running order's remaining time, "none" in warning style at 0, nothing when the record lacks it. */
function countdownValue(seconds: unknown, none: string, _: Lookup): DashboardLine {
  if (!given(seconds)) return {}
  const left = num(seconds, NaN)
  if (left > 0) return { value: niceDuration(left, _('SHORTHAND_DAYS')) }
  return left === 0 ? { value: _(none), warning: true } : {}
}

function trainingLine(info: Row, _: Lookup): DashboardLine[] {
  if (info.bNextTrainingSet === true) return [{ value: _('NAVIGATION_DASHBOARD_NEXT_TRAINING_SET') }]
  if (info.bNextTrainingSet === false)
    return [{ value: _('NAVIGATION_DASHBOARD_NEXT_TRAINING_NOTSET'), warning: true }]
  return []
}

function fullSkillValue(count: unknown, _: Lookup): DashboardLine {
  if (!given(count)) return {}
  const players = num(count)
  if (players > 0) return { value: text(count), warning: true }
  return players === 0 ? { value: _('NAVIGATION_DASHBOARD_FULLSKILL_NONE') } : {}
}

/** The six tiles of the dashboard from the own club's home record, texts translated. */
export function dashboardTiles(info: Row, _: Lookup, locale: string): DashboardTile[] {
  const presets = info.playerPresets
  const manager = row(info.managerOfWeek)
  return [
    {
      name: 'league',
      header: _('NAVIGATION_DASHBOARD_LEAGUE_HEADER'),
      lines: [
        { value: text(info.userLeagueName) },
        { label: _('NAVIGATION_DASHBOARD_LEAGUESEASONDAY_LBL'), value: text(info.seasonsDay) },
        { label: _('NAVIGATION_DASHBOARD_LEAGUESEASON_LBL'), value: text(info.currentSeason) },
      ],
    },
    {
      name: 'player',
      header: _('NAVIGATION_DASHBOARD_PLAYERS_HEADER'),
      lines: [
        {
          label: _('NAVIGATION_DASHBOARD_PLAYER_SET_LBL'),
          value: perPreset(presets, 'count_onPosition_players'),
        },
        {
          label: _('NAVIGATION_DASHBOARD_PLAYER_TOPFIT_LBL'),
          value: perPreset(presets, 'count_topfit_positions'),
        },
        {
          label: _('NAVIGATION_DASHBOARD_PLAYER_LASTSEASON_LBL'),
          value: text(info.playerCountLastSeason),
          warning: num(info.playerCountLastSeason) > 0,
        },
        { label: _('NAVIGATION_DASHBOARD_NEXT_PLAYERAGING_LBL'), value: shortDate(info.nextAgingTS, locale) },
      ],
    },
    {
      name: 'prestige',
      header: _('NAVIGATION_DASHBOARD_PRESTIGE_HEADER'),
      lines: [{ value: given(info.prestige) ? share(num(info.prestige), locale) : '' }],
    },
    {
      name: 'training',
      header: _('NAVIGATION_DASHBOARD_TRAINING_HEADER'),
      lines: [
        ...trainingLine(info, _),
        {
          label: _('NAVIGATION_DASHBOARD_FULLSKILL_LBL'),
          ...fullSkillValue(info.playerCountWithFullSkill, _),
        },
      ],
    },
    {
      name: 'countdowns',
      header: _('NAVIGATION_DASHBOARD_COUNTDOWNS_HEADER'),
      lines: [
        {
          label: _('NAVIGATION_DASHBOARD_NEXT_DELIVERY_LBL'),
          ...countdownValue(info.shopCountdown, 'NAVIGATION_DASHBOARD_NEXT_DELIVERY_NONE', _),
        },
        {
          label: _('NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_LBL'),
          ...countdownValue(info.stadiumCountdown, 'NAVIGATION_DASHBOARD_NEXT_STADIUMBUILD_NONE', _),
        },
      ],
    },
    {
      name: 'oftheday',
      header: _('NAVIGATION_DASHBOARD_OFTHEDAY_HEADER'),
      lines: [
        {
          label: filled(_('NAVIGATION_DASHBOARD_MANAGEROFTODAY_LBL')) ?? _('CLUB_MANAGER_NAME_LABEL'),
          value: text(manager.name),
        },
      ],
    },
  ]
}
