import { nextTick, type Directive } from 'vue'

/** The operations of a screen that the edges of its scroll area call; `done` repositions the area. */
export interface ScrollOptions {
  loadNext?: (done: () => void) => void
  loadPrevious?: (done: () => void) => void
}

/** Height of a list's header row: moving back shows this much of the page above the one on top. */
const headerHeight = 80

function topWithin(child: Element, area: HTMLElement): number {
  return child.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
}

/**
 * The scroll handler of an area: the bottom asks for the next page, the top for the previous one.
 * The event after one that asked is skipped, as it is the area's own repositioning.
 */
export function scrollHandler(area: HTMLElement, options: ScrollOptions | null | undefined) {
  let asked = false
  const moveTo = (target: number) => () => {
    void nextTick(() => {
      area.scrollTop = target
    })
  }
  return (event: Event): void => {
    if (asked) {
      asked = false
      return
    }
    // Fractional scroll offsets never add up exactly, so the bottom is met within one pixel.
    const atBottom = area.scrollTop + area.clientHeight >= area.scrollHeight - 1
    if (atBottom && options?.loadNext) {
      const second = area.children[1]
      if (!second) return
      asked = true
      event.stopPropagation()
      const target = topWithin(second, area) - area.clientHeight + area.offsetTop
      options.loadNext(moveTo(target))
    } else if (!atBottom && area.scrollTop === 0 && options?.loadPrevious) {
      const first = area.children[0] as HTMLElement | undefined
      if (!first) return
      asked = true
      event.stopPropagation()
      options.loadPrevious(moveTo(first.offsetHeight - headerHeight))
    }
  }
}

const handlers = new WeakMap<HTMLElement, (event: Event) => void>()

/** `v-scroll="options"`: the options are taken once, when the area is set up. */
export const vScroll: Directive<HTMLElement, ScrollOptions | null | undefined> = {
  mounted(area, binding) {
    const handler = scrollHandler(area, binding.value)
    handlers.set(area, handler)
    area.addEventListener('scroll', handler)
  },
  unmounted(area) {
    const handler = handlers.get(area)
    if (handler) area.removeEventListener('scroll', handler)
    handlers.delete(area)
  },
}
