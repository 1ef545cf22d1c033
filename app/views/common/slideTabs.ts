import { ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import type { Carousel, SlideOptions } from '../../directives/slide'

export interface SlideTabsBinding {
  /** The tab shown as active. */
  active: Ref<number>
  /** The options of the carousel the tabs turn. */
  slideOptions: SlideOptions
  /** A tap on a tab: turns the carousel to that page, also when the carousel is still being made. */
  turnTo(page: number): void
}

/**
 * What a tab tapped before the carousel is made does: `wait` turns the carousel to it once it is there;
 * `change` hands the page on at once, for screens that are built anew for every page.
 */
export type EarlyTap = 'wait' | 'change'

/**
 * Tabs over a carousel. The carousel is made a moment after its pages are laid out; a tab tapped before
 * then is not lost.
 */
export function useSlideTabs(
  startSlide: MaybeRefOrGetter<number>,
  onChange?: (page: number) => void,
  earlyTap: MaybeRefOrGetter<EarlyTap | undefined> = 'wait',
): SlideTabsBinding {
  const active = ref(toValue(startSlide))
  let carousel: Carousel | undefined
  let wanted: number | undefined
  const slideOptions: SlideOptions = {
    // Read when the carousel is made, so that it starts where its screen stands by then.
    get startSlide() {
      return toValue(startSlide)
    },
    init: (made) => {
      carousel = made
      if (wanted !== undefined && wanted !== made.getPos()) made.slide(wanted)
    },
    callback: (made) => {
      active.value = made.getPos()
      onChange?.(made.getPos())
    },
  }
  const turnTo = (page: number) => {
    active.value = page
    if (carousel) carousel.slide(page)
    else if (toValue(earlyTap) === 'change') onChange?.(page)
    else wanted = page
  }
  return { active, slideOptions, turnTo }
}
