import { safeDate } from '../../filters/time'
import { num } from '../../lib/read'

/** The dates of the statistics lists in the locale's format; their figures come from the screen's base. */
export interface StatisticsFormat {
  /** A day given in Unix seconds, in the medium date format. */
  day(seconds: unknown): string
}

export function statisticsFormat(locale: () => string): StatisticsFormat {
  return {
    day: (seconds) => safeDate(num(seconds) * 1000, 'mediumDate', locale()),
  }
}
