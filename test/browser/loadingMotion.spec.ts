import { test, expect } from './fixtures'
import { loginAs } from './login'

interface TraceEvent {
  name: string
  ts?: number
  args?: { data?: { frame?: string }; beginData?: { frame?: string } }
}

/** In the page: resolves after `frames` frames have been drawn. */
const frames = (count: number) =>
  new Promise<void>((done) => {
    let left = count
    const next = () => (--left <= 0 ? done() : void requestAnimationFrame(next))
    requestAnimationFrame(next)
  })

// While a screen waits for its replies, its skeleton shines and the veil's spinner turns: both are moved
// by the compositor, so the page itself paints nothing until the replies come.
test('a screen waiting for its replies moves its loading shapes without painting', async ({
  page,
  standin,
  setFaults,
}) => {
  await loginAs(page, standin)
  setFaults({ latencyMs: 10_000 })
  await page.evaluate(() => (location.hash = '/newspaper/0'))
  await expect(page.getByTestId('veil')).toBeVisible()
  await expect(page.locator('#view-container .skeleton[data-in-view]:visible').first()).toBeVisible()
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.ready)))
  const shining = await page.evaluate(() =>
    document.getAnimations().some((a) => (a as CSSAnimation).animationName === 'shimmer'),
  )
  expect(shining).toBe(true)
  await page.evaluate(frames, 2)
  // The page's own frame, by its id: the trace is the whole browser's, and other pages may draw in it.
  const cdp = await page.context().newCDPSession(page)
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } }
  const own = frameTree.frame.id
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser to trace')
  await browser.startTracing(page, { categories: ['devtools.timeline'] })
  await page.evaluate(frames, 20)
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  // Starting the trace draws the page once; from its third animation frame on, nothing is painted.
  const counted = trace.traceEvents
    .filter((e) => e.name === 'FireAnimationFrame' && e.args?.data?.frame === own)
    .sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0))
  // A busy machine may start the trace a few frames late; enough of them are in it all the same.
  expect(counted.length).toBeGreaterThanOrEqual(6)
  const settled = counted[2].ts ?? Number.POSITIVE_INFINITY
  const paints = trace.traceEvents.filter(
    (e) => e.name === 'Paint' && e.args?.data?.frame === own && (e.ts ?? 0) > settled,
  )
  expect(paints).toEqual([])
  setFaults({ latencyMs: 0 })
})

// Every loading shape is drawn with a size: a row's line takes the row's width beside its picture or figure.
for (const path of ['/ignore', '/systemMails', '/newspaper/0', '/finances', '/friends/0', '/shops']) {
  test(`the loading shapes of ${path} are all drawn with a width`, async ({ page, standin, setFaults }) => {
    await loginAs(page, standin)
    setFaults({ latencyMs: 10_000 })
    await page.evaluate((hash) => (location.hash = hash), path)
    const shapes = page.locator('#view-container .skeleton')
    await expect(shapes.first()).toBeAttached()
    // Of the shapes laid out at all, none is left without a width.
    const widths = await shapes.evaluateAll((all) =>
      all
        .filter((shape) => shape.getClientRects().length > 0)
        .map((shape) => shape.getBoundingClientRect().width),
    )
    expect(widths.length).toBeGreaterThan(0)
    expect(widths.filter((width) => width < 8)).toEqual([])
  })
}
