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
