/*
 * Checks countdowns at three levels: a single Countdown, the container that ticks them by id, and
 * the digit strips that must show the same values. ManualTimer fires only when a test tells it to
 * and ManualClock moves only when advanced, so ticks and elapsed time can be set apart from each
 * other. A countdown gets its time first, is then updated once per tick, and on its last tick
 * shows zero and runs its action. The later groups cover late or missed ticks and views that
 * attach to a countdown already running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Countdown, stripTiming } from '../../app/models/Countdown'
import { CountdownContainer } from '../../app/models/CountdownContainer'
import { ManualClock } from '../support/ManualClock'
import { ManualTimer } from '../support/ManualTimer'
import { stripLine } from '../support/stripLine'

/**
 * Days come without padding, the other units as two digits.
 */
const digits = (c: Countdown) => [c.getDays(), c.getHours(), c.getMinutes(), c.getSeconds()]

/**
 * No clock is handed over here. The tests built on this helper expect every tick to take off one
 * second, however little real time passes between two updates.
 */
function countdownOf(seconds: number, callback?: () => void) {
  const countdown = new Countdown()
  countdown.setRemainingTime(seconds)
  countdown.setCallback(callback)
  return countdown
}

describe('Countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, so a unit read from the wrong remainder
  // would show. Negative times display as zero.
  it.each([
    [90061, ['1', '01', '01', '01']],
    [59, ['0', '00', '00', '59']],
    [86400 * 3 + 36000, ['3', '10', '00', '00']],
    [0, ['0', '00', '00', '00']],
    [-5, ['0', '00', '00', '00']],
  ])('%d seconds show %j', (seconds, shown) => {
    expect(digits(countdownOf(seconds))).toEqual(shown)
  })

  it('counts to zero, shows zero on its last tick and runs its action once', () => {
    const action = vi.fn()
    const countdown = countdownOf(2, action)
    expect(countdown.update()).toBe(true)
    expect(action).not.toHaveBeenCalled()
    // The result of update tells whether time is left: with 2 seconds the first tick returns true
    // and the second, which reaches zero, returns false.
    expect(countdown.update()).toBe(false)
    expect(digits(countdown)).toEqual(['0', '00', '00', '00'])
    expect(action).toHaveBeenCalledTimes(1)
  })

  it.each([1, 0, -30])('one created with %d seconds ends at the first tick', (seconds) => {
    const action = vi.fn()
    expect(countdownOf(seconds, action).update()).toBe(false)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('redraws its view on every tick and ignores a view that fails', () => {
    const countdown = countdownOf(3)
    // The error thrown by the view must not escape from update, or one broken view would stop the
    // counting.
    const redraw = vi.fn(() => {
      throw new Error('gone')
    })
    countdown.setScope({ redraw })
    expect(countdown.update()).toBe(true)
    expect(redraw).toHaveBeenCalledTimes(1)
  })

  // NaN compares false with every number, so a stored NaN could keep a countdown from ever being
  // seen as finished. It is taken as zero and ends at the first tick.
  it('never stores a time that is not a number', () => {
    expect(digits(countdownOf(Number.NaN))).toEqual(['0', '00', '00', '00'])
    expect(countdownOf(Number.NaN).update()).toBe(false)
  })
})

describe('CountdownContainer', () => {
  function setup() {
    const timer = new ManualTimer()
    return { timer, container: new CountdownContainer(timer) }
  }

  it('ticks every countdown once a second, re-arming a one-shot delay after each pass', () => {
    const { timer, container } = setup()
    container.start()
    container.addCountdown('a', countdownOf(5))
    container.addCountdown('b', countdownOf(2))
    // Starting the container and adding two countdowns still leaves a single timer armed; a second
    // one would make every countdown run at double speed.
    expect(timer.armed).toBe(1)
    timer.fire(2)
    expect(container.countdownExists('b')).toBe(false)
    expect(container.getCountdown('a')?.getRemainingTime()).toBe(3)
    // One delay from the start and one after each of the two passes.
    expect(timer.delays).toEqual([1000, 1000, 1000])
    expect(timer.armed).toBe(1)
  })

  // Both last one second, so a single tick would run both actions if the old entry had survived.
  it('replaces a countdown added under an id in use; the old action never runs', () => {
    const { timer, container } = setup()
    const oldAction = vi.fn()
    const newAction = vi.fn()
    container.addCountdown('building-countdown', countdownOf(1, oldAction))
    container.addCountdown('building-countdown', countdownOf(1, newAction))
    timer.fire()
    expect([oldAction.mock.calls.length, newAction.mock.calls.length]).toEqual([0, 1])
  })

  it('removes a countdown without running its action', () => {
    const { timer, container } = setup()
    const action = vi.fn()
    container.addCountdown('x', countdownOf(1, action))
    // The result says whether there was anything to remove, so the second call returns false.
    expect(container.removeCountdown('x')).toBe(true)
    expect(container.removeCountdown('x')).toBe(false)
    expect(container.getCountdown('x')).toBeUndefined()
    timer.fire()
    expect(action).not.toHaveBeenCalled()
  })

  it('goes on ticking when an action throws, dropping only that countdown', () => {
    const { timer, container } = setup()
    // Silences console.log, so that nothing printed while the action fails ends up in the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const later = vi.fn()
    container.addCountdown(
      'fails',
      countdownOf(1, () => {
        throw new Error('screen gone')
      }),
    )
    container.addCountdown('later', countdownOf(2, later))
    timer.fire()
    expect(container.countdownExists('fails')).toBe(false)
    // Went from 2 to 1 in the very pass in which the other action threw, so the error did not cut
    // the pass short.
    expect(container.getCountdown('later')?.getRemainingTime()).toBe(1)
    timer.fire()
    expect(later).toHaveBeenCalledTimes(1)
    expect(timer.armed).toBe(1)
  })

  // Actions may change the container while it is in the middle of a pass. The first one adds a new
  // countdown under its own id, which must not be deleted along with the finished one, nor ticked
  // yet: it still has its full 10 seconds. The second removes a countdown that was due in the same
  // pass, and that one's action must then not run.
  it('keeps what an action adds or removes during a pass', () => {
    const { timer, container } = setup()
    const removed = vi.fn()
    container.addCountdown(
      'again',
      countdownOf(1, () => container.addCountdown('again', countdownOf(10))),
    )
    container.addCountdown(
      'drops',
      countdownOf(1, () => container.removeCountdown('victim')),
    )
    container.addCountdown('victim', countdownOf(1, removed))
    timer.fire()
    expect(container.getCountdown('again')?.getRemainingTime()).toBe(10)
    expect(removed).not.toHaveBeenCalled()
  })
})

describe('counting on the monotonic clock', () => {
  // The last test of this group installs fake timers; they must not leak into the tests after it.
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A container whose one-shot timer and clock the test drives: each tick comes the given ms after the last. */
  function running() {
    const timer = new ManualTimer()
    const clock = new ManualClock()
    const container = new CountdownContainer(timer, clock.read)
    // The clock moves before the timer fires, so the pass already sees the whole gap.
    const tick = (afterMs = 1000) => {
      clock.advance(afterMs)
      timer.fire()
    }
    return { container, clock, tick }
  }

  // The time left follows the clock and not the number of ticks. The gaps of the first case add up
  // to 602 seconds, so three ticks take off 602. Small errors must neither add up nor lose a
  // second: 4009 ms over four late ticks count as 4 seconds, and 1999.5 ms over two ticks count as
  // 2.
  it.each([
    ['a timer held up for ten minutes', [1000, 600_000, 1000], 3600 - 602],
    ['a page throttled to one tick a minute', [60_000, 60_000, 60_000], 3600 - 180],
    ['a timer a little late on every tick', [1000, 1004, 1003, 1002], 3600 - 4],
    ['a timer a little early on a tick', [999.5, 1000], 3600 - 2],
  ])('shows the time left after %s', (_case, gaps, left) => {
    const { container, tick } = running()
    // End and present time are given in milliseconds, so this is a countdown of 3600 seconds.
    container.attach('stadium-countdown', 3_600_000, 0, undefined, { redraw: () => undefined })
    for (const gap of gaps) tick(gap)
    expect(container.getCountdown('stadium-countdown')?.getRemainingTime()).toBe(left)
  })

  it('ends at the first tick after a suspension that outlasted it, and runs its action once', () => {
    const { container, tick } = running()
    const action = vi.fn()
    const redraw = vi.fn()
    container.attach('shop-countdown-600', 600_000, 0, action, { redraw })
    tick()
    expect(container.getCountdown('shop-countdown-600')?.getSeconds()).toBe('59')
    // Now 601 seconds have passed on a countdown of 600. It ends once, without catching up on the
    // missed ticks, and the final tick still redraws the view.
    tick(600_000)
    expect(action).toHaveBeenCalledTimes(1)
    expect(container.countdownExists('shop-countdown-600')).toBe(false)
    expect(redraw).toHaveBeenCalledTimes(2)
  })

  it('measures from the moment its time is set, not from when the container started', () => {
    const clock = new ManualClock()
    // Neither these five minutes nor the 30 seconds after creation may count. Only setting the
    // time starts the measurement, so one second later 119 of the 120 are left.
    clock.advance(5 * 60_000)
    const countdown = new Countdown(clock.read)
    clock.advance(30_000)
    countdown.setRemainingTime(120)
    clock.advance(1000)
    expect(countdown.update()).toBe(true)
    expect(countdown.getRemainingTime()).toBe(119)
    clock.advance(59_000)
    countdown.update()
    expect([countdown.getMinutes(), countdown.getSeconds()]).toEqual(['01', '00'])
  })

  // The clock never advances here, so the end comes from the tick itself and not from elapsed
  // time.
  it('keeps the rule that one of 1 second or less ends at the first tick, even on a clock that stands', () => {
    const clock = new ManualClock()
    for (const seconds of [1, 0, -4]) {
      const countdown = new Countdown(clock.read)
      countdown.setRemainingTime(seconds)
      expect(countdown.update()).toBe(false)
    }
  })

  it('counts on performance.now by default, ticking with the real timer', () => {
    // Switched on before the container is built, so that its ticks come from the time advanced
    // below.
    vi.useFakeTimers()
    const container = new CountdownContainer()
    const action = vi.fn()
    container.attach('countdown-coach', 3_661_000, 0, action, { redraw: () => undefined })
    vi.advanceTimersByTime(61_000)
    const countdown = container.getCountdown('countdown-coach')
    // 3661 seconds less 61 leave exactly one hour.
    expect(countdown && digits(countdown)).toEqual(['0', '01', '00', '00'])
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3_600_000)
    expect(action).toHaveBeenCalledTimes(1)
  })
})

describe('a countdown for a view', () => {
  const view = () => ({ redraw: vi.fn() })
  const now = 1_700_000_000_000

  // The end lies 90060.5 seconds ahead and is rounded up to 90061, which shows as 1 day, 01:01:01.
  it('starts one for the seconds to the end, rounded up', () => {
    const { container } = { container: new CountdownContainer(new ManualTimer()) }
    const countdown = container.attach('shop-countdown-600', now + 90_060_500, now, undefined, view())
    expect(countdown && digits(countdown)).toEqual(['1', '01', '01', '01'])
  })

  // Attaching under an id in use returns the countdown that is already there and swaps only its
  // view. The later end and the second action are dropped: two ticks finish it, run the first
  // action and redraw only the second view.
  it('shows the running countdown under its id, keeping its end and first action', () => {
    const timer = new ManualTimer()
    const container = new CountdownContainer(timer)
    const first = vi.fn()
    const second = vi.fn()
    const firstView = view()
    const secondView = view()
    const started = container.attach('countdown-coach', now + 2000, now, first, firstView)
    const shown = container.attach('countdown-coach', now + 60_000, now, second, secondView)
    expect(shown).toBe(started)
    timer.fire(2)
    expect(secondView.redraw).toHaveBeenCalledTimes(2)
    expect(firstView.redraw).not.toHaveBeenCalled()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
  })

  // An end that is not a positive number starts nothing. The text is refused although, read as a
  // number, it would lie a minute after now.
  it.each([0, -1, Number.NaN, '1700000060000', undefined])('starts nothing for an end of %j', (end) => {
    const container = new CountdownContainer(new ManualTimer())
    expect(container.attach('stadium-countdown', end, now, undefined, view())).toBeUndefined()
    expect(container.countdownExists('stadium-countdown')).toBe(false)
  })

  // A past end differs from a missing one: the countdown is created, and its action runs at the
  // next tick.
  it('ends at the first tick for an end already past', () => {
    const timer = new ManualTimer()
    const container = new CountdownContainer(timer)
    const action = vi.fn()
    container.attach('building-countdown', now - 5000, now, action, view())
    timer.fire()
    expect(action).toHaveBeenCalledTimes(1)
    expect(container.countdownExists('building-countdown')).toBe(false)
  })
})

describe('the digit strips of a countdown', () => {
  // Each unit's strip lists its values from the highest down to 0, one per line.
  const units = [
    { name: 'hours', unitSeconds: 3600, values: 24, digits: (c: Countdown) => c.getHours() },
    { name: 'minutes', unitSeconds: 60, values: 60, digits: (c: Countdown) => c.getMinutes() },
    { name: 'seconds', unitSeconds: 1, values: 60, digits: (c: Countdown) => c.getSeconds() },
  ]
  // The lengths sit on and around the points where a minute, an hour or a day rolls over. Days
  // have no strip, so the hours must wrap: 200,000 seconds are two days and 07:33:20.
  it.each([0, 1, 59, 60, 61, 3599, 3600, 3661, 86399, 86400, 90061, 200_000])(
    'from %d seconds show what the countdown shows at each tick and hold zero after the end',
    (seconds) => {
      const clock = new ManualClock()
      const countdown = new Countdown(clock.read)
      countdown.setRemainingTime(seconds)
      // Ticks next to the minute and hour changes and next to the end. Those outside the run are
      // filtered out and the set drops repeats, so a run of 1 second checks ticks 0 and 1. They
      // must be in ascending order because the countdown below can only move forward.
      const checked = [...new Set([0, 1, 2, 59, 60, 61, 3599, 3600, 3601, seconds - 1, seconds])]
        .filter((tick) => tick >= 0 && tick <= seconds)
        .sort((a, b) => a - b)
      const shown = (tick: number) =>
        units.map(({ unitSeconds, values }) => {
          // Half a second after the tick, away from the moment the line steps.
          const line = stripLine(stripTiming(seconds, unitSeconds, values), values, tick * 1000 + 500)
          return String(values - 1 - line).padStart(2, '0')
        })
      let ticked = 0
      for (const tick of checked) {
        // ticked carries over from one checked tick to the next, so the countdown gets exactly one
        // update for each second.
        for (; ticked < tick; ticked++) {
          clock.advance(1000)
          countdown.update()
        }
        // The tick is put into both sides so that a failure names the moment at which strip and
        // countdown differ.
        expect({ tick, shown: shown(tick) }).toEqual({ tick, shown: units.map((u) => u.digits(countdown)) })
      }
      expect(shown(seconds + 3600)).toEqual(['00', '00', '00'])
    },
  )
})
