import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { expectSound, go, settledWithin, watchPage } from './sweep'

// Under load: a manager who taps through screens faster than the server answers. Every reply comes
// 1.5 seconds late; once they are all in, nothing is veiled and the last screen shows its own data,
// never a late reply meant for a screen left before.

test('twenty quick switches between data screens with slow replies end on the last one, unveiled', async ({
  page,
  standin,
  setFaults,
}) => {
  test.setTimeout(120_000)
  const watch = watchPage(page, standin)
  await loginAs(page, standin)
  const clubs = [...standin.world.clubs.values()].filter((c) => c.id !== standin.world.ownClubId)
  const others = ['/squad', '/finances', '/friends/0', '/sponsors', '/newspaper/0']
  // Over HTTP/1.1 the browser sends six requests to a host at a time, and a screen that was left keeps
  // its requests, beside each change's three unread counts: all of them take about half a minute to
  // come back. The club profiles, each with half a dozen loads, come as the last four.
  const routes = Array.from({ length: 20 }, (_, i) =>
    i < 16 ? others[i % others.length] : `/club/${clubs[i % clubs.length].id}`,
  )
  const last = clubs.find((c) => `/club/${c.id}` === routes[routes.length - 1])!
  expect(last).toBeDefined()
  setFaults({ latencyMs: 1500 })
  for (const route of routes) {
    await go(page, route)
    await page.waitForTimeout(120)
  }
  await settledWithin(standin, 75_000)
  setFaults({ latencyMs: 0 })
  await expect(page.getByTestId('club-name')).toHaveText(last.name)
  await expect(page.getByTestId('club-manager')).toHaveText(last.manager)
  await expectSound(page, watch, 'the last screen')
  await expect(page.getByTestId('request-failed')).toHaveCount(0)
  // Each screen's own loading count is back at zero: coming back to it shows no veil once it has loaded.
  for (const route of new Set(routes.map((r) => r.split('/').slice(0, 2).join('/')))) {
    await go(page, route)
    await requestsSettled(standin)
    await expectSound(page, watch, `${route} after the rush`)
  }
})
