/*
 * Checks the guard that keeps a second tap from landing on whatever appears where an action was
 * just tapped. run() closes the place while the action is under way. After it ends, the place
 * stays closed until the outcome is painted, and from then on the buttons drawn there stay closed
 * until settleMs has passed. Clock, timers, paints and drawn buttons come from a hand-driven page,
 * so the tests set the order of events themselves.
 */
import { describe, expect, it } from 'vitest'
import { ActionGuard, settleMs, type GuardPage, type Point } from '../../app/directives/action'

/** A button at a fixed place; the guard reads its box and sets its busy and disabled marks. */
function button(left: number, top = 0, width = 100, height = 40) {
  const box = { left, top, right: left + width, bottom: top + height }
  const marks = new Map<string, string>()
  return {
    getBoundingClientRect: () => box,
    setAttribute: (name: string, value: string) => void marks.set(name, value),
    removeAttribute: (name: string) => void marks.delete(name),
    hasAttribute: (name: string) => marks.has(name),
    marks,
  } as unknown as Element & { marks: Map<string, string> }
}

/** A page on a hand-driven clock, with the buttons it draws and the paints and timers it owes. */
function setup() {
  const clock = { now: 1000 }
  const drawn: Element[] = []
  // Held back until paint() is called, so a test can look at the time between the end of an action
  // and its paint.
  const paints: (() => void)[] = []
  const timers: { at: number; run: () => void }[] = []
  const page: GuardPage = {
    now: () => clock.now,
    later: (run, ms) => void timers.push({ at: clock.now + ms, run }),
    afterPaint: (run) => void paints.push(run),
    buttonsAt: (point: Point) =>
      drawn.filter((b) => {
        const box = b.getBoundingClientRect()
        return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom
      }),
  }
  const guard = new ActionGuard(page)
  let finish = () => {}
  // finish gets its resolver when the guard calls the action, so ended() must come after run().
  const pending = () => new Promise<void>((resolve) => (finish = resolve))
  const advance = (ms: number) => {
    clock.now += ms
    for (const timer of timers.filter((t) => t.at <= clock.now)) timer.run()
  }
  // splice(0) empties the queue before running it, so a callback asked for during a paint waits
  // for the next one.
  const paint = () => paints.splice(0).forEach((run) => run())
  const ended = async () => {
    finish()
    await Promise.resolve()
  }
  return { guard, pending, ended, advance, paint, drawn }
}

const middle = { x: 50, y: 20 }

describe('the place of a tapped action', () => {
  it('takes no tap while its action is under way, whatever stands there', () => {
    const { guard, pending, advance } = setup()
    const tapped = button(0)
    guard.run(tapped, pending)
    advance(60_000)
    // Even after a minute the place is closed, for the tapped button and for a different one with
    // the same box: an open action has no time limit. A point outside that box stays free.
    expect([guard.closedAt(middle, tapped), guard.closedAt(middle, button(0))]).toEqual([true, true])
    expect(guard.closedAt({ x: 300, y: 20 }, button(250))).toBe(false)
    expect(guard.mayRun(tapped)).toBe(false)
    expect(tapped.hasAttribute('aria-busy')).toBe(true)
  })

  // The columns are the painted flag, the button to tap, the time since the action ended, and
  // whether it is closed. settleMs - 1 is still closed and settleMs is open.
  it.each([
    ['before the outcome is painted, any button there', false, 'other', 1, true],
    ['once painted, the button drawn there', true, 'drawn', settleMs - 1, true],
    ['once painted, a button drawn there later within the moment', true, 'late', settleMs - 1, true],
    ['once painted, a button not drawn there', true, 'other', 1, false],
    ['once the moment has passed, the button drawn there', true, 'drawn', settleMs, false],
  ])('after its action ended closes %s', async (_name, painted, which, later, closed) => {
    const { guard, pending, ended, advance, paint, drawn } = setup()
    const tapped = button(0)
    guard.run(tapped, pending)
    // All the replacement boxes cover the point (50, 20) but differ from the tapped one, this one
    // reaching from y 10 to 50. Being in drawn, it is found by buttonsAt().
    const inPlace = button(0, 10)
    drawn.push(inPlace)
    await ended()
    if (painted) paint()
    const late = button(0, 5)
    // This button is not in drawn; the guard learns of it only through appeared(), after the
    // paint.
    if (which === 'late') guard.appeared(late)
    advance(later)
    const target = which === 'drawn' ? inPlace : which === 'late' ? late : button(20)
    expect(guard.closedAt(middle, target)).toBe(closed)
    // A button the guard was never told about gets no mark, even where the place is closed before
    // the paint.
    expect(target.hasAttribute('aria-disabled')).toBe(closed && which !== 'other')
  })

  it('lets the tapped element run again once its action ended, and opens a place whose action threw', async () => {
    const { guard, pending, ended, advance } = setup()
    const tapped = button(0)
    guard.run(tapped, pending)
    await ended()
    expect([guard.mayRun(tapped), tapped.hasAttribute('aria-busy')]).toEqual([true, false])
    // One action throws directly and the other returns a rejected promise. Both must count as
    // ended, or their places would stay closed for good.
    guard.run(button(200), () => {
      throw new Error('broken')
    })
    guard.run(button(400), () => Promise.reject(new Error('refused')))
    await Promise.resolve()
    advance(settleMs)
    expect([guard.closedAt({ x: 250, y: 20 }, null), guard.closedAt({ x: 450, y: 20 }, null)]).toEqual([
      false,
      false,
    ])
  })

  it('leaves a disabled mark that was there before alone', async () => {
    const { guard, ended, pending, advance, paint, drawn } = setup()
    const disabled = button(0)
    // The guard may take back only marks it set itself; otherwise this button would look usable
    // once the moment had passed.
    disabled.setAttribute('aria-disabled', 'true')
    drawn.push(disabled)
    guard.run(button(0), pending)
    await ended()
    paint()
    advance(settleMs)
    expect(disabled.hasAttribute('aria-disabled')).toBe(true)
  })
})

describe('a button drawn', () => {
  // Each read of a box lays the page out at once: a screen drawn with no action settling reads none.
  it.each([
    { name: 'with no action tapped yet', when: 'none', reads: 0 },
    { name: 'while an action is still under way', when: 'underWay', reads: 0 },
    { name: 'within the moment after an action ended', when: 'settling', reads: 1 },
    { name: 'once that moment has passed', when: 'settled', reads: 0 },
  ])('$name reads its box $reads time(s)', async ({ when, reads }) => {
    const { guard, pending, ended, advance } = setup()
    if (when !== 'none') guard.run(button(0), pending)
    if (when === 'settling' || when === 'settled') await ended()
    if (when === 'settled') advance(settleMs)
    const drawn = button(300)
    let read = 0
    // The box is read once before the method is replaced, so the counter sees only the guard's own
    // reads.
    const box = drawn.getBoundingClientRect()
    drawn.getBoundingClientRect = () => {
      read++
      return box
    }
    guard.appeared(drawn)
    expect(read).toBe(reads)
  })
})
