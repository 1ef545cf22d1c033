import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { menus } from '../../app/controllers/navigationMenus'
import { parseCatalog } from '../../app/i18n/catalog'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

/**
 * Each entry makes its own run of the tests that loop over it. The size in the title keeps those
 * titles distinct, as Playwright requires within a file.
 */
const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]
const size = ({ width, height }: { width: number; height: number }) => `${width}x${height}`
/**
 * Each name is the last part of a `/navigation/` route. A module added here must show at least
 * four tiles, one of them a `.menu-tile`, because the helpers and tests below wait for and count
 * them.
 */
const modules = ['main', 'team', 'club', 'games', 'statistics', 'mails', 'community']

/** A picture of the page at its viewport, kept under test-results/screens/ for looking at. */
async function shot(page: Page, name: string): Promise<void> {
  // The viewport's size is part of the file name, so the two runs do not overwrite each other:
  // `menu-club-390x844.png` beside `menu-club-320x568.png`.
  await page.screenshot({ path: `test-results/screens/${name}-${size(page.viewportSize()!)}.png` })
}

/**
 * Changing the hash moves the app without a page load. Only the slashes of `path` are escaped for
 * the pattern, so it must hold no other character that is special in a regular expression.
 */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (window.location.hash = hash), path)
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/\//g, '\\/')}$`))
}

async function openModule(page: Page, standin: Parameters<typeof requestsSettled>[0], module: string) {
  await go(page, `/navigation/${module}`)
  await expect(page.locator('.menu-tile').first()).toBeVisible()
  await requestsSettled(standin)
}

/**
 * The texts of the navigation's tiles that run out of their tile or break between two letters. The
 * browser of these tests hyphenates no language by itself, so a line that ends between two letters
 * ends without a hyphen: the only good breaks are at a space, a hyphen or a soft hyphen in the text.
 */
function textFaults(): string[] {
  // `page.evaluate` sends over just this function's source, so everything it uses must be defined
  // inside it or belong to the browser.
  const faults: string[] = []
  // Letters and digits of any script. Spaces, hyphens and soft hyphens do not match, which is what
  // makes a break beside them acceptable.
  const letter = /[\p{L}\p{N}]/u
  for (const tile of document.querySelectorAll('.navigation .menu-tile, .navigation .dashboard-tile')) {
    const name = tile.getAttribute('data-testid')
    const box = tile.getBoundingClientRect()
    // Both widths are rounded to whole pixels, hence the tolerance of one.
    if (tile.scrollWidth > tile.clientWidth + 1) faults.push(`${name} is wider than its tile`)
    const texts = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT)
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = (node as Text).data
      const range = document.createRange()
      let lineTop: number | undefined
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        // The first letter after a soft hyphen where the line broke also reports the drawn hyphen
        // before its own box, so the last box is the letter's.
        const glyph = [...range.getClientRects()].filter((rect) => rect.width > 0).at(-1)
        // Characters without a drawn width, such as a soft hyphen inside a line, are passed over
        // and leave `lineTop` at the last drawn one.
        if (!glyph) continue
        const outside =
          glyph.left < box.left - 0.5 ||
          glyph.right > box.right + 0.5 ||
          glyph.top < box.top - 0.5 ||
          glyph.bottom > box.bottom + 0.5
        if (outside) {
          // One report per text is enough, so the rest of its characters are skipped.
          faults.push(`${name}: "${text}" runs out of its tile`)
          break
        }
        // A new line counts only from half a glyph's height down: with `lineTop` 100 and a height
        // of 16, the top must lie below 108. "Spielplan" broken before its "p" has "l" and "p" on
        // either side and is reported as `Spiel|plan`; with a soft hyphen there, the character
        // before the break is no letter and nothing is reported.
        if (lineTop !== undefined && glyph.top > lineTop + glyph.height / 2) {
          if (letter.test(text[i - 1]) && letter.test(text[i]))
            faults.push(`${name}: "${text}" breaks inside a word: ${text.slice(0, i)}|${text.slice(i)}`)
        }
        lineTop = glyph.top
      }
    }
  }
  return faults
}

/** The tiles wholly between the header and the footer, and the top of the first one that is not. */
function tilesInView(): { seen: string[]; all: string[]; nextTop?: number; headerBottom: number } {
  const headerBottom = document.querySelector('[data-testid="header"]')!.getBoundingClientRect().bottom
  const footerTop = document.querySelector('[data-testid="footer"]')!.getBoundingClientRect().top
  const tiles = [...document.querySelectorAll('.navigation [data-testid^="tile-"]')]
  const all = tiles.map((tile) => tile.getAttribute('data-testid')!)
  const shown = (rect: DOMRect) => rect.top >= headerBottom - 0.5 && rect.bottom <= footerTop + 0.5
  const seen = tiles.filter((tile) => shown(tile.getBoundingClientRect()))
  // The first in document order; undefined once every tile is in view, and then no scroll is
  // needed.
  const next = tiles.find((tile) => !seen.includes(tile))
  return {
    seen: seen.map((tile) => tile.getAttribute('data-testid')!),
    all,
    nextTop: next?.getBoundingClientRect().top,
    headerBottom,
  }
}

test.describe('screens as a manager sees them', () => {
  for (const viewport of viewports) {
    test(`the landings, sign-up, dashboard, menus and account box at ${size(viewport)}`, async ({
      page,
      standin,
      openApp,
    }) => {
      await page.setViewportSize(viewport)
      await openApp('/login')
      await expect(page.getByTestId('panel-landing')).toBeVisible()
      await shot(page, 'landing-de')
      await page.getByTestId('open-login').click()
      await shot(page, 'login-de')
      await openApp('/signup/club')
      await expect(page.getByTestId('form-club')).toBeVisible()
      await shot(page, 'signup-de')
      await openApp('/login')
      // The `lang` attribute is awaited after each switch, because a checked radio button alone
      // does not show that the page has changed its language.
      await page.getByRole('radio', { name: 'Nederland' }).check()
      await expect(page.locator('html')).toHaveAttribute('lang', 'nl')
      await expect(page.getByTestId('panel-landing')).toBeVisible()
      await shot(page, 'landing-nl')
      await page.getByRole('radio', { name: 'Deutschland' }).check()
      await expect(page.locator('html')).toHaveAttribute('lang', 'de')

      // Changed before the login, so that what the app loads from then on already meets it.
      standin.world.clubs.get(1)!.userAvatar = ''
      await loginAs(page, standin)
      await shot(page, 'dashboard')
      for (const module of ['club', 'statistics']) {
        await openModule(page, standin, module)
        await shot(page, `menu-${module}`)
      }
      await page.getByTestId('footer-account').click()
      await expect(page.getByTestId('account-box')).toBeVisible()
      await requestsSettled(standin)
      await shot(page, 'account')
    })
  }
})

test.describe('the navigation in German', () => {
  for (const viewport of viewports) {
    test(`keeps every text inside its tile and breaks words only at a hyphen at ${size(viewport)}`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(viewport)
      await loginAs(page, standin)
      await expect(page.locator('html')).toHaveAttribute('lang', 'de')
      // The header's balances show whole, never cut short.
      const clipped = await page
        .locator('.header-bar .counter-value')
        .evaluateAll((values) =>
          values.filter((v) => v.scrollWidth > v.clientWidth).map((v) => v.textContent),
        )
      expect(clipped).toEqual([])
      for (const module of modules) {
        await openModule(page, standin, module)
        // Without tiles `textFaults` would find nothing to report and the check after it would
        // pass emptily.
        expect(
          await page.locator('.navigation .dashboard-tile, .navigation .menu-tile').count(),
        ).toBeGreaterThan(3)
        expect(await page.evaluate(textFaults), module).toEqual([])
      }
    })

    test(`shows every tile above the footer after one scroll at most at ${size(viewport)}`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(viewport)
      await loginAs(page, standin)
      for (const module of modules) {
        await openModule(page, standin, module)
        // A hash change does not reload the page, so the scroll position of the module before
        // could carry over into the first measurement.
        await page.evaluate(() => window.scrollTo(0, 0))
        const first = await page.evaluate(tilesInView)
        expect(first.seen.length, module).toBeGreaterThan(0)
        // One scroll: the first tile not wholly shown moves up to the header.
        if (first.nextTop !== undefined) {
          // With the header ending at 60 and the next tile's top at 700, the page moves by 640 and
          // that tile starts right under the header. Near the page's end the browser stops
          // earlier.
          await page.evaluate((by) => window.scrollBy(0, by), first.nextTop - first.headerBottom)
        }
        const second = await page.evaluate(tilesInView)
        // The two views may overlap: of ten tiles, 1 to 6 and then 5 to 10 together give all ten.
        // A tile missing from both was cut off each time.
        expect(new Set([...first.seen, ...second.seen]), module).toEqual(new Set(first.all))
      }
    })
  }
})

/** Each source language's menu labels by tile name, from its catalog. */
const otherLabels = ['fr-fr', 'nl-nl', 'pl-pl', 'tr-tr'].map((locale) => {
  // Read while the tests are being collected and relative to the working directory, so a missing
  // catalog stops this whole file, not just one test.
  const texts = parseCatalog(readFileSync(`locales/${locale}`, 'utf8')) ?? {}
  const labels = Object.values(menus).flatMap((menu) =>
    menu.tiles.map((tile) => [tile.name, String(texts[tile.label])] as const),
  )
  return { lang: locale.slice(0, 2), labels: Object.fromEntries(labels) }
})

test.describe('the menu labels of the other languages', () => {
  for (const viewport of viewports) {
    test(`fit their tiles and break only at a hyphen at ${size(viewport)}`, async ({ page, standin }) => {
      await page.setViewportSize(viewport)
      await loginAs(page, standin)
      for (const module of modules) {
        await openModule(page, standin, module)
        for (const { lang, labels } of otherLabels) {
          // The tiles of the German screen take the other language's labels and the page its language.
          await page.evaluate(
            ([lang, labels]) => {
              document.documentElement.lang = lang
              for (const [name, label] of Object.entries(labels)) {
                const shown = document.querySelector(`[data-testid="tile-${name}"] .menu-label`)
                // The labels span all menus, so names without a tile on the open screen are passed
                // over. Each language overwrites the one before it.
                if (shown) shown.textContent = label
              }
            },
            [lang, labels] as const,
          )
          expect(await page.evaluate(textFaults), `${lang} ${module}`).toEqual([])
        }
      }
    })
  }
})

test('the app loads without a console error or a failed request, and its icons are there', async ({
  page,
  standin,
}) => {
  // The listeners must be attached before the first `goto`, or early errors would be lost.
  // Problems are gathered and compared at the end, so a failure lists them all.
  const problems: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`)
  })
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
  page.on('response', (response) => {
    // An answer with an error status still counts as a finished request and does not raise
    // `requestfailed`, which is why both events are watched.
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`)
  })
  page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`))
  await page.goto(`${standin.baseUrl}/index.html`)
  await expect(page.getByTestId('panel-landing')).toBeVisible()
  await expect(page.locator('html')).toHaveAttribute('data-edition', 'de')
  await requestsSettled(standin)
  await loginAs(page, standin)
  await expect(page.getByTestId('tile-league')).toBeVisible()

  const icons = await page
    .locator('link[rel~="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))
  expect(icons).toHaveLength(2)
  for (const url of icons) {
    // This request is made outside the page and does not reach the listeners above, so its status
    // and type are checked here.
    const reply = await page.request.get(url)
    expect(reply.status(), url).toBe(200)
    expect(reply.headers()['content-type'], url).toMatch(/^image\//)
  }
  expect(problems).toEqual([])
})
