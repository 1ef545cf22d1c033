import type { Club } from '../../models/Club'
import { decodeName } from '../../lib/names'
import { num, text } from '../../lib/read'

/** The league line of a profile: a link to the league's table, or the not-assigned text. */
export interface LeagueLine {
  text: string
  href?: string
}

/**
 * The league line: "LEAGUE_<level>_NAME" and the league's name for levels 1 to 8, linking to the
 * table of its key; nothing for another level; the not-assigned text without a league name.
 */
export function leagueLine(club: Club, _: (key: string) => string): LeagueLine | undefined {
  const name = text(club.getLeagueName())
  if (name === '') return { text: _('CLUB_NOT_ASSIGNED_TO_LEAGUE_DESCRIPTION') }
  const level = club.getLeagueLevel()
  if (!(Number.isInteger(level) && level >= 1 && level <= 8)) return undefined
  return {
    text: `${_(`LEAGUE_${level}_NAME`)} ${name}`,
    href: `#/table/${encodeURIComponent(club.getLeagueId())}`,
  }
}

/** The best player as "last, first (position points)"; empty while the club has none. */
export function bestPlayerLine(club: Club, formatNumber: (value: number) => string): string {
  const best = club.getBestPlayer()
  const last = decodeName(text(best.lastname))
  const first = decodeName(text(best.firstname))
  if (last === '' && first === '') return ''
  return `${last}, ${first} (${text(best.position_name)} ${formatNumber(num(best.points))})`
}
