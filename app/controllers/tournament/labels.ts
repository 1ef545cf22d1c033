import { text, type Row } from '../../lib/read'
import { isSet } from '../../models/Tournament'

/** The catalog key of each tournament type's label. */
export const typeLabels: Readonly<Record<string, string>> = {
  ko: 'TOURNAMENT_TYPE_KO_LABEL',
  round_robin: 'TOURNAMENT_TYPE_ROUND_ROBIN_LABEL',
  mix: 'TOURNAMENT_TYPE_MIX_LABEL',
}

/** The drawn icon of each tournament type; an unknown type shows the plain tournament icon. */
export const typeIcons: Readonly<Record<string, string>> = {
  ko: 'knockout',
  round_robin: 'roundRobin',
  mix: 'mixed',
}

export const lookup = (table: Readonly<Record<string, string>>, key: string, fallback = ''): string =>
  Object.hasOwn(table, key) ? table[key] : fallback

/** The catalog key of a league level's name, levels 1 to 8; other levels show nothing. */
export function leagueLabel(level: number): string | undefined {
  return Number.isInteger(level) && level >= 1 && level <= 8 ? `LEAGUE_${level}_NAME` : undefined
}

const stageKeys = [
  'TOURMAMENT_FINAL_LABEL %DATE%',
  'TOURNAMENT_SEMI_FINAL_LABEL %DATE%',
  'TOURNAMENT_QUARTER_FINAL_LABEL %DATE%',
]
const dateKey = 'TOURMAMENT_DATE_LABEL %DATE%'

/** Whether a game day with `left` days after it carries a stage name in this type and size. */
function namesStages(type: string, places: number, left: number): boolean {
  if (type === 'ko') return true
  if (type !== 'mix') return false
  if ([32, 64, 256].includes(places)) return true
  if (places === 16) return left < 2
  if (places === 8) return left === 0
  return false
}

/** The heading key of the game day at 1-based `position` of `gameDays`: a stage name or the date label. */
export function stageKey(type: string, places: number, position: number, gameDays: number): string {
  const left = gameDays - position
  if (namesStages(type, places, left) && left >= 0 && left < stageKeys.length) return stageKeys[left]
  return dateKey
}

/**
 * Fills each "%NAME%" of a catalog text in one pass: a server value that itself holds a placeholder is
 * inserted as it stands and never filled again.
 */
export function fill(message: string, values: Readonly<Record<string, unknown>>): string {
  return message.replace(/%([A-Z_]+)%/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? text(values[name]) : whole,
  )
}

/** The label in front of a fixture line: its group, else a play-off heading on the last day, else its label. */
export function fixtureLead(fixture: Row, lastDay: boolean, type: string): { key?: string; text: string } {
  if (isSet(fixture.group)) return { text: text(fixture.group) }
  // A round robin has no play-offs, so its last day keeps the fixtures' own labels.
  if (lastDay && type !== 'round_robin') {
    const first = text(fixture.match_id).includes('A')
    return {
      key: first ? 'TOURNAMENT_FIRST_PLACE_PLAYOFF_LABEL' : 'TOURNAMENT_THIRD_PLACE_PLAYOFF_LABEL',
      text: '',
    }
  }
  return { text: text(fixture.match_id) }
}

/** A pair sent as a list or an object: its first and second value. */
function pair(value: unknown): [unknown, unknown] {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : []
  return [list[0], list[1]]
}

/**
 * The two sides of a fixture line whose clubs are not known yet, as catalog key and values; undefined for
 * a "match" row, whose clubs are shown as links.
 */
export function pendingSides(
  fixture: Row,
  previous: Row | undefined,
  lastDay: boolean,
): [key: string, home: Record<string, unknown>, away: Record<string, unknown>] | undefined {
  switch (fixture.type) {
    case 'group':
      if (isSet(fixture.home_of_match)) {
        const [homeGroup, homeRank] = pair(fixture.home_of_match)
        const [awayGroup, awayRank] = pair(fixture.away_of_match)
        return [
          'TOURNAMENT_RANK_OF_GROUP_LABEL %RANK% %GROUP%',
          { RANK: homeRank, GROUP: homeGroup },
          { RANK: awayRank, GROUP: awayGroup },
        ]
      }
      return [
        'TOURNAMENT_WINNER_OF_GROUP_LABEL %GROUP%',
        { GROUP: fixture.home_of },
        { GROUP: fixture.away_of },
      ]
    case 'winner':
      return [
        'TOURNAMENT_WINNER_OF_MATCH_LABEL %MATCH%',
        { MATCH: fixture.home_of_match },
        { MATCH: fixture.away_of_match },
      ]
    case 'loser':
      if (lastDay && previous?.type === 'group' && !text(fixture.match_id).includes('A')) {
        return [
          'TOURNAMENT_SECOND_OF_GROUP_LABEL %GROUP%',
          { GROUP: previous.home_of },
          { GROUP: previous.away_of },
        ]
      }
      return [
        'TOURNAMENT_LOSER_OF_GAME_LABEL %GAME%',
        { GAME: fixture.home_of_match },
        { GAME: fixture.away_of_match },
      ]
    default:
      return undefined
  }
}
