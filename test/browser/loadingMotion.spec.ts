import { test, expect } from './fixtures'
import { loginAs } from './login'

interface TraceEvent {
  name: string
  ts?: number
  args?: { data?: { frame?: string }; beginData?: { frame?: string } }
}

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
  // Real time on this side: the page's own clock and frames may be a test clock's.
  await new Promise((done) => setTimeout(done, 100))
  // The page's own frame, by its id: the trace is the whole browser's, and other pages may draw in it.
  const cdp = await page.context().newCDPSession(page)
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } }
  const own = frameTree.frame.id
  const browser = page.context().browser()
  if (!browser) throw new Error('no browser to trace')
  await browser.startTracing(page, { categories: ['devtools.timeline'] })
  await new Promise((done) => setTimeout(done, 800))
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] }
  // Starting the trace may draw the page once or twice; a shine that the page painted would draw it
  // about fifty times in this stretch.
  const paints = trace.traceEvents.filter((e) => e.name === 'Paint' && e.args?.data?.frame === own)
  expect(paints.length).toBeLessThanOrEqual(3)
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
