/*
 * Tests how the drawn rows follow a list's moving window while the building of new rows is spread
 * over frames. `rowsNow` gives the rows to draw as soon as the window moves, `oneRowMore` brings
 * the next due row a frame later, and `useRowsDrawn` does this over refs and animation frames. The
 * suites go from single steps, through a simulated scroll, to `useRowsDrawn` with its frames run
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { spareFor, visibleRows, type RowRange } from '../../../app/directives/rowWindow'
import { oneRowMore, rowsNow, useRowsDrawn } from '../../../app/views/common/rowsDrawn'

/**
 * Ranges are half open: `r(0, 6)` stands for rows 0 to 5.
 */
const r = (start: number, end: number): RowRange => ({ start, end })

describe('the rows drawn when a window moves', () => {
  it.each([
    {
      what: 'a step on: the rows left stay, the two new ones come late',
      drawn: r(0, 6),
      target: r(2, 8),
      now: r(0, 6),
    },
    {
      what: 'a step back: the two new ones above come late',
      drawn: r(10, 20),
      target: r(8, 18),
      now: r(10, 20),
    },
    {
      what: 'a longer step: the new rows that may be seen come at once',
      drawn: r(0, 6),
      target: r(4, 10),
      now: r(0, 8),
    },
    {
      what: 'a window that needs no row more: drawn as it is',
      drawn: r(0, 7),
      target: r(0, 6),
      now: r(0, 6),
    },
    { what: 'a window past the drawn rows: drawn whole', drawn: r(0, 6), target: r(6, 12), now: r(6, 12) },
    { what: 'a window before the drawn rows: drawn whole', drawn: r(20, 26), target: r(0, 6), now: r(0, 6) },
    {
      what: 'a wider window: its far rows on both sides come late',
      drawn: r(10, 12),
      target: r(8, 14),
      now: r(10, 12),
    },
  ])('$what', ({ drawn, target, now }) => {
    // The 2 is how many rows at each end of the target may come late. With 0-6 drawn and 4-10
    // wanted, rows 6 and 7 come at once and 8 and 9 wait, so the end is 8; the rows left behind
    // stay for now.
    expect(rowsNow(drawn, target, 2)).toEqual(now)
  })

  // Rows outside the target go and one missing row comes in the same step, below before above:
  // from 0-6 towards 2-8, rows 0 and 1 go and row 6 comes, which gives 2-7.
  it.each([
    { what: 'the rows left go, one below comes', drawn: r(0, 6), target: r(2, 8), next: r(2, 7) },
    { what: 'one above comes when none lacks below', drawn: r(10, 18), target: r(8, 18), next: r(9, 18) },
    { what: 'the window reached: it stays', drawn: r(2, 8), target: r(2, 8), next: r(2, 8) },
    {
      what: 'the window moved past what is drawn: drawn whole',
      drawn: r(0, 6),
      target: r(9, 15),
      next: r(9, 15),
    },
  ])('a frame later, $what', ({ drawn, target, next }) => {
    expect(oneRowMore(drawn, target)).toEqual(next)
  })
})

describe('rows drawn while a list of tall rows is scrolled', () => {
  // A market's cards: 306 px each in an area of 590 px, the window's spares and steps as it draws them.
  const rowHeight = 306
  const viewHeight = 590
  const count = 50
  const spare = spareFor(rowHeight)
  // How many rows at an end of the window may come late: half the spare ones, rounded down.
  const late = Math.floor(spare / 2)

  it.each([
    { what: 'on, as a quick thumb does', pixels: 60 },
    { what: 'on, in a fling', pixels: 250 },
    { what: 'back, as a quick thumb does', pixels: -60 },
    { what: 'back, in a fling', pixels: -250 },
    { what: 'on, two screens a frame', pixels: 1200 },
    { what: 'back, two screens a frame', pixels: -1200 },
  ])(
    '$what: the rows seen are always drawn, and a frame adds one row unless one may be seen',
    ({ pixels }) => {
      // The furthest the list scrolls, 50 * 306 - 590 = 14710 px; scrolling back starts from here.
      const end = count * rowHeight - viewHeight
      let top = pixels > 0 ? 0 : end
      // After `at` pixels of scrolling the list's top lies that far above the view, hence the
      // minus.
      const window = (at: number) => visibleRows({ listTop: -at, viewHeight, rowHeight, count, spare })
      let target = window(top)
      let drawn = target
      let frames = 0
      // The cap ends the loop should the scroll not arrive. The slowest cases, 60 px a frame, need
      // 246 frames for 14710 px.
      for (; frames < 1000 && (pixels > 0 ? top < end : top > 0); frames++) {
        // A frame: the row due comes, the scroll moves, the window follows and moves the drawn rows.
        const grown = oneRowMore(drawn, target)
        top = Math.min(end, Math.max(0, top + pixels))
        target = window(top)
        const now = rowsNow(grown, target, late)
        // First and last row in sight, both inclusive: at a top of 250 they are 0 and ceil(840 /
        // 306) - 1 = 2. As `end` is exclusive, it must be greater than the last one.
        const firstSeen = Math.floor(top / rowHeight)
        const lastSeen = Math.ceil((top + viewHeight) / rowHeight) - 1
        expect(now.start).toBeLessThanOrEqual(firstSeen)
        expect(now.end).toBeGreaterThan(lastSeen)
        // Rows built this frame: one that was due, or those that may be seen at once.
        const built = Math.max(0, drawn.start - now.start) + Math.max(0, now.end - drawn.end)
        // The limit of one row holds for steps under half a row, 153 px, while the old and new
        // ranges still overlap. Larger steps may need several rows at once to keep those in sight
        // drawn.
        if (Math.abs(pixels) < rowHeight / 2 && now.start < drawn.end && now.end > drawn.start)
          expect(built).toBeLessThanOrEqual(1)
        // Rows left behind may linger, but the drawn range may outgrow the window by no more than
        // the spare count.
        expect(now.end - now.start).toBeLessThanOrEqual(target.end - target.start + spare)
        drawn = now
      }
      expect(frames).toBeLessThan(1000)
    },
  )
})

describe('the drawn rows of a window over time', () => {
  // Shared by the tests below as the queue of frames asked for; emptied after each so that no
  // callback reaches the next test.
  const frames: (() => void)[] = []
  afterEach(() => {
    vi.unstubAllGlobals()
    frames.length = 0
  })
  const runFrame = async () => {
    // Taking the whole queue out first leaves a frame asked for during this one to the next call.
    const due = frames.splice(0)
    due.forEach((run) => run())
    await nextTick()
  }

  it('come one a frame up to the window, are measured as they come, and then nothing is left running', async () => {
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const target = ref(r(0, 6))
    const list = ref<unknown>([])
    const grew = vi.fn()
    // Holds the effects of `useRowsDrawn` outside a component, so that `scope.stop()` can end them
    // as an unmount would.
    const scope = effectScope()
    const drawn = scope.run(() =>
      useRowsDrawn(
        () => target.value,
        () => list.value,
        2,
        grew,
      ),
    )!
    expect(drawn.value).toEqual(r(0, 6))

    target.value = r(2, 8)
    await nextTick()
    expect(drawn.value).toEqual(r(0, 6))
    const seen: RowRange[] = []
    // The bound of 6 keeps the test from hanging if frames were asked for without end.
    for (let i = 0; i < 6 && frames.length > 0; i++) {
      await runFrame()
      seen.push(drawn.value)
    }
    // The frame of the window's step is its own; then a row a frame.
    expect(seen).toEqual([r(0, 6), r(2, 7), r(2, 8)])
    // Rows 6 and 7 were added one at a time, hence two calls; the first drawing and the frame that
    // left 0-6 unchanged add none.
    expect(grew).toHaveBeenCalledTimes(2)
    expect(frames).toHaveLength(0)

    // Another list (the pages moved) is drawn as its window says, at once.
    list.value = []
    target.value = r(20, 26)
    await nextTick()
    expect(drawn.value).toEqual(r(20, 26))
    expect(frames).toHaveLength(0)
    scope.stop()
  })

  it('stops the frame it asked for when its list goes', async () => {
    const cancelled: number[] = []
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => cancelled.push(id))
    const target = ref(r(0, 6))
    const scope = effectScope()
    scope.run(() =>
      useRowsDrawn(
        () => target.value,
        () => 'list',
        2,
        () => undefined,
      ),
    )
    target.value = r(2, 8)
    await nextTick()
    expect(frames).toHaveLength(1)
    scope.stop()
    // The stub returns the queue's new length as the frame's id, so the one frame still waiting
    // has id 1.
    expect(cancelled).toEqual([1])
  })
})
