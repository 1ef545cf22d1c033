import { computed, onMounted, onUnmounted, ref, watch, type Ref } from 'vue'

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
}

/**
 * The rows of a list of equal rows that lie within what can be seen, with spares on both sides. The
 * window's start moves in steps of half the spares, so that a scroll redraws the rows only now and then
 * rather than on every frame.
 */
export function visibleRows(view: WindowView): RowRange {
  const { listTop, viewHeight, rowHeight, count, spare } = view
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: Math.min(count, spare) }
  const step = Math.max(1, Math.floor(spare / 2))
  const firstSeen = Math.floor(-listTop / rowHeight)
  const lastSeen = Math.ceil((viewHeight - listTop) / rowHeight)
  const start = Math.min(Math.max(Math.floor((firstSeen - spare) / step) * step, 0), count)
  const end = Math.ceil((lastSeen + spare) / step) * step
  return { start, end: Math.min(Math.max(end, start), count) }
}

/** Lists up to this long are drawn whole; longer ones only where they can be seen. */
export const wholeListLimit = 120
const spareRows = 40

function scrollRoot(el: HTMLElement): HTMLElement | Window {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return window
}

/**
 * A window over a long list of rows of one height: only the rows that can be seen are drawn, with pads
 * above and below that hold the list's full height. `list` is the element whose children are the rows
 * (it holds the pads too); the first drawn row's height stands for every row.
 */
export function useRowWindow(count: () => number, list: Ref<HTMLElement | undefined>, estimate: number) {
  const rowHeight = ref(estimate)
  const range = ref<RowRange>({ start: 0, end: Math.min(count(), wholeListLimit) })
  let root: HTMLElement | Window | undefined
  let frame = 0
  let measured = false

  const measure = () => {
    frame = 0
    const el = list.value
    const n = count()
    if (!el || n <= wholeListLimit) {
      range.value = { start: 0, end: n }
      return
    }
    // Measured once per list: rows a pixel apart would otherwise move the pads on every frame.
    if (!measured) {
      const row = el.querySelector<HTMLElement>('[data-window-row]')
      const height = row?.getBoundingClientRect().height ?? 0
      if (height > 0) {
        rowHeight.value = height
        measured = true
      }
    }
    const top = el.getBoundingClientRect().top
    const rootTop = root instanceof HTMLElement ? root.getBoundingClientRect().top : 0
    const viewHeight = root instanceof HTMLElement ? root.clientHeight : window.innerHeight
    const next = visibleRows({
      listTop: top - rootTop,
      viewHeight,
      rowHeight: rowHeight.value,
      count: n,
      spare: spareRows,
    })
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next
  }
  const schedule = () => {
    if (frame === 0) frame = requestAnimationFrame(measure)
  }

  // The pads stand for the rows before and after the window, so the list keeps its full height.
  const topPad = computed(() => range.value.start * rowHeight.value)
  const bottomPad = computed(() => Math.max(0, count() - range.value.end) * rowHeight.value)

  watch(count, () => {
    const n = count()
    range.value = n <= wholeListLimit ? { start: 0, end: n } : { start: 0, end: Math.min(n, spareRows * 2) }
    schedule()
  })
  onMounted(() => {
    if (list.value) root = scrollRoot(list.value)
    root?.addEventListener('scroll', schedule, { passive: true })
    window.addEventListener('resize', schedule, { passive: true })
    schedule()
  })
  onUnmounted(() => {
    root?.removeEventListener('scroll', schedule)
    window.removeEventListener('resize', schedule)
    if (frame !== 0) cancelAnimationFrame(frame)
  })

  return { range, topPad, bottomPad }
}
