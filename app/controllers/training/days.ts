/** Midnight of the local day of a time, d days on. */
export function localDayStart(time: number, days: number): Date {
  const date = new Date(time)
  date.setHours(0, 0, 0, 0)
  date.setDate(date.getDate() + days)
  return date
}

export const sameLocalDay = (a: number, b: number) =>
  localDayStart(a, 0).getTime() === localDayStart(b, 0).getTime()
