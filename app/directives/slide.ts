/** A condition holds unless it is nothing, false, 0 or the empty text. */
export function holds(condition: unknown): boolean {
  return (
    condition !== undefined &&
    condition !== null &&
    condition !== false &&
    condition !== 0 &&
    condition !== ''
  )
}

/** The carousel as screens hold it: the page it shows, and turning to a page in a given time. */
export interface Carousel {
  getPos(): number
  slide(page: number, duration?: number): void
}

export interface SlideOptions {
  startSlide?: number
  callback?: (carousel: Carousel) => void
  init?: (carousel: Carousel) => void
}

/** What the set-up needs of its element and of the app. */
export interface SlideHost {
  /** The app-wide values that the page indicator reads. */
  state: { sliderPages: number[] | undefined; currentSliderPage: number }
  /** How many pages the element holds now. */
  pageCount(): number
  /** Makes the carousel on the element, starting at a page, with a handler for every page change. */
  createCarousel(startSlide: number, onChange: () => void): Carousel
  later(run: () => void, ms: number): void
}

/** The carousel comes a little after the pages are counted, once they have been laid out. */
export const carouselDelay = 100

/** Options as given: only what the object has is taken over; anything else leaves the defaults. */
function optionsOf(value: unknown): Required<Pick<SlideOptions, 'startSlide'>> & SlideOptions {
  const options: SlideOptions = typeof value === 'object' && value !== null ? (value as SlideOptions) : {}
  const result: Required<Pick<SlideOptions, 'startSlide'>> & SlideOptions = { startSlide: 0 }
  if ('startSlide' in options && typeof options.startSlide === 'number')
    result.startSlide = options.startSlide
  if ('callback' in options && typeof options.callback === 'function') result.callback = options.callback
  if ('init' in options && typeof options.init === 'function') result.init = options.init
  return result
}

/** Counts the pages, publishes them for the indicator and makes the carousel a moment later. */
export function setUpSlide(value: unknown, host: SlideHost): void {
  const options = optionsOf(value)
  host.state.sliderPages = Array.from({ length: host.pageCount() }, (_, page) => page)
  host.state.currentSliderPage = options.startSlide
  host.later(() => {
    const carousel: Carousel = host.createCarousel(options.startSlide, () => {
      options.callback?.(carousel)
      host.state.currentSliderPage = carousel.getPos()
    })
    options.init?.(carousel)
  }, carouselDelay)
}

/**
 * Sets up once: at once when no options are bound, else as soon as the bound value holds. Gives the
 * watcher to run on every change of the value, which reports true once it has set up.
 */
export function slideWhenReady(bound: boolean, host: SlideHost): (value: unknown) => boolean {
  let done = false
  return (value) => {
    if (done) return true
    if (bound && !holds(value)) return false
    done = true
    setUpSlide(bound ? value : undefined, host)
    return true
  }
}
