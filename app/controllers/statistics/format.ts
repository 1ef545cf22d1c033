import { numberFormat } from '../../filters/intl'
import { cash } from '../../filters/money'
import { safeDate } from '../../filters/time'
import { num } from '../../lib/read'

/** The figures of the statistics lists in the locale's formats. */
export interface StatisticsFormat {
  number(value: unknown): string
  /** A day given in Unix seconds, in the medium date format. */
  day(seconds: unknown): string
  money(value: unknown): string
}

export function statisticsFormat(locale: () => string): StatisticsFormat {
  return {
    number: (value) => numberFormat(locale()).format(num(value)),
    day: (seconds) => safeDate(num(seconds) * 1000, 'mediumDate', locale()),
    money: (value) => cash(value, locale()),
  }
}
