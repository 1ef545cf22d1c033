/*
 * Tests the eased scroll of a chat pane to its end, with animation frames and the clock stubbed so
 * that the test names the time at which each frame runs. `frames` collects the callbacks asked
 * for, and `pane` stands in for the element with the measures a scroll needs. The stubs have to be
 * in place before a scroll starts and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { paneScroller, scrollDuration } from '../../../app/views/chat/paneScroll'

/** Animation frames the test runs by hand, each at a time it names. */
function frames() {
  let waiting = new Map<number, (now: number) => void>()
  let next = 1
  vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) => {
    waiting.set(next, run)
    return next++
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id))
  // The clock reads 0 throughout, so the time given to `run` is also the time passed since a
  // scroll that took its start from this clock.
  vi.stubGlobal('performance', { now: () => 0 })
  return {
    run(now: number) {
      const due = waiting
      // Swapped before the callbacks run, so a frame they ask for waits for the next `run` instead
      // of joining this one.
      waiting = new Map()
      due.forEach((step) => step(now))
    },
    get count() {
      return waiting.size
    },
  }
}

/** A pane of a given height, its content `content` tall; its lines are never to be measured one by one. */
function pane(content: number, height = 400) {
  return {
    scrollTop: 0,
    clientHeight: height,
    scrollHeight: content,
    get children(): never {
      throw new Error('the lines were measured one by one')
    },
  }
}

describe('the chat pane scroll', () => {
  let frame: ReturnType<typeof frames>
  beforeEach(() => (frame = frames()))
  afterEach(() => vi.unstubAllGlobals())

  // The end is the content less the height, but not below 0: 1500 - 400 = 1100, while 300 - 400
  // gives 0. At half the time the easing is half way, at 550 of 1100.
  it.each([
    { content: 1500, height: 400, end: 1100 },
    { content: 300, height: 400, end: 0 },
  ])('eases a $content px pane of $height px to its own end, $end', ({ content, height, end }) => {
    const el = pane(content, height)
    const scroller = paneScroller(() => el as unknown as HTMLElement)
    scroller.toEnd()
    frame.run(scrollDuration / 2)
    expect(el.scrollTop).toBeCloseTo(end / 2)
    frame.run(scrollDuration)
    expect(el.scrollTop).toBe(end)
    expect(frame.count).toBe(0)
  })

  it('ends a running scroll at once when a line comes to a tall pane, then goes on to the new end', () => {
    const el = pane(1500)
    const scroller = paneScroller(() => el as unknown as HTMLElement)
    scroller.toEnd()
    frame.run(scrollDuration / 3)
    el.scrollHeight = 1600
    scroller.toEnd()
    // The second call itself brings the first scroll to its old end, 1500 - 400 = 1100; the new
    // one then goes on to 1600 - 400 = 1200.
    expect(el.scrollTop).toBe(1100)
    frame.run(scrollDuration)
    expect(el.scrollTop).toBe(1200)
  })

  it('queues a scroll behind a running one while the lines are short', () => {
    const el = pane(80, 20)
    const scroller = paneScroller(() => el as unknown as HTMLElement)
    scroller.toEnd()
    el.scrollHeight = 90
    scroller.toEnd()
    frame.run(scrollDuration)
    // The first scroll keeps the end it started with, 80 - 20 = 60, although the content is 90
    // tall by now; the queued one then reaches 90 - 20 = 70.
    expect(el.scrollTop).toBe(60)
    frame.run(scrollDuration)
    expect(el.scrollTop).toBe(70)
  })
})
