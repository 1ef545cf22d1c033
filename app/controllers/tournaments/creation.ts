import type { CreateForm } from '../../models/TournamentForm'

export const maxPrize = 2_000_000_000
export const placeChoices = [8, 16, 32] as const
export const createTypes: readonly [type: string, label: string][] = [
  ['ko', 'TOURNAMENTS_CREATE_LBL_TYPE_KO'],
  ['round_robin', 'TOURNAMENTS_CREATE_LBL_TYPE_ROUND_ROBIN'],
  ['mix', 'TOURNAMENTS_CREATE_LBL_TYPE_MIX'],
]

/** Credits won per place (1 to 4) of a credit tournament, by its number of places. */
export const creditPrizes: Readonly<Record<number, readonly (number | undefined)[]>> = {
  8: [25, 15, undefined, undefined],
  16: [100, 50, 15, 15],
  32: [300, 150, 50, 50],
}

const dayMs = 24 * 3600 * 1000
const utcDay = (ms: number) => new Date(ms).toISOString().slice(0, 10)

/** The earliest and latest start day (UTC calendar dates of the clock plus 4 and plus 30 days). */
export function startBounds(nowMs: number): { min: string; max: string } {
  return { min: utcDay(nowMs + 4 * dayMs), max: utcDay(nowMs + 30 * dayMs) }
}

/** A prize field's whole-number value, or undefined when it holds no number. */
function prizeValue(field: string | undefined): number | undefined {
  if (field === undefined || !/^\s*\d+\s*$/.test(String(field))) return undefined
  return Number(field)
}

/** The sum over every place ever filled, also places beyond the number now chosen. */
export function prizeSum(prizes: readonly string[]): number {
  return prizes.reduce((sum, field) => sum + (prizeValue(field) ?? 0), 0)
}

/**
 * The prizes by place joined with ";": a place without a prize before the last filled one goes as 0,
 * so that no prize moves to another place; nothing filled gives the empty text.
 */
export function prizeList(prizes: readonly string[]): string {
  const values = Array.from({ length: prizes.length }, (_, i) => prizeValue(prizes[i]))
  let last = values.length - 1
  while (last >= 0 && values[last] === undefined) last--
  return values
    .slice(0, last + 1)
    .map((value) => value ?? 0)
    .join(';')
}

/** A YYYY-MM-DD date as DD.MM.YYYY. */
export function dayText(day: string): string {
  const [year, month, date] = day.split('-')
  return `${date}.${month}.${year}`
}

const isDay = (value: string) => /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value))

export function nameValid(name: string): boolean {
  return name.length >= 6 && name.length <= 100
}

export function passwordValid(password: string): boolean {
  return password.length <= 12
}

export function formValid(form: CreateForm): boolean {
  const prizesOk = form.cPrize.every(
    (field) =>
      field === '' ||
      field === undefined ||
      ((prizeValue(field) ?? -1) >= 0 && (prizeValue(field) ?? 0) <= maxPrize),
  )
  return (
    nameValid(form.cName) &&
    isDay(form.cStartDate) &&
    form.cStartDate >= form.startDateMin &&
    form.cStartDate <= form.startDateMax &&
    form.cMinLeague !== '' &&
    form.cMaxLeague !== '' &&
    prizesOk &&
    passwordValid(form.cPassword)
  )
}

/** The request's fields, in the order the server reads them. */
export function createFields(form: CreateForm): Record<string, string | number> {
  const day = dayText(form.cStartDate)
  return {
    name: form.cName,
    type: form.cType,
    participants: form.cParticipants,
    min_league_level: form.cMinLeague,
    max_league_level: form.cMaxLeague,
    prizeList: prizeList(form.cPrize),
    creditTournament: form.cCreditTournament ? 1 : 0,
    pass: form.cPassword,
    dateForOwnTournament: day,
    startDay: day,
    submit: 'true',
  }
}

/** The notice of each error text the server answers; any other shows the invalid-input notice. */
export const createErrors: Readonly<Record<string, string>> = {
  'user has already started a tournament': 'TOURNAMENTS_CREATE_E_ALREADY_STARTED',
  'action blocked due to transaction safety': 'TOURNAMENTS_CREATE_E_TRANS_SAFETY',
  'name too short or too long': 'TOURNAMENTS_CREATE_E_NAME_SHORT_OR_LONG',
  'date not okay': 'TOURNAMENTS_CREATE_E_DATE_NOT_OK',
  'prices too high': 'TOURNAMENTS_CREATE_E_PRICES_TOO_HIGH',
  'not enough money': 'TOURNAMENTS_CREATE_E_NOT_ENOUGH_MONEY',
  'you already have a tournament on this day': 'TOURNAMENTS_CREATE_E_DAY_ALREADY_WITH_OTHER_TOURNAMENT',
  'this participant count only possible as premium torunament':
    'TOURNAMENTS_CREATE_E_PARTICIPANT_COUNT_ONLY_AS_PREMIUM',
  'premiumfeature not booked': 'TOURNAMENTS_CREATE_E_PREMIUM_FEATURE_NOT_BOOKED',
}

export function errorNotice(error: unknown): string {
  return typeof error === 'string' && Object.hasOwn(createErrors, error)
    ? createErrors[error]
    : 'FORM_INVALID_INPUT_MESSAGE'
}
