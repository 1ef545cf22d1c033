import { onScopeDispose, shallowRef, watch } from 'vue'
import type { RowRange } from '../../directives/rowWindow'

const same = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end

/**
 * The rows drawn at once when a window moves from `drawn` to `target`. Of its new rows all but the
 * `late` ones at each of its edges, which lie beyond what can be seen, are drawn now; the rows it left
 * stay until the next row comes, so that a step of the window changes the page in as few frames as it
 * can. A window that moved past what was drawn, or that needs no row more, is drawn as it is.
 */
export function rowsNow(drawn: RowRange, target: RowRange, late: number): RowRange {
  if (drawn.end <= target.start || drawn.start >= target.end) return target
  const start = Math.min(drawn.start, target.start + late)
  const end = Math.max(drawn.end, target.end - late)
  return start > target.start || end < target.end ? { start, end } : target
}

/** The rows a frame later: the window's rows only, with one row more of those it lacks, below first. */
export function oneRowMore(drawn: RowRange, target: RowRange): RowRange {
  const start = Math.max(drawn.start, target.start)
  const end = Math.min(drawn.end, target.end)
  if (start >= end) return target
  if (end < target.end) return { start, end: end + 1 }
  if (start > target.start) return { start: start - 1, end }
  return { start, end }
}

/**
 * The rows of a window that are drawn: when the window moves on, its new rows that cannot be seen yet
 * come one a frame, so that a scroll never builds several at once. `list` is the rows' list: another one
 * (a move of pages) is drawn as its window says at once. `grew` is told of each row more, so that the
 * window measures it on the next frame. Nothing runs once the drawn rows are the window's.
 */
export function useRowsDrawn(target: () => RowRange, list: () => unknown, late: number, grew: () => void) {
  const range = shallowRef<RowRange>(target())
  let drawnList = list()
  let frame = 0

  const growOne = () => {
    frame = 0
    const goal = target()
    const next = oneRowMore(range.value, goal)
    if (same(next, range.value)) return
    range.value = next
    grew()
    if (!same(next, goal)) frame = requestAnimationFrame(growOne)
  }

  watch(
    [target, list],
    ([goal, rows]) => {
      const next = rows === drawnList ? rowsNow(range.value, goal, late) : goal
      drawnList = rows
      if (!same(next, range.value)) range.value = next
      if (same(next, goal)) {
        if (frame !== 0) cancelAnimationFrame(frame)
        frame = 0
      } else if (frame === 0) {
        // From the frame after the next: the window's step has its own frame, with its measure.
        frame = requestAnimationFrame(() => (frame = requestAnimationFrame(growOne)))
      }
    },
    // Before the list renders, so that it never draws the window's rows all at once first.
    { flush: 'pre' },
  )
  onScopeDispose(() => {
    if (frame !== 0) cancelAnimationFrame(frame)
  })
  return range
}
