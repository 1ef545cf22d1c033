import { text } from '../../lib/read'
import type { SearchOptions } from '../../models/Transfermarket'
import { ScreenPart } from '../common/ScreenPart'

/** The position choice: "0" for any, then the codes, each shown by its short name. */
export const marketPositions = ['TW', 'IV', 'AV', 'DM', 'LM', 'RM', 'OM', 'ST'] as const
/** The ages of the two age choices, as texts. */
export const marketAges = Array.from({ length: 19 }, (_, i) => String(16 + i))

/** A points field: empty, or a whole number from 0 to 999. */
export function pointsValid(value: unknown): boolean {
  const entry = typeof value === 'number' ? String(value) : text(value).trim()
  return entry === '' || (/^\d{1,3}$/.test(entry) && Number(entry) <= 999)
}

/** A points field as it goes on the wire: its number, or nothing (sent as "null") when empty. */
export function pointsValue(value: unknown): number | null {
  const entry = typeof value === 'number' ? String(value) : text(value).trim()
  return entry === '' ? null : Number(entry)
}

/** The option as the form shows it: a number or text as text, nothing as empty. */
const shown = (value: unknown) => (value === null || value === undefined ? '' : text(value))

/** The fields of the search form, as their names. */
export type SearchField = 'minPoints' | 'maxPoints' | 'minAge' | 'maxAge' | 'position' | 'clubname'

/** The search form of the market's first page: its six fields, their checks, and the extended part. */
export class SearchForm extends ScreenPart<object> {
  extended = false
  minPoints = ''
  maxPoints = ''
  minAge = ''
  maxAge = ''
  position = '0'
  clubname = ''

  formValid(): boolean {
    return pointsValid(this.minPoints) && pointsValid(this.maxPoints)
  }

  formOptions(): SearchOptions {
    return {
      points_min: pointsValue(this.minPoints),
      points_max: pointsValue(this.maxPoints),
      age_min: this.minAge,
      age_max: this.maxAge,
      position: this.position,
      club: this.clubname,
    }
  }

  optionsToForm(options: SearchOptions): void {
    this.minPoints = shown(options.points_min)
    this.maxPoints = shown(options.points_max)
    this.minAge = shown(options.age_min)
    this.maxAge = shown(options.age_max)
    this.position = shown(options.position) || '0'
    this.clubname = shown(options.club)
  }

  setField(key: SearchField, value: string) {
    this[key] = value
  }

  toggleExtended(): void {
    this.extended = !this.extended
  }
}
