import { ref, type Ref } from 'vue'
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
  startSlide: number,
  onChange?: (page: number) => void,
  earlyTap: EarlyTap = 'wait',
): SlideTabsBinding {
  const active = ref(startSlide)
  let carousel: Carousel | undefined
  let wanted: number | undefined
  const slideOptions: SlideOptions = {
    startSlide,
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
    else if (earlyTap === 'change') onChange?.(page)
    else wanted = page
  }
  return { active, slideOptions, turnTo }
}
