// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref, type Ref } from 'vue'
import CountdownWidget from '../../app/views/common/Countdown.vue'
import type { Countdown, StripTiming } from '../../app/models/Countdown'
import { CountdownContainer } from '../../app/models/CountdownContainer'
import { Registry } from '../../app/core/registry'
import type { Backend } from '../../app/services/Backend'
import type { Services } from '../../app/core/services'
import { createAppState } from '../../app/core/state'
import { appPlugin } from '../../app/core/useApp'
import { ManualClock } from '../support/ManualClock'
import { ManualTimer } from '../support/ManualTimer'
import { stripLine } from '../support/stripLine'
import { viewRuntime } from '../support/viewRuntime'

/**
 * Server time reported by the backend stub. Tests write an end as now plus the milliseconds left,
 * so the expected cells follow from that offset alone.
 */
const now = 1_700_000_000_000

interface Placed {
  id: string
  /**
   * A ref, because the render function reads its value: assigning a new end after mounting draws
   * the widget again with it.
   */
  end: Ref<unknown>
  callback?: () => void
}

/** Mounts countdown widgets the way a screen places them, over one app-wide container. */
function mount(widgets: Placed[]) {
  // Timer and clock are moved separately, so a test can let much time pass between two firings,
  // which is how a held-up timer is played.
  const timer = new ManualTimer()
  const clock = new ManualClock()
  const services = new Registry<Services>(
    {
      countdownContainer: () => new CountdownContainer(timer, clock.read),
      backend: () => ({ getServerTime: () => now }) as unknown as Backend,
    },
    (v) => reactive(v) as typeof v,
  )
  const state = reactive(createAppState())
  // Cuts a label key down to its middle, so COUNTDOWN_DAYS_LABEL would read DAYS, and the tests
  // need no language texts.
  state._ = ((key: string) => key.replace('COUNTDOWN_', '').replace('_LABEL', '')) as typeof state._
  const published: Countdown[] = []
  const runtime = viewRuntime(services, state)
  const host = document.createElement('div')
  const app = createApp({
    render: () =>
      widgets.map((w) =>
        h(CountdownWidget, {
          id: w.id,
          end: w.end.value,
          callback: w.callback,
          onCountdown: (c: Countdown) => published.push(c),
        }),
      ),
  })
  app.use(appPlugin(runtime))
  app.mount(host)
  // Reads the cells of one widget by its place in the list. A widget without a running countdown
  // still has its table, so the result is then an empty array instead of an error.
  const cells = (index = 0) =>
    [...host.querySelectorAll('table')[index].querySelectorAll('td')].map((td) => td.textContent)
  // Each tick comes a second after the last, as the timer promises, unless the test says otherwise.
  const tick = async (times = 1, afterMs = 1000) => {
    for (let i = 0; i < times; i++) {
      // Time moves before the timer fires, so whatever the firing runs reads the new time; the
      // other way round the cells would lag one step behind.
      clock.advance(afterMs)
      timer.fire()
    }
    await nextTick()
  }
  return {
    host,
    cells,
    tick,
    published,
    container: services.get('countdownContainer'),
    unmount: () => app.unmount(),
  }
}

describe('the countdown widget', () => {
  it('shows the four cells under their labels, keeps the element id and counts each second', async () => {
    // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000: one day, hour, minute and second.
    // Days stay unpadded, the other cells have two digits.
    const { host, cells, tick } = mount([{ id: 'building-countdown', end: ref(now + 90_061_000) }])
    const table = host.querySelector('table')
    expect(table?.id).toBe('building-countdown')
    expect([...host.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'DAYS',
      'HOURS',
      'MINUTES',
      'SECONDS',
    ])
    expect(cells()).toEqual(['1', '01', '01', '01'])
    await tick()
    expect(cells()).toEqual(['1', '01', '01', '00'])
  })

  it('a second widget with a running id shows that countdown; at zero the first action runs', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const { cells, tick, published, container } = mount([
      { id: 'countdown-coach', end: ref(now + 2000), callback: first },
      { id: 'countdown-coach', end: ref(now + 90_000_000), callback: second },
    ])
    // The second widget asked for 25 hours, yet shows the 2 seconds of the countdown already
    // running under that id.
    expect(cells(1)).toEqual(['0', '00', '00', '02'])
    expect(published[0]).toBe(published[1])
    await tick(2)
    expect(cells(1)).toEqual(['0', '00', '00', '00'])
    // The second callback is dropped along with its end, and after zero the id is no longer in the
    // container.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    expect(container.countdownExists('countdown-coach')).toBe(false)
  })

  it('starts nothing while the end is 0 and starts when it turns positive', async () => {
    const end = ref<unknown>(0)
    const { cells, container } = mount([{ id: 'stadium-countdown', end }])
    expect(cells()).toEqual([])
    expect(container.countdownExists('stadium-countdown')).toBe(false)
    end.value = now + 59_000
    await nextTick()
    expect(cells()).toEqual(['0', '00', '00', '59'])
  })

  it('counts down without an action and keeps showing zero after it ended', async () => {
    const { cells, tick } = mount([{ id: 'shop-countdown-60', end: ref(now + 1000) }])
    await tick()
    expect(cells()).toEqual(['0', '00', '00', '00'])
    // A further second would make the time left minus 1,000 ms; the cells must not go below zero.
    await tick()
    expect(cells()).toEqual(['0', '00', '00', '00'])
  })

  it('shows the time left after its timer was held up for ten minutes', async () => {
    const { cells, tick } = mount([{ id: 'building-countdown', end: ref(now + 3_600_000) }])
    await tick()
    expect(cells()).toEqual(['0', '00', '59', '59'])
    // One firing, 600 seconds: 59:59 less 10:00 gives 49:59. Counting one second per firing would
    // show 59:58, so this ties the count to the clock.
    await tick(1, 600_000)
    expect(cells()).toEqual(['0', '00', '49', '59'])
    await tick()
    expect(cells()).toEqual(['0', '00', '49', '58'])
  })

  it('keeps counting after its screen is gone, and runs its action at zero', async () => {
    const action = vi.fn()
    const visit = mount([{ id: 'building-countdown', end: ref(now + 5000), callback: action }])
    await visit.tick(2)
    visit.unmount()
    // Of 5 seconds 3 are gone by now, one of them after the unmount. The container keeps the
    // countdown, so the remaining 2 are read there, not from cells.
    await visit.tick(1)
    expect(visit.container.getCountdown('building-countdown')?.getDays()).toBe('0')
    expect(visit.container.getCountdown('building-countdown')?.getSeconds()).toBe('02')
    await visit.tick(2)
    expect(action).toHaveBeenCalledTimes(1)
  })
})

/** Element animations the test moves by hand: what each was given, and its time since it started. */
function fakeAnimations() {
  // Cancelled entries stay in this list, so its length tells how many animations were ever
  // started; live() leaves them out.
  const made: { strip: HTMLElement; timing: StripTiming; currentTime: number; cancelled: boolean }[] = []
  // A plain function, not an arrow, because the element being animated arrives as this. The spy
  // must be in place before mount, or the strips drawn there would reach the real method.
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (this: Element, _frames, options) {
    const { duration, delay, iterations } = options as KeyframeAnimationOptions
    const animation = {
      strip: this as HTMLElement,
      timing: { durationMs: Number(duration), delayMs: Number(delay), iterations: Number(iterations) },
      currentTime: 0,
      cancelled: false,
    }
    made.push(animation)
    return {
      // A getter, so code holding the returned object sees the time moved by advance() instead of
      // the value at the start.
      get currentTime() {
        return animation.currentTime
      },
      cancel: () => void (animation.cancelled = true),
      finished: Promise.resolve(),
    } as unknown as Animation
  })
  const live = () => made.filter((animation) => !animation.cancelled)
  return {
    made,
    live,
    /** What the moving strips show now, hours to seconds, read from their own lines. */
    shown: () =>
      live().map(({ strip, timing, currentTime }) => {
        const lines = (strip.dataset.lines ?? '').split('\n')
        // The extra 500 ms reads the strip in the middle of a second: after an advance of 980 ms
        // it asks for 1,480, clear of the change from one line to the next.
        return lines[stripLine(timing, lines.length, currentTime + 500)]
      }),
    advance: (ms: number) => live().forEach((animation) => (animation.currentTime += ms)),
  }
}

describe('the strips that show the hours, minutes and seconds', () => {
  afterEach(() => vi.restoreAllMocks())

  it('show what is read out, move on by themselves and start again when the count jumps', async () => {
    const strips = fakeAnimations()
    const { host, cells, tick, unmount } = mount([{ id: 'building-countdown', end: ref(now + 3_600_000) }])
    // The digits read out are out of view; what is seen is hidden from a screen reader.
    expect(host.querySelectorAll('[aria-hidden="true"] .countdown-strip')).toHaveLength(3)
    expect(cells()).toEqual(['0', '01', '00', '00'])
    // slice(1) drops the days, which have a cell but no strip.
    expect(strips.shown()).toEqual(cells().slice(1))
    // One animation per strip, started once they are all drawn.
    expect(strips.made).toHaveLength(3)
    const started = strips.made.length
    // On time: the strips, started a frame after the tick that started them, have moved on as the
    // count did, and are left alone.
    strips.advance(1000 - 20)
    await tick()
    expect(cells()).toEqual(['0', '00', '59', '59'])
    expect(strips.shown()).toEqual(cells().slice(1))
    expect(strips.made).toHaveLength(started)
    // Ten minutes held up while the strips moved a second: they start again from what the count says.
    strips.advance(1000)
    await tick(1, 600_000)
    expect(cells()).toEqual(['0', '00', '49', '59'])
    // More were made, yet the next check still finds three lines shown, so the old animations must
    // have been cancelled when the new ones started.
    expect(strips.made.length).toBeGreaterThan(started)
    expect(strips.shown()).toEqual(cells().slice(1))
    unmount()
    expect(strips.live()).toEqual([])
  })

  it('are started once each when the widget is drawn, and once each for a countdown shown later', async () => {
    const strips = fakeAnimations()
    const end = ref<unknown>(0)
    mount([
      { id: 'building-countdown', end: ref(now + 3_600_000) },
      { id: 'contract-countdown', end },
    ])
    // Just the first widget has strips so far: 24 lines for the hours, 60 for the minutes and 60
    // for the seconds. The second has end 0 and draws none.
    expect(strips.made.map(({ strip }) => strip.dataset.lines?.split('\n').length)).toEqual([24, 60, 60])
    end.value = now + 60_000
    await nextTick()
    expect(strips.made).toHaveLength(6)
    // Six made and six live means the first widget's strips were not restarted when the second
    // countdown appeared.
    expect(strips.live()).toHaveLength(6)
  })
})
