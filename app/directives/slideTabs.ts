import type { Carousel, SlideOptions } from './slide'

/** A carousel under tabs: its options for the slide widget, and the turn that a tab's tap makes. */
export interface TabbedSlide {
  options: SlideOptions
  turnTo(page: number): void
}

/**
 * The carousel comes a moment after its pages are laid out; a tab tapped before that is kept and
 * turned to once it is made, instead of being lost while the tab already shows as active.
 */
export function tabbedSlide(startSlide: number, callback: (carousel: Carousel) => void): TabbedSlide {
  let carousel: Carousel | undefined
  let pending: number | undefined
  return {
    options: {
      startSlide,
      callback,
      init: (made) => {
        carousel = made
        if (pending !== undefined && pending !== made.getPos()) made.slide(pending)
        pending = undefined
      },
    },
    turnTo(page) {
      if (carousel) carousel.slide(page)
      else pending = page
    },
  }
}
