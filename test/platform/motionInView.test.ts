// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { animateOnlyInView, inViewAttribute } from '../../app/platform/motionInView'

/** A stand-in for the browser's intersection watch: the test says what is in view. */
function fakeWatch() {
  // Mirrors what is being observed at the moment, so tests can read it instead of asking the code
  // under test.
  const watched = new Set<Element>()
  // Does nothing until the factory has been called, so `show` has an effect only after
  // `animateOnlyInView` has set up its watch.
  let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined
  return {
    watched,
    // Keeps the callback it is given, which `show` later calls in the browser's place. `void`
    // drops the results of `add` and `delete`, as the real methods return nothing.
    factory: (seen: typeof report) => {
      report = seen
      return {
        observe: (el: Element) => void watched.add(el),
        unobserve: (el: Element) => void watched.delete(el),
        disconnect: () => watched.clear(),
      }
    },
    show: (el: Element, inView: boolean) => report([{ target: el, isIntersecting: inView }]),
  }
}

/**
 * Mutation observers report only after the code that changed the document has finished, so a check
 * right after a change would come too early. A timer without delay lets them report first.
 */
const mutationsDone = () => new Promise((done) => setTimeout(done, 0))

describe('loading shapes animate only in view', () => {
  // An empty function to begin with, so the cleanup works even if a test fails before it has
  // assigned its own.
  let stop = () => undefined as void
  afterEach(() => {
    // Runs after every test, including the one that has already stopped by itself, so stopping
    // twice must do no harm.
    stop()
    document.body.innerHTML = ''
  })

  it('watches the shapes already there and those added later, and none else', async () => {
    document.body.innerHTML = '<p class="skeleton skeleton-line"></p><p class="list-state">done</p>'
    const watch = fakeWatch()
    stop = animateOnlyInView(document.body, watch.factory)
    const slide = document.createElement('div')
    // The added element is no shape itself; two of its children are. That shows that the inside of
    // added elements is searched and that the plain span is passed over.
    slide.innerHTML = '<span class="skeleton"></span><p class="list-state loading"></p><span></span>'
    document.body.append(slide)
    await mutationsDone()
    // Sorted so that the order in which shapes are found does not matter. The finished
    // `list-state` without `loading` must be absent.
    expect([...watch.watched].map((el) => el.className).sort()).toEqual([
      'list-state loading',
      'skeleton',
      'skeleton skeleton-line',
    ])
  })

  it('marks a shape while it is in view and unmarks it when it leaves', () => {
    document.body.innerHTML = '<span class="skeleton"></span>'
    const shape = document.body.firstElementChild as Element
    const watch = fakeWatch()
    stop = animateOnlyInView(document.body, watch.factory)
    // Being watched is not enough for the mark: it appears only once the watch reports the shape
    // in view.
    expect(shape.hasAttribute(inViewAttribute)).toBe(false)
    watch.show(shape, true)
    expect(shape.hasAttribute(inViewAttribute)).toBe(true)
    watch.show(shape, false)
    expect(shape.hasAttribute(inViewAttribute)).toBe(false)
  })

  it('lets go of shapes that are removed or stop loading', async () => {
    document.body.innerHTML = '<div><span class="skeleton"></span></div><p class="list-state loading"></p>'
    const [holder, line] = Array.from(document.body.children)
    const watch = fakeWatch()
    stop = animateOnlyInView(document.body, watch.factory)
    // Marks the line first, so that the last expectation can show the mark being taken away.
    watch.show(line, true)
    // Two ways to lose a shape: the first goes because its parent is removed, the second stays in
    // the document but loses its `loading` class.
    holder.remove()
    line.className = 'list-state'
    await mutationsDone()
    expect(watch.watched.size).toBe(0)
    expect(line.hasAttribute(inViewAttribute)).toBe(false)
  })

  it('stops watching when stopped', async () => {
    const watch = fakeWatch()
    stop = animateOnlyInView(document.body, watch.factory)
    stop()
    // Added after stopping, so the set stays empty only if changes to the document are no longer
    // followed.
    document.body.innerHTML = '<span class="skeleton"></span>'
    await mutationsDone()
    expect(watch.watched.size).toBe(0)
  })
})
