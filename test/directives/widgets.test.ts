// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref } from 'vue'
import ClubLink from '../../app/views/common/ClubLink.vue'
import { pressFirstButton } from '../../app/directives/linkform'
import NumberChange from '../../app/views/common/NumberChange.vue'
import { holds, setUpSlide, slideWhenReady, type Carousel, type SlideHost } from '../../app/directives/slide'
import Slide from '../../app/views/common/Slide.vue'
import TmName from '../../app/views/common/TmName.vue'
import Indicator from '../../app/views/common/Indicator.vue'
import { escapeName } from '../../app/lib/names'
import { Club } from '../../app/models/Club'
import { Registry } from '../../app/core/registry'
import type { Services } from '../../app/core/services'
import type { Backend } from '../../app/services/Backend'
import { appPlugin } from '../../app/core/useApp'
import { installOutsideLinks } from '../../app/views/frame/outsideLinks'
import { viewRuntime } from '../support/viewRuntime'

/** Mounts a view with the app's runtime; the own club has id 7. */
function mount(render: () => ReturnType<typeof h> | ReturnType<typeof h>[]) {
  const services = new Registry<Services>(
    {
      ownClub: () => {
        // Setting the id needs nothing from the backend, so an empty object is enough; a club
        // method that calls the backend would fail here.
        const club = new Club({} as Backend)
        club.setId(7)
        return club
      },
    },
    (v) => reactive(v) as typeof v,
  )
  const runtime = viewRuntime(services)
  const host = document.createElement('div')
  document.body.append(host)
  const app = createApp({ render })
  app.use(appPlugin(runtime))
  app.mount(host)
  // Unmounting removes the app but leaves the host in the body, so tests look inside their own
  // host, not the document.
  return { host, runtime, unmount: () => app.unmount() }
}

describe('clublink', () => {
  it('shows a club name that carries markup as text, and runs nothing', () => {
    const attack = '<img src=x onerror="window.__attacked = true">'
    // The name arrives escaped, so the link has to decode it and put it in as text: the characters
    // come back whole while no img element is built from them.
    const { host } = mount(() => h(ClubLink, { clubname: escapeName(attack), clubid: 5 }))
    const link = host.querySelector('a')!
    expect(link.textContent).toBe(attack)
    expect(host.querySelector('img')).toBeNull()
    expect(link.getAttribute('href')).toBe('#/club/5')
    expect((window as { __attacked?: boolean }).__attacked).toBeUndefined()
  })

  it.each([
    ['Fortuna D&#252;sseltal &#38; Co', 'Fortuna Düsseltal & Co'],
    ['&#38;amp;', '&amp;'],
    ['Plain', 'Plain'],
  ])('decodes the stored name %s once to %s', (stored, shown) => {
    const { host } = mount(() => h(ClubLink, { clubname: stored, clubid: 5 }))
    // Decoding is one pass: in the second case the numeric reference turns into an ampersand and
    // the rest stays as typed. A second pass would shorten it to a bare ampersand.
    expect(host.querySelector('a')!.textContent).toBe(shown)
  })

  it.each([
    [7, '#/club/7', true],
    ['7', '#/club/7', true],
    [5, '#/club/5', false],
    [0, null, false],
    ['0', null, false],
  ])('club id %j links to %s, own style %s', (clubid, href, own) => {
    const { host } = mount(() => h(ClubLink, { clubname: 'FC', clubid }))
    const link = host.querySelector('a')!
    // For id 0, as number or text, the attribute is missing altogether, not empty.
    expect(link.getAttribute('href')).toBe(href)
    expect(link.classList.contains('own-club')).toBe(own)
  })

  // 2 ** 53 + 2 is a whole number beyond the range in which integers are exact, and [5] would read
  // as 5 if turned into text, so a plain conversion is not enough to reject these.
  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['1e308', 1e308],
    ['2^53 + 2', 2 ** 53 + 2],
    ['an object', { a: 1 }],
    ['an array', [5]],
    ['null', null],
    ['""', ''],
  ])('shows %s as neither a name nor a link', (_name, bad) => {
    const { host } = mount(() => h(ClubLink, { clubname: bad, clubid: bad }))
    const link = host.querySelector('a')!
    expect([link.textContent, link.getAttribute('href')]).toEqual(['', null])
  })

  // Here the name is valid, so just the id decides. Minus zero equals 0 in a comparison, and 20
  // digits exceed the exact integer range.
  it.each([
    ['a 20-digit text', '12345678901234567890'],
    ['a fraction', 2.5],
    ['-0', -0],
  ])('links nowhere for the club id %s', (_name, clubid) => {
    const { host } = mount(() => h(ClubLink, { clubname: 'FC', clubid }))
    expect(host.querySelector('a')!.getAttribute('href')).toBeNull()
  })
})

describe('tmName', () => {
  it('keeps each name’s own values when two stand in one view', () => {
    const { host } = mount(() => [
      h(TmName, { firstname: 'Anna', lastname: 'Berg', nationality: 'SE' }),
      h(TmName, { firstname: 'Jan', lastname: 'Vries', nationality: 'NL', status: 'injured' }),
    ])
    const names = [...host.querySelectorAll('.tm-name')]
    expect(names.map((n) => n.querySelector('.name-text')!.textContent)).toEqual(['Berg, Anna', 'Vries, Jan'])
    expect(names.map((n) => n.querySelector('.flag')!.textContent)).toEqual(['SE', 'NL'])
    // The first name has no status, so a marker on it would mean that the second name's values had
    // leaked across.
    expect(names.map((n) => n.querySelector('.status-marker') !== null)).toEqual([false, true])
  })

  // The texts 'true' and 'false' count like the booleans, though a non-empty text is truthy in
  // JavaScript. A name is touchable when there is a player, it is not shortened and noclick is not
  // set.
  it.each([
    [true, { short: true }, 'Berg, A.', false],
    [true, { short: 'true' }, 'Berg, A.', false],
    [true, { short: false }, 'Berg, Anna', true],
    [true, { short: 'false' }, 'Berg, Anna', true],
    [true, { noclick: true }, 'Berg, Anna', false],
    [false, {}, 'Berg, Anna', false],
  ])('with a player %s and %j shows %s, touchable %s', async (withPlayer, options, text, touchable) => {
    const show = vi.fn()
    const player = withPlayer ? { id: 1 } : undefined
    const { host } = mount(() =>
      h(TmName, { firstname: 'Anna', lastname: 'Berg', player, onShow: show, ...options }),
    )
    expect(host.querySelector('.name-text')!.textContent).toBe(text)
    ;(host.querySelector('.tm-name') as HTMLElement).click()
    await nextTick()
    expect(show).toHaveBeenCalledTimes(touchable ? 1 : 0)
    // The marker appears exactly on the names that react to a click.
    expect(host.querySelector('.marker') !== null).toBe(touchable)
  })

  // The text 'none' counts as no title, like the empty text; a status of 'none' likewise draws no
  // marker.
  it.each([
    ['none', false],
    ['', false],
    ['Kapitän', true],
  ])('shows the additional title %j: %s', (additionaltitle, shown) => {
    const { host } = mount(() =>
      h(TmName, { firstname: 'A', lastname: 'B', additionaltitle, status: 'none' }),
    )
    expect(host.querySelector('.additional-title') !== null).toBe(shown)
    expect(host.querySelector('.status-marker')).toBeNull()
  })
})

describe('numberChange', () => {
  // The plus sign is for values above zero, also when given as text. Zero has no sign, and a
  // missing number gives an empty text instead of a 0.
  it.each([
    [3, '+3'],
    ['3', '+3'],
    [0, '0'],
    [-2, '-2'],
    [undefined, ''],
    [null, ''],
  ])('%j shows "%s"', (number, text) => {
    const { host } = mount(() => h(NumberChange, { number }))
    expect(host.textContent).toBe(text)
  })
})

describe('slide', () => {
  it.each([
    [true, true],
    ['x', true],
    [1, true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a bound condition %j holds: %s', (condition, result) => {
    // Plain truthiness, so an empty object holds while 0 and the empty text do not.
    expect(holds(condition)).toBe(result)
  })

  function host(pages: number) {
    const state = { sliderPages: undefined as number[] | undefined, currentSliderPage: -1 }
    // Delayed steps are kept with their delay and run by hand, so a test can look at the state
    // before the carousel exists.
    const later: { run: () => void; ms: number }[] = []
    let position = 0
    let onChange = () => undefined as void
    // Holds the start page of each carousel made, so it is empty until the delayed step has run.
    const made: number[] = []
    const carousel: Carousel = {
      getPos: () => position,
      slide: (page) => {
        position = page
        onChange()
      },
    }
    const slideHost: SlideHost = {
      state,
      pageCount: () => pages,
      createCarousel(start, change) {
        made.push(start)
        position = start
        onChange = change
        return carousel
      },
      later: (run, ms) => void later.push({ run, ms }),
    }
    return { state, later, made, slideHost, carousel }
  }

  it('with start page 2 shows page 2 first, and the indicator follows each page change', () => {
    const { state, later, made, slideHost, carousel } = host(4)
    const seen: number[] = []
    const init = vi.fn()
    setUpSlide({ startSlide: 2, callback: (c: Carousel) => seen.push(c.getPos()), init }, slideHost)
    // The indicator's state is filled during set-up, so the dots for 4 pages can be drawn while
    // the 100 ms step still waits.
    expect(state).toEqual({ sliderPages: [0, 1, 2, 3], currentSliderPage: 2 })
    expect(made).toEqual([])
    expect(later.map((l) => l.ms)).toEqual([100])
    later[0].run()
    expect(made).toEqual([2])
    expect(init).toHaveBeenCalledWith(carousel)
    carousel.slide(0, 0)
    // The callback runs after the position has changed, so getPos() gives 0, not the start page 2.
    expect(seen).toEqual([0])
    expect(state.currentSliderPage).toBe(0)
  })

  it('waits for its options and never sets up while they are not set', () => {
    const { state, later, slideHost } = host(3)
    const ready = slideWhenReady(true, slideHost)
    expect([ready(undefined), ready(false), ready(0), ready('')]).toEqual([false, false, false, false])
    expect(state).toEqual({ sliderPages: undefined, currentSliderPage: -1 })
    expect(later).toEqual([])
    expect(ready({ startSlide: 1 })).toBe(true)
    // Once set up, later options are accepted but change nothing: the page stays 1 and no second
    // step is queued.
    expect(ready({ startSlide: 2 })).toBe(true)
    expect(state.currentSliderPage).toBe(1)
    expect(later).toHaveLength(1)
  })

  it('placed in a view, waits for its options and then marks the start page on the indicator', async () => {
    // The fake timers go in before mounting, or the delayed step could be scheduled on the real
    // ones.
    vi.useFakeTimers()
    const options = ref<unknown>(undefined)
    const pages = () => h('div', [h('section', 'a'), h('section', 'b'), h('section', 'c')])
    const { host, runtime, unmount } = mount(() => [
      h(Slide, { options: options.value }, pages),
      h(Indicator),
    ])
    await nextTick()
    // Far longer than the 100 ms delay, so a set-up that did not wait for its options would show
    // here.
    vi.advanceTimersByTime(500)
    expect(runtime.state.sliderPages).toBeUndefined()
    expect(host.querySelectorAll('.slider-indicator li')).toHaveLength(0)
    options.value = { startSlide: 2 }
    await nextTick()
    // A second round, because the dots depend on state written in answer to the new options.
    await nextTick()
    const dots = [...host.querySelectorAll('.slider-indicator li')]
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, false, true])
    // Runs the delayed step while the view is still mounted, before the real timers come back for
    // the following tests.
    vi.advanceTimersByTime(150)
    unmount()
    vi.useRealTimers()
  })

  it('marks its element once the carousel is made, without drawing its pages again', async () => {
    vi.useFakeTimers()
    let drawn = 0
    const pages = () => {
      // Counts how often the pages are drawn; it must stay at 1 when the element gets its marks.
      drawn += 1
      return h('div', [h('section', 'a'), h('section', 'b')])
    }
    const { host, unmount } = mount(() => h(Slide, null, pages))
    await nextTick()
    const slide = host.querySelector<HTMLElement>('.slide')
    expect([slide?.dataset.carousel, drawn]).toEqual([undefined, 1])
    vi.advanceTimersByTime(150)
    await nextTick()
    expect([slide?.dataset.carousel, slide?.dataset.page, drawn]).toEqual(['ready', '0', 1])
    unmount()
    vi.useRealTimers()
  })

  it('sets up at once on the first page without options', () => {
    const { state, slideHost } = host(2)
    // The first argument says whether to wait for options; without waiting, undefined is accepted
    // and page 0 is the start.
    expect(slideWhenReady(false, slideHost)(undefined)).toBe(true)
    expect(state).toEqual({ sliderPages: [0, 1], currentSliderPage: 0 })
  })
})

describe('linkform', () => {
  it('presses the first button of the form it names, and nothing when there is none', () => {
    // Three cases in one: a form with two buttons, an element without a button, and the id
    // missing, which no element has.
    document.body.innerHTML =
      '<form id="offer"><button type="submit" id="first"></button><button id="second"></button></form><div id="empty"></div>'
    const pressed: string[] = []
    for (const button of document.querySelectorAll('button'))
      button.addEventListener('click', () => pressed.push(button.id))
    pressFirstButton(document, 'offer', document.body)
    pressFirstButton(document, 'empty', document.body)
    pressFirstButton(document, 'missing', document.body)
    expect(pressed).toEqual(['first'])
  })
})

describe('links to new windows', () => {
  it.each([
    ['https://example.org/news', ['https://example.org/news']],
    ['mailto:support@example.org', ['mailto:support@example.org']],
    ['javascript:alert(1)', []],
    ['#/club/5', []],
  ])('%s opens %j in the in-app browser, never in the app’s own view', (href, opened) => {
    const root = document.createElement('div')
    // The click lands on the span inside the link, so the handler has to find the link around it.
    // The second link has no target and serves as the counter-check.
    root.innerHTML = `<p><a target="_blank" href="${href}"><span>news</span></a></p><a href="#/squad">own</a>`
    document.body.append(root)
    const open = vi.fn()
    installOutsideLinks(root, open)
    // Must be cancelable, or preventDefault() has no effect and defaultPrevented would stay false
    // whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('span')!.dispatchEvent(click)
    // Holds for the refused addresses too: they are neither passed to open nor followed by the
    // page.
    expect(click.defaultPrevented).toBe(true)
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened)
    const own = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('a[href="#/squad"]')!.dispatchEvent(own)
    expect(own.defaultPrevented).toBe(false)
  })
})
