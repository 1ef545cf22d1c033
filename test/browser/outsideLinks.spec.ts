/*
 * Checks how links in server markup and the in-app browser behave in a plain browser, where an
 * outside address opens as a popup. The tests work on a harness page through window.markup: it
 * renders a text with a chosen formatter or opens an address in a chosen mode, and keeps lists and
 * counts of what was opened, received and closed. The address of the app's page is compared before
 * and after, since a link must never replace the app.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { MarkupHarness } from './harness/markup'

async function openHarness(page: Page, baseUrl: string): Promise<MarkupHarness> {
  await page.goto(`${baseUrl}/harness/markup.html`)
  await page.waitForFunction(() => window.markup !== undefined)
  // The round trip through JSON drops the functions and leaves plain data such as boardHost. The
  // result is a snapshot, so tests read opened, messages and closes from the page again.
  return page.evaluate(() => JSON.parse(JSON.stringify(window.markup)) as MarkupHarness)
}

const show = (page: Page, formatter: 'newsHtml' | 'systemMailsHtml', text: string) =>
  page.evaluate(([f, t]) => window.markup?.show(f, t), [formatter, text] as const)

test.describe('links in server markup', () => {
  // Each text is a function of the address, because boardHost is known only once the harness has
  // loaded.
  const links = [
    ['a plain link in a news text', 'newsHtml', (to: string) => `Neu im <a href="${to}">Forum</a>!`],
    ['an upper-case link in a news text', 'newsHtml', (to: string) => `Neu im <A HREF="${to}">Forum</A>!`],
    ['a link in a system mail', 'systemMailsHtml', (to: string) => `Siehe <a href="${to}">Forum</a>.`],
  ] as const
  for (const [name, formatter, text] of links) {
    test(`${name} opens the in-app browser and the app stays`, async ({ page, standin }) => {
      const { boardHost } = await openHarness(page, standin.baseUrl)
      await show(page, formatter, text(boardHost))
      const here = page.url()
      // The wait has to start before the click, or a popup that opens quickly would be missed. It
      // is awaited afterwards.
      const popup = page.waitForEvent('popup')
      await page.locator('#frame a').click()
      const opened = await popup
      await expect(opened).toHaveURL(boardHost)
      // Without an opener the outside page holds no reference through which it could steer the
      // app's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull()
      expect(page.url()).toBe(here)
      expect(await page.evaluate(() => window.markup?.opened)).toEqual([boardHost])
    })
  }

  test('a link whose address may not be opened opens nothing, and the app stays', async ({
    page,
    standin,
  }) => {
    await openHarness(page, standin.baseUrl)
    // One address is relative to the app's own host, the other is a script; neither may open a
    // popup or change the page.
    await show(
      page,
      'newsHtml',
      'Nur <A HREF="/index.html">hier</A> und <a href="javascript:alert(1)">da</a>',
    )
    const here = page.url()
    let popups = 0
    page.on('popup', () => popups++)
    for (const link of await page.locator('#frame a').all()) await link.click()
    expect(page.url()).toBe(here)
    expect(await page.evaluate(() => window.markup?.opened)).toEqual([])
    expect(popups).toBe(0)
  })
})

test.describe('the in-app browser of a plain browser', () => {
  test('leaves an outside page no way to the app, and still sees it closed where asked', async ({
    page,
    standin,
  }) => {
    const { boardHost } = await openHarness(page, standin.baseUrl)
    const here = page.url()
    // The test closes both popups, but only the one opened with 'closing' is reported, so closes
    // ends at 1 and not 2.
    for (const follows of ['nothing', 'closing'] as const) {
      const popup = page.waitForEvent('popup')
      await page.evaluate(([url, f]) => window.markup?.open(url, f), [boardHost, follows] as const)
      const opened = await popup
      await expect(opened).toHaveURL(boardHost)
      expect(await opened.evaluate(() => window.opener)).toBeNull()
      await opened.close()
    }
    await expect.poll(() => page.evaluate(() => window.markup?.closes)).toBe(1)
    expect(page.url()).toBe(here)
  })

  test('keeps the channel of a page that posts back, hears only that page, and closes it', async ({
    page,
    standin,
  }) => {
    const { logoGeneratorUrl } = await openHarness(page, standin.baseUrl)
    const generator = page.waitForEvent('popup')
    await page.evaluate((url) => window.markup?.open(url, 'messages'), logoGeneratorUrl)
    const logo = await generator
    await expect(logo).toHaveURL(logoGeneratorUrl)
    // A message of another window (here the app's own) is not taken for the generator's.
    await page.evaluate(() => window.postMessage({ message: 'forged' }, '*'))
    // In this mode the opener must survive, as the generator posts through it. The forged message
    // was sent first, so had it been accepted it would show up in the exact list below.
    await logo.evaluate(() => window.opener.postMessage({ message: 'from the generator' }, '*'))
    await expect
      .poll(() => page.evaluate(() => window.markup?.messages))
      .toEqual([{ message: 'from the generator' }])
    const closing = logo.waitForEvent('close')
    await page.evaluate(() => window.markup?.closeLast())
    await closing
    // A close started by the app is counted as well, and once.
    await expect.poll(() => page.evaluate(() => window.markup?.closes)).toBe(1)
  })
})
