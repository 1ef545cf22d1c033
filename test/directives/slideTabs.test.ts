/*
 * Checks that tabs can turn a carousel that may not exist yet. A hand-made host keeps the state,
 * queues the delayed step that makes the carousel and reports page changes at once. The tests set
 * up the slide first, tap before or after running that step, then compare the page shown with the
 * changes reported.
 */
import { describe, expect, it } from 'vitest'
import { setUpSlide, type Carousel, type SlideHost } from '../../app/directives/slide'
import { tabbedSlide } from '../../app/directives/slideTabs'

/** The slide widget's set-up over a carousel that is made when the test runs the delayed step. */
function slideHost() {
  const state = { sliderPages: undefined as number[] | undefined, currentSliderPage: -1 }
  let position = 0
  let onChange = () => undefined as void
  const later: (() => void)[] = []
  const host: SlideHost = {
    state,
    pageCount: () => 3,
    createCarousel(start, change) {
      position = start
      onChange = change
      return {
        getPos: () => position,
        slide: (page) => {
          position = page
          // The position is set before the change is reported, since the callback reads it through
          // getPos().
          onChange()
        },
      }
    },
    later: (run) => void later.push(run),
  }
  // Runs the oldest queued step and does nothing when none waits.
  return { state, host, makeCarousel: () => later.shift()?.() }
}

describe('tabs above a carousel', () => {
  // shown is the page marked at the end, changes the pages reported on the way: early taps 1, 2, 1
  // give one change, not three.
  const cases: [name: string, start: number, taps: number[], shown: number, changes: number[]][] = [
    ['a tap before the carousel is made is turned to once it is', 0, [2], 2, [2]],
    ['only the last of several early taps counts', 0, [1, 2, 1], 1, [1]],
    ['a tap on the start page turns nothing', 1, [1], 1, []],
  ]
  it.each(cases)('%s', (_name, start, taps, shown, changes) => {
    const { state, host, makeCarousel } = slideHost()
    const seen: number[] = []
    const slide = tabbedSlide(start, (carousel: Carousel) => seen.push(carousel.getPos()))
    setUpSlide(slide.options, host)
    for (const page of taps) slide.turnTo(page)
    makeCarousel()
    expect([state.currentSliderPage, seen]).toEqual([shown, changes])
  })

  it('taps after the carousel is made turn it at once', () => {
    const { state, host, makeCarousel } = slideHost()
    const seen: number[] = []
    const slide = tabbedSlide(0, (carousel: Carousel) => seen.push(carousel.getPos()))
    setUpSlide(slide.options, host)
    makeCarousel()
    slide.turnTo(1)
    slide.turnTo(2)
    expect([state.currentSliderPage, seen]).toEqual([2, [1, 2]])
  })
})
