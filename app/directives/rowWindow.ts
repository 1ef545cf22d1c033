import { computed, nextTick, onMounted, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'

/** The rows a window shows: `start` up to, not including, `end`. */
export interface RowRange {
  start: number
  end: number
}

export interface WindowView {
  /** The list's top, measured from the top of what can be seen, in pixels. */
  listTop: number
  /** The height of what can be seen. */
  viewHeight: number
  rowHeight: number
  count: number
  /** Rows drawn beyond each edge of what can be seen, so that a quick scroll never shows a gap. */
  spare: number
  /** The rows by which the window's ends move: 1 unless said. */
  step?: number
  /**
   * Where rows differ in height: the top of each row within the list, and the list's end last (count + 1
   * entries). Without it every row is `rowHeight` high.
   */
  tops?: readonly number[]
}

/** The row at `y` pixels below the list's top, with its fraction; beyond either end in `rowHeight` rows. */
function rowAt(view: WindowView, y: number): number {
  const { tops, rowHeight, count } = view
  if (!tops || tops.length !== count + 1) return y / rowHeight
  const end = tops[count]
  if (y < 0) return y / rowHeight
  if (y >= end) return count + (y - end) / rowHeight
  let low = 0
  let high = count - 1
  while (low < high) {
    const middle = (low + high + 1) >> 1
    if (tops[middle] <= y) low = middle
    else high = middle - 1
  }
  const height = tops[low + 1] - tops[low]
  return low + (height > 0 ? (y - tops[low]) / height : 0)
}

/**
 * The rows of a list that lie within what can be seen, with spares on both sides. By default both ends
 * follow the scroll row by row: a step of many rows mounts them all in one frame, which a slow phone
 * shows as a stutter, while a row or two a frame costs little more than the scroll itself. A larger
 * `step` redraws less often, in larger frames.
 */
export function visibleRows(view: WindowView): RowRange {
  const { listTop, viewHeight, rowHeight, count, spare } = view
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: Math.min(count, spare) }
  const step = Math.max(1, Math.floor(view.step ?? 1))
  const firstSeen = Math.floor(rowAt(view, -listTop))
  const lastSeen = Math.ceil(rowAt(view, viewHeight - listTop))
  const start = Math.min(Math.max(Math.floor((firstSeen - spare) / step) * step, 0), count)
  const end = Math.ceil((lastSeen + spare) / step) * step
  return { start, end: Math.min(Math.max(end, start), count) }
}

/**
 * Lists up to this long are drawn whole if they are no higher than `wholeListHeight`; longer or higher
 * ones only where they can be seen.
 */
export const wholeListLimit = 120
/**
 * About ten screens, in pixels: a short list of tall rows higher than that is windowed all the same. Below
 * it a list is cheaper drawn whole than redrawn in steps while it is scrolled.
 */
export const wholeListHeight = 8000

/** Whether a list of `count` rows about `rowHeight` high is drawn whole. */
export function drawnWhole(count: number, rowHeight: number): boolean {
  return count <= wholeListLimit && count * rowHeight <= wholeListHeight
}
/**
 * Height drawn beyond each edge of what can be seen, in pixels: what a quick thumb scrolls in the frame
 * or two a window that follows row by row may lag behind. Every row drawn adds to each redraw's layout,
 * paint and layers, so no more than that.
 */
const sparePixels = 500
/** The spares of a window that moves in steps of half of them: a few rows of a quick thumb's scroll. */
const steppedSparePixels = 1000

/** The spare rows on each side for rows about `rowHeight` high. */
export function spareFor(rowHeight: number, stepped = false): number {
  const pixels = stepped ? steppedSparePixels : sparePixels
  return Math.max(4, Math.ceil(pixels / Math.max(rowHeight, 1)))
}

/**
 * The rows drawn before any has been measured: from `start`, what a screen of `viewHeight` holds of rows
 * `rowHeight` high, with the spares (of a `stepped` window's), and never fewer than were drawn up to `end`.
 */
export function firstRows(
  count: number,
  viewHeight: number,
  rowHeight: number,
  { start = 0, end = 0, stepped = false } = {},
): RowRange {
  if (drawnWhole(count, rowHeight)) return { start: 0, end: count }
  const from = Math.min(start, count)
  const screen = Math.ceil(viewHeight / Math.max(rowHeight, 1)) + spareFor(rowHeight, stepped)
  return { start: from, end: Math.min(count, Math.max(end, from + screen)) }
}

function scrollRoot(el: HTMLElement): HTMLElement | Window {
  for (let node: HTMLElement | null = el; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return window
}

interface DrawnRow {
  index: number
  top: number
  pitch: number
}

/**
 * The place and pitch (its height with the gap to the next row) of the drawn rows, by their index: of
 * every row, or only of those outside `known` (rows measured before, which a scroll leaves as they were)
 * and of the first row, whose place anchors the list. `gap` is the gap between rows last read: it stands
 * in when fewer than two rows are read.
 */
function drawnRows(
  list: HTMLElement,
  start: number,
  gap: number,
  known?: RowRange,
): { rows: DrawnRow[]; gap: number } {
  const all = list.querySelectorAll<HTMLElement>('[data-window-row]')
  const read: { index: number; box: DOMRect; fresh: boolean }[] = []
  const take = (i: number, fresh: boolean) =>
    read.push({ index: indexOf(all[i], start + i), box: all[i].getBoundingClientRect(), fresh })
  if (!known) {
    for (let i = 0; i < all.length; i++) take(i, true)
  } else {
    // The rows are drawn in their order from `start`: those that came lie before and after the known.
    const before = Math.min(all.length, Math.max(0, known.start - start))
    const after = Math.max(before, Math.min(all.length, known.end - start))
    if (before === 0 && after > 0) take(0, false)
    for (let i = 0; i < before; i++) take(i, true)
    for (let i = after; i < all.length; i++) take(i, true)
  }
  const [first, second] = read
  const between = second && second.index === first.index + 1 ? second.box.top - first.box.bottom : gap
  const nextGap = Math.max(0, between)
  const rows = read.map(({ index, box, fresh }) => ({
    index,
    top: box.top,
    pitch: fresh && box.height > 0 ? box.height + nextGap : 0,
  }))
  return { rows, gap: nextGap }
}

const indexOf = (row: HTMLElement, otherwise: number) =>
  row.dataset.windowRow ? Number(row.dataset.windowRow) : otherwise

/** The first drawn row's place only: what a scroll moves, read without touching the other rows. */
function firstDrawnRow(list: HTMLElement, start: number): DrawnRow[] {
  const row = list.querySelector<HTMLElement>('[data-window-row]')
  return row ? [{ index: indexOf(row, start), top: row.getBoundingClientRect().top, pitch: 0 }] : []
}

/**
 * A window over a long list of rows: only the rows that can be seen are drawn, with pads above and below
 * that hold the list's full height. `list` is the element whose children are the rows (it holds the pads
 * too); each drawn row carries `data-window-row` with its index in the list. Rows are measured when they
 * are drawn and whenever the list changes size (a row opened, a page more); a scroll alone reads only the
 * first row's place. Rows never drawn count as high as the first one measured, or `estimate` before that.
 * `list` may be the scroll area itself. `stepped` moves the window in steps of half the spares rather than
 * row by row: for rows whose every redraw repaints the whole list, where fewer redraws cost less.
 */
export function useRowWindow(
  count: () => number,
  list: Ref<HTMLElement | undefined>,
  estimate: number,
  { stepped = false } = {},
) {
  const rowHeight = ref(estimate)
  const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight)
  const range = ref<RowRange>(firstRows(count(), screenHeight(), estimate, { stepped }))
  // Measured heights by index (0: never drawn), and the rows' tops made from them.
  const heights: number[] = []
  const tops = shallowRef<number[]>([0])
  let root: HTMLElement | Window | undefined
  let frame = 0
  let measured = false
  // Whether the drawn rows may differ from what was measured: set by anything but a scroll.
  let stale = true
  // The rows drawn when they were last read, while a scroll moves the window: only those that came into
  // it since are read again.
  let known: RowRange | undefined
  let gap = 0
  let resized: ResizeObserver | undefined

  const layOut = () => {
    const n = count()
    const next = new Array<number>(n + 1)
    next[0] = 0
    for (let i = 0; i < n; i++) next[i + 1] = next[i] + (heights[i] || rowHeight.value)
    tops.value = next
  }

  /** Takes the drawn rows' heights; true when one differs from what the tops held. */
  const takeHeights = (rows: DrawnRow[]) => {
    let changed = false
    for (const { index, pitch } of rows) {
      if (!(pitch > 0) || index < 0 || index >= count()) continue
      if (!measured) {
        rowHeight.value = pitch
        measured = true
        changed = true
      }
      // Half a pixel either way is the same row: a fraction must not move the pads on every frame.
      if (Math.abs((heights[index] || 0) - pitch) > 0.5) {
        heights[index] = pitch
        changed = true
      }
    }
    return changed
  }

  const measure = () => {
    frame = 0
    const el = list.value
    const n = count()
    if (!el || drawnWhole(n, rowHeight.value)) {
      range.value = { start: 0, end: n }
      return
    }
    // Found on the first frame rather than at mount, where reading the styles would work them all out
    // once more before the screen is drawn.
    if (!root) {
      root = scrollRoot(el)
      root.addEventListener('scroll', schedule, { passive: true })
    }
    const rows = stale || known ? readRows(el) : firstDrawnRow(el, range.value.start)
    stale = false
    known = undefined
    if (takeHeights(rows) || tops.value.length !== n + 1) layOut()
    // The list's top is where its first row would be: a drawn row's place less the rows above it.
    const anchor = rows.find((row) => row.index >= 0 && row.index < n)
    const top = anchor ? anchor.top - tops.value[anchor.index] : el.getBoundingClientRect().top
    const rootTop = root instanceof HTMLElement ? root.getBoundingClientRect().top : 0
    const viewHeight = root instanceof HTMLElement ? root.clientHeight : window.innerHeight
    const next = visibleRows({
      listTop: top - rootTop,
      viewHeight,
      rowHeight: rowHeight.value,
      count: n,
      spare: spareFor(rowHeight.value, stepped),
      step: stepped ? spareFor(rowHeight.value, true) / 2 : 1,
      tops: tops.value,
    })
    if (next.start !== range.value.start || next.end !== range.value.end) {
      known = range.value
      range.value = next
      // The rows that came are measured as soon as they are drawn, before the frame is painted: a height
      // other than the estimate moves the pads in this frame rather than in a second one.
      void nextTick(settle)
    }
  }
  const settle = () => {
    const el = list.value
    if (!el || !known || stale) return
    const rows = readRows(el)
    known = undefined
    if (takeHeights(rows)) {
      layOut()
      schedule()
    }
  }
  const readRows = (el: HTMLElement) => {
    const read = drawnRows(el, range.value.start, gap, stale ? undefined : known)
    gap = read.gap
    return read.rows
  }
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure)
  }
  const remeasure = () => {
    stale = true
    schedule()
  }

  // The pads stand for the rows before and after the window, so the list keeps its full height.
  const topOf = (index: number) => tops.value[index] ?? index * rowHeight.value
  const topPad = computed(() => topOf(range.value.start))
  const bottomPad = computed(() => Math.max(0, topOf(count()) - topOf(range.value.end)))

  watch(count, () => {
    const n = count()
    const { start, end } = range.value
    // A longer list (a page more) keeps its place; the next frame moves the window to what is seen.
    range.value = firstRows(n, screenHeight(), rowHeight.value, { start, end, stepped })
    heights.length = Math.min(heights.length, n)
    layOut()
    remeasure()
  })
  onMounted(() => {
    window.addEventListener('resize', remeasure, { passive: true })
    // A row that opens or closes changes the list's height without a scroll.
    if (list.value && typeof ResizeObserver !== 'undefined') {
      resized = new ResizeObserver(remeasure)
      resized.observe(list.value)
    }
    layOut()
    remeasure()
  })
  onUnmounted(() => {
    root?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', remeasure)
    resized?.disconnect()
    if (frame !== 0) cancelAnimationFrame(frame)
  })

  return { range, topPad, bottomPad, topOf, remeasure }
}
