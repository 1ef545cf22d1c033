/**
 * The player record as the server sends it: the fields copied as they stand, the skills and the career
 * stations. `Player` reads its record through these tables.
 */
import { int, intReading, num, one, scalar, text, type Row } from '../lib/read'
import type { FieldTable, Sent } from '../lib/records'

export const skillKeys = [
  'skill_aggressive',
  'skill_ball_control',
  'skill_catch_safety',
  'skill_cover',
  'skill_duell',
  'skill_endurance',
  'skill_fitness',
  'skill_header',
  'skill_pass',
  'skill_penalty_area_safety',
  'skill_running',
  'skill_shot',
  'skill_speed',
  'skill_two_footed',
] as const

export type Skills = Record<string, number>

/** One step of a player's career; "endtime" as sent (see `stationTime`). */
export interface PlayerStation {
  club_name: string
  new_club_name: string
  sum: number
  age: number
  strength: number
  endtime: number
}

export function emptySkills(): Skills {
  return Object.fromEntries(skillKeys.map((key) => [key, 0]))
}

export function readSkills(record: Row, prefix: string): Skills {
  return Object.fromEntries(skillKeys.map((key) => [key, num(record[prefix + key])]))
}

/**
 * A station's "endtime" in milliseconds. Every other server time is Unix seconds, but this one is not
 * settled: a value below 10^11 (a date before 1973 in milliseconds) is read as seconds.
 */
export function stationTime(endtime: number): number {
  return endtime < 1e11 ? endtime * 1000 : endtime
}

export function station(record: Row): PlayerStation {
  return {
    club_name: text(record.club_name),
    new_club_name: text(record.new_club_name),
    sum: int(record.sum),
    age: int(record.age),
    strength: int(record.strength),
    endtime: int(record.endtime),
  }
}

/** The fields of a player that are copied from its record as they stand. */
export interface PlayerFields {
  number: number
  status: string
  statusSince: Sent
  squadId: number
  injuryId: number
  transferFree: boolean
  followAgreement: boolean
}

export const playerFields: FieldTable<PlayerFields> = {
  number: ['number', int],
  status: ['status', text],
  statusSince: ['status_since', scalar],
  squadId: ['squad_id', int],
  injuryId: ['injury_id', int],
  transferFree: ['transfer_free', one],
  followAgreement: ['follow_agreement', one],
}

export interface PlayerRecordFields {
  trainingGroup: number
  experience: number
  attrDiscipline: number
  attrOverview: number
  attrLeadership: number
  attrHealth: number
  agreementAmount: number
  agreementStartsAt: Sent
  agreementDuration: number
  clubId: number
  transferMinAmount: number
  clubSeasonAtStart: number
  age: number
  points: number | undefined
  compensation: number | undefined
  agreementUntil: string | number
  agreementEnds: Sent
  followAgreementWith: number
  followAgreementStart: number
  firstname: string
  lastname: string
  nationality: string
  agreementStatus: string
  club: string
  transferFee: Sent
  type: string
  transferKader: number
}

export const playerRecordFields: FieldTable<PlayerRecordFields> = {
  trainingGroup: ['training_group', (v) => int(v) || 1],
  experience: ['experience', int],
  attrDiscipline: ['attr_discipline', int],
  attrOverview: ['attr_overview', int],
  attrLeadership: ['attr_leadership', int],
  attrHealth: ['attr_health', int],
  agreementAmount: ['agreement_amount', int],
  agreementStartsAt: ['agreement_starts_at', scalar],
  agreementDuration: ['agreement_duration', int],
  clubId: ['club_id', int],
  transferMinAmount: ['transfer_min_amount', int],
  clubSeasonAtStart: ['club_season_at_start', int],
  age: ['age', int],
  points: ['points', intReading],
  compensation: ['compensation', intReading],
  agreementUntil: [
    'agreement_until',
    (v) => {
      const until = scalar(v)
      return until === undefined || until === '' ? 0 : until
    },
  ],
  agreementEnds: ['agreement_ends', scalar],
  followAgreementWith: ['follow_agreement_with', int],
  followAgreementStart: ['follow_agreement_start', int],
  firstname: ['firstname', text],
  lastname: ['lastname', text],
  nationality: ['nationality', (v) => text(v).toLowerCase()],
  agreementStatus: ['agreement_status', text],
  club: ['club', text],
  transferFee: ['transfer_fee', scalar],
  type: ['position', text],
  transferKader: ['transfer_kader', int],
}
