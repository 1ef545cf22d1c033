import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

/** Animations that run on and on (a shimmer, a breathing line), as "shape: name" of the element's class. */
const endlessAnimations = () =>
  document.getAnimations().flatMap((animation) => {
    const timing = animation.effect?.getComputedTiming()
    if (animation.playState !== 'running' || timing?.iterations !== Infinity) return []
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null
    return [`${target?.className ?? '?'}: ${(animation as CSSAnimation).animationName ?? ''}`]
  })

// Screens whose slides out of view hold loading shapes until they are turned to.
for (const route of ['/transfermarket', '/tournaments', '/navigation/main']) {
  test(`${route} left alone runs no endless animation`, async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.evaluate((hash) => (location.hash = hash), route)
    await expect(page).toHaveURL(new RegExp(`#${route}$`))
    await requestsSettled(standin)
    await expect.poll(() => page.evaluate(endlessAnimations)).toEqual([])
  })
}

test('a loading shape in view moves while it loads', async ({ page, standin, setFaults }) => {
  await loginAs(page, standin)
  // The reply is held long enough for the screen's skeleton to be seen moving.
  setFaults({ latencyMs: 3_000 })
  await page.evaluate(() => (location.hash = '/transfermarket'))
  await expect.poll(() => page.evaluate(endlessAnimations)).not.toEqual([])
})

/** In the page: counts each change of the route view from now on, by its kind. */
const watchChanges = () => {
  const changes = { text: 0, other: 0 }
  const view = document.getElementById('view-container') ?? document.body
  new MutationObserver((records) => {
    for (const record of records) changes[record.type === 'characterData' ? 'text' : 'other'] += 1
  }).observe(view, { subtree: true, childList: true, characterData: true, attributes: true })
  ;(window as unknown as { __changes: typeof changes }).__changes = changes
}
const changesSoFar = () => (window as unknown as { __changes: { text: number; other: number } }).__changes

/**
 * In the page: resolves once the route view has gone `frames` frames in a row with no change but a
 * text's, and every animation then running has started: the screen has drawn what its replies brought.
 */
const drawn = (frames: number) =>
  new Promise<void>((done) => {
    const view = document.getElementById('view-container') ?? document.body
    let calm = 0
    const watcher = new MutationObserver((records) => {
      if (records.some((record) => record.type !== 'characterData')) calm = 0
    })
    watcher.observe(view, { subtree: true, childList: true, characterData: true, attributes: true })
    const frame = () => {
      calm += 1
      if (calm < frames) return void requestAnimationFrame(frame)
      watcher.disconnect()
      void Promise.all(document.getAnimations().map((animation) => animation.ready)).then(() => done())
    }
    requestAnimationFrame(frame)
  })

interface TraceEvent {
  name: string
  args?: { beginData?: { partialLayout?: boolean; totalObjects?: number } }
}

// Screens left alone with nothing loading: a countdown's tick changes the text that is read out of its
// digits, which is never rendered, while the compositor steps the digits that are seen; so no screen lays
// out, paints or restyles anything.
for (const { route, ticks } of [
  { route: '/assistants', ticks: true },
  { route: '/shops', ticks: true },
  { route: '/camps', ticks: false },
  { route: '/finances', ticks: false },
  { route: '/training', ticks: false },
  { route: '/squad', ticks: false },
]) {
  test(`${route} at rest lays out, paints and restyles nothing`, async ({ page, standin }) => {
    await loginAs(page, standin)
    await page.evaluate((hash) => (location.hash = hash), route)
    await expect(page).toHaveURL(new RegExp(`#${route}/?$`))
    await requestsSettled(standin)
    await expect.poll(() => page.evaluate(endlessAnimations)).toEqual([])
    await page.evaluate(drawn, 30)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const styleCount = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics')
      return metrics.find((m) => m.name === 'RecalcStyleCount')?.value ?? Number.NaN
    }
    const browser = page.context().browser()
    if (!browser) throw new Error('no browser to trace')
    await browser.startTracing(page, { categories: ['devtools.timeline'] })
    await page.evaluate(watchChanges)
    const stylesBefore = await styleCount()
    // At rest for as long as two ticks take; a screen without a countdown is given a frame or two.
    if (ticks)
      await expect
        .poll(async () => {
          const { text, other } = await page.evaluate(changesSoFar)
          return text + other
        })
        .toBeGreaterThan(1)
    else
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
    const stylesAfter = await styleCount()
    const changes = await page.evaluate(changesSoFar)
    // The frames that would draw what the last tick changed are traced too.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
    expect(changes.other).toBe(0)
    expect(stylesAfter - stylesBefore).toBe(0)
    const named = (name: string) => trace.traceEvents.filter((e) => e.name === name)
    // The ticks were traced: the timer that runs them fired while the trace ran.
    if (ticks) expect(named('TimerFire').length).toBeGreaterThan(0)
    expect(named('Layout').map((e) => e.args?.beginData)).toEqual([])
    expect(named('Paint')).toEqual([])
  })
}
