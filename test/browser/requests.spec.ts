import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { Harness } from './harness/requests'

const squad = '/index.php?area=user&module=team&action=squad'
const search = '/index.php?area=user&module=main&action=search&engine=json&_qf_clubAndManagerSearchForm'

/**
 * The wait is needed because a loaded page does not yet mean that its script has set
 * window.harness. The query reaches the harness page through its address, as with ?timeout=400.
 */
async function openHarness(page: Page, baseUrl: string, query = ''): Promise<void> {
  await page.goto(`${baseUrl}/harness/requests.html${query}`)
  await page.waitForFunction(() => window.harness !== undefined)
}

test.describe('the request layer against the stand-in', () => {
  test('an accepted reply reaches its caller, also from an address with user information', async ({
    page,
    standin,
  }) => {
    await openHarness(page, standin.baseUrl)
    const seen = await page.evaluate(async (searchPath) => {
      const h = window.harness as Harness
      // The colon within the password is written as %3A, so that it is not read as the separator
      // between name and password.
      const withUser = h.gameHost.replace('://', '://manager:s%3Acret@')
      return h.summary(
        await Promise.all([
          h.post(h.gameHost + searchPath, [
            ['search', 'Falken'],
            ['pos', 0],
          ]),
          h.get(withUser + searchPath),
        ]),
      )
    }, search)
    expect(seen).toMatchObject({ errors: [], continued: 2, loading: false })
    // Promise.all keeps the order of the calls, not of the replies: the search for Falken finds
    // 19, the one without a term 114.
    expect(seen.replies).toMatchObject([
      { content: { apiResult: true, result: { totalItems: 19 } } },
      { content: { apiResult: true, result: { totalItems: 114 } } },
    ])
    // The two requests run at once and may arrive in either order, so the log is sorted before
    // comparing.
    expect(standin.log.map((e) => [e.method, e.call]).sort()).toEqual([
      ['GET', 'user/main/search'],
      ['POST', 'user/main/search'],
    ])
  })

  test('a failed transport sends "error" and no caller goes on', async ({ page, standin, setFaults }) => {
    await openHarness(page, standin.baseUrl)
    // One failure for each of the two requests.
    setFaults({ transportFailures: 2 })
    const seen = await page.evaluate(
      async ([squadPath, searchPath]) => {
        const h = window.harness as Harness
        return h.summary(
          await Promise.all([
            h.get(h.gameHost + squadPath),
            h.post(h.gameHost + searchPath, [['search', 'x']]),
          ]),
        )
      },
      [squad, search],
    )
    // A failed request resolves with null instead of rejecting; a rejection would make Promise.all
    // throw and lose the summary.
    expect(seen).toEqual({ replies: [null, null], errors: ['error', 'error'], continued: 0, loading: false })
    expect(standin.log).toHaveLength(2)
  })

  test('a refusal sends its value and no caller goes on', async ({ page, standin, setFaults }) => {
    await openHarness(page, standin.baseUrl)
    // The refusal names only the squad call, so the search sent beside it succeeds and its caller
    // goes on.
    setFaults({ refusal: { value: 'notLoggedIn', calls: ['user/team/squad'] } })
    const seen = await page.evaluate(
      async ([squadPath, searchPath]) => {
        const h = window.harness as Harness
        return h.summary(
          await Promise.all([
            h.get(h.gameHost + squadPath),
            h.post(h.gameHost + searchPath, [
              ['search', 'Baeren'],
              ['pos', 20],
            ]),
          ]),
        )
      },
      [squad, search],
    )
    expect(seen).toMatchObject({
      replies: [null, { content: { apiResult: true } }],
      errors: ['notLoggedIn'],
      continued: 1,
    })
  })

  test('a request that never answers is a failed transport once the time limit has passed', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openHarness(page, standin.baseUrl, '?timeout=400')
    setFaults({ hang: { calls: ['user/team/squad'] } })
    // Not awaited yet, because the loading state has to be observed while the request is still
    // open.
    const pending = page.evaluate(async (path) => {
      const h = window.harness as Harness
      return h.summary([await h.get(h.gameHost + path)])
    }, squad)
    await expect.poll(() => page.evaluate(() => window.harness?.isLoading())).toBe(true)
    expect(await pending).toEqual({ replies: [null], errors: ['error'], continued: 0, loading: false })
    expect(standin.log.map((entry) => [entry.call, entry.answeredAt])).toEqual([
      ['user/team/squad', undefined],
    ])
  })

  test('while a failure is being dealt with, transports fail quietly and refusals still go out', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openHarness(page, standin.baseUrl)
    // The flag stays set for both halves of the test. The transport failure then gives null
    // without an error, while the refusal is still reported.
    await page.evaluate(() => window.harness?.setPropagation(true))
    setFaults({ transportFailures: 1 })
    const failed = await page.evaluate(async (path) => {
      const h = window.harness as Harness
      return h.summary([await h.get(h.gameHost + path)])
    }, squad)
    expect(failed).toMatchObject({ replies: [null], errors: [] })
    setFaults({ refusal: { value: false } })
    const refused = await page.evaluate(async (path) => {
      const h = window.harness as Harness
      return h.summary([await h.get(h.gameHost + path)])
    }, squad)
    // The refusal's value is false itself, and it must be passed on as it is, not be mistaken for
    // no error.
    expect(refused).toMatchObject({ replies: [null], errors: [false], continued: 0 })
  })
})

test.describe('the sanitiser in a real browser', () => {
  // Each pair is markup and the exact string expected from it. A script address and a click
  // handler go while the link's text stays, a link to a new window gains its rel, and a form or
  // script goes with its contents.
  const cases: [string, string][] = [
    ['<a href="javascript:alert(1)" onclick="x()">a</a>', '<a>a</a>'],
    [
      '<a href="https://x.test" target="_blank">b</a>',
      '<a href="https://x.test" target="_blank" rel="noopener noreferrer">b</a>',
    ],
    ['ok<form><input></form><script>alert(1)</script>', 'ok'],
    // A picture without a whole address of the game host is dropped with its handler.
    ['<img src=x onerror=alert(1)><b style="color:red">c</b>', '<b>c</b>'],
  ]
  // The markup is part of the test's title, and titles within a group must differ, so no pair may
  // repeat both strings.
  for (const [markup, clean] of cases) {
    test(`${markup} becomes ${clean}`, async ({ page, standin }) => {
      await openHarness(page, standin.baseUrl)
      expect(await page.evaluate((text) => (window.harness as Harness).sanitize(text), markup)).toBe(clean)
    })
  }
})
