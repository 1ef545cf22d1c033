/** The five game days a season screen shows around its active day, and where the active day is. */
export interface SeasonWindow {
  /** The days of the carousel's pages, in order; never a day outside 1 to the last game day. */
  days: number[]
  /** The page of the active day. */
  page: number
}

/**
 * The window of active day `active` in a season of `turns` game days: two days either side, pushed
 * in from the ends of the season. A season shorter than five days shows all its days and no more.
 */
export function seasonWindow(active: number, turns: number): SeasonWindow {
  if (turns < 1) return { days: [], page: 0 }
  let start = active - 2
  let end = active + 2
  if (start <= 0) {
    start = 1
    end = 5
  }
  if (end >= turns) {
    start = turns - 4
    end = turns
  }
  start = Math.max(start, 1)
  const days: number[] = []
  for (let day = start; day <= end; day++) days.push(day)
  const shown = Math.min(Math.max(active, 1), turns)
  return { days, page: days.indexOf(shown) }
}

/** The day the carousel turned to on page `page`; the active day itself for a page the window lacks. */
export function dayOnPage(active: number, turns: number, page: number): number {
  return seasonWindow(active, turns).days[page] ?? active
}
