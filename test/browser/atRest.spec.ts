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

interface LayoutEvent {
  name: string
  args?: { beginData?: { partialLayout?: boolean; totalObjects?: number } }
}

// Screens left alone with nothing loading: a countdown's tick may change the text of its digits and lay
// out those digits, never the box or page around them, and no screen restyles anything.
for (const { route, ticks } of [
  { route: '/assistants', ticks: true },
  { route: '/shops', ticks: true },
  { route: '/camps', ticks: false },
  { route: '/finances', ticks: false },
]) {
  test(`${route} at rest lays out no more than a countdown's digits and restyles nothing`, async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await page.evaluate((hash) => (location.hash = hash), route)
    await expect(page).toHaveURL(new RegExp(`#${route}/?$`))
    await requestsSettled(standin)
    await expect.poll(() => page.evaluate(endlessAnimations)).toEqual([])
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
    const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: LayoutEvent[] }
    expect(changes.other).toBe(0)
    expect(stylesAfter - stylesBefore).toBe(0)
    const layouts = trace.traceEvents.filter((e) => e.name === 'Layout').map((e) => e.args?.beginData)
    if (ticks) expect(layouts.length).toBeGreaterThan(0)
    for (const layout of layouts)
      expect(layout).toMatchObject({ partialLayout: true, totalObjects: expect.any(Number) })
    // Hours, minutes and seconds are three boxes of two digits each, at most.
    expect(Math.max(0, ...layouts.map((l) => l?.totalObjects ?? Infinity))).toBeLessThanOrEqual(6)
  })
}
