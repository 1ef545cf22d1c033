/*
 * Checks `useSlideTabs` without a real carousel: a test makes the tabs, then plays the carousel's
 * part by calling `init` and `callback` from `slideOptions` by hand. What counts is the order of
 * tap and `init`, since a tap before it has nothing to turn yet. Turns land in `turns` and
 * reported pages in `seen`, so a test can tell which of the two ways a tap went.
 */
import { describe, expect, it } from 'vitest'
import type { Carousel } from '../../../app/directives/slide'
import { useSlideTabs } from '../../../app/views/common/slideTabs'

/**
 * `slide` moves `pos` and records the page but reports nothing back, so a test has to call
 * `callback` itself after a turn. `turns` is the live array, so later turns show in it too.
 */
function carouselAt(start: number) {
  let pos = start
  const turns: number[] = []
  const carousel: Carousel = {
    getPos: () => pos,
    slide: (page) => {
      turns.push(page)
      pos = page
    },
  }
  return { carousel, turns }
}

describe('tabs over a carousel', () => {
  it('turns to a tab tapped before the carousel was made, once it is there', () => {
    const tabs = useSlideTabs(0)
    tabs.turnTo(1)
    expect(tabs.active.value).toBe(1)
    const { carousel, turns } = carouselAt(0)
    tabs.slideOptions.init?.(carousel)
    expect(turns).toEqual([1])
  })

  it('turns at once when the carousel is there, and follows its page changes', () => {
    const seen: number[] = []
    const tabs = useSlideTabs(2, (page) => seen.push(page))
    const { carousel, turns } = carouselAt(2)
    tabs.slideOptions.init?.(carousel)
    expect(turns).toEqual([])
    tabs.turnTo(0)
    tabs.slideOptions.callback?.(carousel)
    expect([turns, tabs.active.value, seen]).toEqual([[0], 0, [0]])
  })

  it('hands an early tap on at once where the screen is built anew for each page', () => {
    const seen: number[] = []
    const tabs = useSlideTabs(0, (page) => seen.push(page), 'change')
    tabs.turnTo(2)
    const { carousel, turns } = carouselAt(0)
    tabs.slideOptions.init?.(carousel)
    // With 'change' the early tap goes to the page handler instead of waiting: `seen` is [2], and
    // `init` turns nothing although the carousel still stands at 0.
    expect([seen, tabs.active.value, turns]).toEqual([[2], 2, []])
  })

  it('reads the start page and the early-tap rule where they are used, so that they follow their props', () => {
    const props = { start: 0, earlyTap: 'wait' as 'wait' | 'change' }
    const seen: number[] = []
    const tabs = useSlideTabs(
      () => props.start,
      (page) => seen.push(page),
      () => props.earlyTap,
    )
    // Both props change only after `useSlideTabs` has run, so values copied at that call would
    // give start page 0 and make the tap wait.
    props.start = 3
    props.earlyTap = 'change'
    expect(tabs.slideOptions.startSlide).toBe(3)
    tabs.turnTo(1)
    expect(seen).toEqual([1])
  })
})
