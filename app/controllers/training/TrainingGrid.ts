import { safeDate } from '../../filters/time'
import { intReading, text } from '../../lib/read'
import type { DaySlot, TrainingUnit } from '../../models/Training'
import type { TrainingScreen } from './screen'
import { ScreenPart } from '../common/ScreenPart'
import { isPackageBooked } from '../formation/package1'
import { localDayStart } from './days'
import type { PaintDays } from './paint'

const unitHourIndex: Record<TrainingUnit, number> = { special: 0, am: 1, pm: 2 }

/** The unit headings' keys, in the grid's column order. */
export const unitHeadings: readonly [TrainingUnit, string][] = [
  ['special', 'TRAINING_UNIT_SPECIAL_NAME %HOUR%'],
  ['am', 'TRAINING_UNIT_1_NAME %HOUR%'],
  ['pm', 'TRAINING_UNIT_2_NAME %HOUR%'],
]

/** What one grid row offers: cells while plannable, the buy panel right after, then only a date. */
export interface DayRow {
  day: number
  date: string
  kind: 'cells' | 'buy' | 'date'
  /** "plain", "premium" or none, for the special cell; none also once its hour has passed. */
  special: 'plain' | 'premium' | undefined
  am: boolean
  pm: boolean
}

/**
 * The plan grid of a group page: its days and units, which of them have passed, and the skill each
 * cell holds. Days count from the moment the screen opened.
 */
export class TrainingGrid extends ScreenPart<TrainingScreen> {
  isPackageBooked(): boolean {
    return isPackageBooked(this.screen.premium)
  }

  getAvailableTrainingDaysCount(): number {
    return this.isPackageBooked()
      ? this.screen.training.getCountDays()
      : this.screen.training.getFreeTrainingDays()
  }

  hourOf(unit: TrainingUnit): number | undefined {
    return intReading(this.screen.training.getTrainingHours()[unitHourIndex[unit]])
  }

  /** The local date of the opening plus d days, as a time in milliseconds. */
  getDateByTrainingDay(day: number): number {
    return localDayStart(this.screen.openedAt, day).getTime()
  }

  /** Whether that hour of day d (device time) lies before the server clock now. */
  hasPassed(day: number, hour: number | undefined): boolean {
    if (hour === undefined) return false
    const date = localDayStart(this.screen.openedAt, day)
    date.setHours(hour, 0, 0, 0)
    return date.getTime() < this.screen.backend.getServerTime()
  }

  private unitPassed(day: number, unit: TrainingUnit): boolean {
    return this.hasPassed(day, this.hourOf(unit))
  }

  get paintDays(): PaintDays {
    return {
      availableDays: this.getAvailableTrainingDaysCount(),
      hasPassed: (day, unit) => this.unitPassed(day, unit),
      specialState: (day) => this.screen.training.isSpecialTrainingDay(day),
    }
  }

  heading(unit: TrainingUnit, key: string): string {
    return this.fill(key, { HOUR: this.hourOf(unit) ?? '' })
  }

  /** The grid's rows: one per entry of the plan's days. */
  dayRows(): DayRow[] {
    const available = this.getAvailableTrainingDaysCount()
    const booked = this.isPackageBooked()
    return this.screen.training.getTrainingDays().map((_, day) => {
      const kind = day < available ? 'cells' : day === available && !booked ? 'buy' : 'date'
      const state = this.screen.training.isSpecialTrainingDay(day)
      const specialOpen = !this.unitPassed(day, 'special')
      return {
        day,
        date: safeDate(this.getDateByTrainingDay(day), 'mediumDate', this.state.locale),
        kind,
        special:
          kind !== 'cells' || !specialOpen
            ? undefined
            : state === 'available'
              ? 'plain'
              : state === 'premium'
                ? 'premium'
                : undefined,
        am: kind === 'cells' && !this.unitPassed(day, 'am'),
        pm: kind === 'cells' && !this.unitPassed(day, 'pm'),
      }
    })
  }

  slotOf(groupId: string, day: number): DaySlot {
    return this.screen.training.getTrainingGroups()[groupId]?.training[day] ?? {}
  }

  /** The skill key planned in a unit, or undefined for an empty cell. */
  plannedKey(groupId: string, day: number, unit: TrainingUnit): string | undefined {
    const slot = this.slotOf(groupId, day)
    const display = unit === 'special' ? 'special_key' : unit
    if (!Object.hasOwn(slot, display)) return undefined
    const key = slot[`${unit}_key`]
    return key === undefined ? undefined : text(key)
  }

  /** A cell's name for those who do not see its icon: the skill planned there, the unit and the day. */
  cellLabel(groupId: string, unit: TrainingUnit, day: number, date: string): string {
    const key = unitHeadings.find(([u]) => u === unit)?.[1] ?? ''
    const planned = this.plannedKey(groupId, day, unit)
    const where = `${this.heading(unit, key)}, ${date}`
    return planned ? `${this._(`PLAYER_SKILL_${planned.toUpperCase()}_LABEL`)}, ${where}` : where
  }
}
