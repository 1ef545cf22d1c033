import { escapeName } from '../../lib/names'
import { int, row, text, type Row } from '../../lib/read'

/** One placed bet ticket as the list shows it; names escaped as the club links take them. */
export interface BetTicket {
  id: string
  /** Kick-off in milliseconds, local time; 0 when the text is no date. */
  playtime: number
  home: { clubName: string; clubId: number }
  away: { clubName: string; clubId: number }
  amount: number
  /** The outcome's message key by "winner": 0 draw, 1 home win, 2 away win. */
  outcome: string | undefined
  status: string
  statusTitle: string
}

const outcomes: Readonly<Record<number, string>> = {
  0: 'BETOFFICE_BET_RESULT_DRAW',
  1: 'BETOFFICE_BET_RESULT_HOMEWIN',
  2: 'BETOFFICE_BET_RESULT_AWAYWIN',
}

/** "2026-12-26 18:00:00" read field by field as a local date and time, in milliseconds. */
export function localPlaytime(value: unknown): number {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(text(value))
  if (!parts) return 0
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number)
  const time = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isFinite(time) ? time : 0
}

function side(value: unknown) {
  const record = row(value)
  return { clubName: escapeName(text(record.clubName)), clubId: int(record.clubId) }
}

export function readTicket(record: Row): BetTicket {
  const winner = int(record.winner, -1)
  return {
    id: text(record.id),
    playtime: localPlaytime(record.playtime),
    home: side(record.home_squad),
    away: side(record.away_squad),
    amount: int(record.amount),
    outcome: Object.hasOwn(outcomes, winner) ? outcomes[winner] : undefined,
    status: text(record.status),
    statusTitle: text(record.status_title),
  }
}
