// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, shallowRef, withDirectives } from 'vue'
import { scrollHandler, vScroll, type ScrollOptions } from '../../app/directives/scroll'

/** A scroll area with two pages of 500 px and a visible height of 400 px, laid out by hand. */
function area(scrollTop: number) {
  const parent = document.createElement('div')
  const element = document.createElement('div')
  parent.append(element)
  element.innerHTML = '<ul></ul><ul></ul>'
  const [first, second] = element.children as unknown as HTMLElement[]
  const box = (top: number) => () => ({ top }) as DOMRect
  // Shared by the scrollTop accessors and the second page's box, so scrolling moves that page as
  // it would in a laid-out document.
  let offset = scrollTop
  Object.defineProperties(element, {
    scrollTop: { get: () => offset, set: (v: number) => (offset = v), configurable: true },
    clientHeight: { value: 400 },
    scrollHeight: { value: 1000 },
    offsetTop: { value: 30 },
  })
  Object.defineProperty(first, 'offsetHeight', { value: 500 })
  // The element's box starts 100 px down the page; its second page 500 px into its content.
  element.getBoundingClientRect = box(100)
  // At offset 600 the second page's top is at 0, 100 px above the element's own; adding the offset
  // back gives its 500 px within the content.
  second.getBoundingClientRect = () => ({ top: 100 + 500 - offset }) as DOMRect
  return { parent, element }
}

function scrolled(scrollTop: number, options: ScrollOptions | null) {
  const { parent, element } = area(scrollTop)
  const outside = vi.fn()
  // Counts the events that get past the handler; the tests read from it whether the handler
  // stopped one.
  parent.addEventListener('scroll', outside)
  element.addEventListener('scroll', scrollHandler(element, options))
  // The event must bubble, or the parent would see nothing in either case.
  const scroll = () => element.dispatchEvent(new Event('scroll', { bubbles: true }))
  return { element, outside, scroll }
}

describe('scroll', () => {
  // 600 + 400 is the full height of 1,000. One pixel short still counts as the bottom, which takes
  // in fractional offsets; 598, tested below, is too far off.
  it.each([600, 599.5, 599])('asks for the next page at a scroll offset of %d', async (offset) => {
    const loadNext = vi.fn((done: () => void) => done())
    const { element, outside, scroll } = scrolled(offset, { loadNext, loadPrevious: vi.fn() })
    scroll()
    expect(loadNext).toHaveBeenCalledTimes(1)
    expect(outside).not.toHaveBeenCalled()
    // The new position is read a tick later, although done() was called at once.
    await nextTick()
    // the second page's top (500) less the visible height, plus the area's own offset
    expect(element.scrollTop).toBe(500 - 400 + 30)
  })

  it.each([598, 300])('starts nothing short of the bottom (offset %d)', (offset) => {
    const options = { loadNext: vi.fn(), loadPrevious: vi.fn() }
    const { outside, scroll } = scrolled(offset, options)
    scroll()
    expect([options.loadNext.mock.calls.length, options.loadPrevious.mock.calls.length]).toEqual([0, 0])
    expect(outside).toHaveBeenCalledTimes(1)
  })

  it('asks for the previous page at the top and shows the end of the page moved back to', async () => {
    const loadPrevious = vi.fn((done: () => void) => done())
    const { element, scroll } = scrolled(0, { loadNext: vi.fn(), loadPrevious })
    scroll()
    expect(loadPrevious).toHaveBeenCalledTimes(1)
    await nextTick()
    // The first page is 500 px high; stopping 80 short leaves 420, clear of the top at 0 that asks
    // for a page.
    expect(element.scrollTop).toBe(500 - 80)
  })

  it('skips the event after one that asked, also when the screen did nothing', () => {
    const loadNext = vi.fn()
    const { scroll } = scrolled(600, { loadNext })
    scroll()
    scroll()
    expect(loadNext).toHaveBeenCalledTimes(1)
    scroll()
    expect(loadNext).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no options', null],
    ['options without the operation', { loadPrevious: vi.fn() }],
  ])('with %s the bottom does nothing and nothing is skipped', (_name, options) => {
    const { outside, scroll } = scrolled(600, options)
    scroll()
    scroll()
    // Both events reach the parent: without an operation to run there is nothing to stop and no
    // following event to skip.
    expect(outside).toHaveBeenCalledTimes(2)
  })

  it('as a directive takes its options once, when the area is set up', async () => {
    const first = { loadNext: vi.fn() }
    const later = { loadNext: vi.fn() }
    const options = shallowRef<ScrollOptions>(first)
    const host = document.createElement('div')
    const app = createApp({
      render: () => withDirectives(h('div', [h('ul'), h('ul')]), [[vScroll, options.value]]),
    })
    app.mount(host)
    const element = host.firstElementChild as HTMLElement
    // Equal heights make offset 0 the bottom, so a single event asks without scrolling first.
    Object.defineProperties(element, { clientHeight: { value: 400 }, scrollHeight: { value: 400 } })
    options.value = later
    await nextTick()
    element.dispatchEvent(new Event('scroll'))
    expect([first.loadNext.mock.calls.length, later.loadNext.mock.calls.length]).toEqual([1, 0])
    app.unmount()
    // Two events, because the one after an asking event is skipped anyway; just the second would
    // show a listener left behind.
    element.dispatchEvent(new Event('scroll'))
    element.dispatchEvent(new Event('scroll'))
    expect(first.loadNext).toHaveBeenCalledTimes(1)
  })
})
