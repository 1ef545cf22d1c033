import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults } from 'axe-core'
import { seedWorld } from '../../standin/world'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import { go, sweepPaths } from './sweep'

// Every screen of the sweep and every overlay, checked by axe against the WCAG 2.2 A and AA rules:
// no finding of serious or critical impact.

test.describe.configure({ mode: 'parallel' })

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const paths = sweepPaths(seedWorld())
const chunks = 4
const routeChunks = Array.from({ length: chunks }, (_, i) => paths.filter((_, j) => j % chunks === i))

/** The serious and critical findings (and any on zoom) on the page as it is, one line each. */
async function findings(page: Page): Promise<string[]> {
  const results = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: object, options?: object): Promise<AxeResults> } }
    ).axe
    const options = { resultTypes: ['violations'] }
    // One run at a time: axe refuses a second while the first is going.
    // Colours that managers give their own texts (BBCode) are shown as they chose them.
    const context = { exclude: ['span[style^="color: "]'] }
    const wcag = await axe.run(context, {
      ...options,
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    })
    // A best practice of moderate impact to axe; but a page that cannot be zoomed fails resizing text,
    // so any finding of it counts.
    const zoom = await axe.run(document, {
      ...options,
      runOnly: { type: 'rule', values: ['meta-viewport'] },
    })
    return { violations: [...wcag.violations, ...zoom.violations] }
  })
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'meta-viewport')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} — ${node.failureSummary ?? ''}`))
}

async function expectAccessible(page: Page, where: string): Promise<void> {
  // Soft, so that one run names the findings of every screen.
  expect.soft({ where, findings: await findings(page) }).toEqual({ where, findings: [] })
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript({ path: axeScript })
})

test('the login and sign-up screens', async ({ page, openApp }) => {
  await openApp('/login')
  await expectAccessible(page, 'the landing')
  await page.getByTestId('open-login').click()
  await expectAccessible(page, 'the login form')
  await openApp('/signup')
  await expectAccessible(page, 'the sign-up')
})

routeChunks.forEach((routes, chunk) => {
  test(`every route, part ${chunk + 1} of ${chunks}`, async ({ page, standin }) => {
    test.setTimeout(90_000)
    await loginAs(page, standin)
    for (const route of routes) {
      await go(page, route)
      await requestsSettled(standin)
      await expectAccessible(page, route)
    }
  })
})

test('the overlays: chat, help or tutorial, and the own profile', async ({ page, standin }) => {
  await loginAs(page, standin)
  for (const button of ['footer-chat', 'footer-account', 'footer-tutorial']) {
    await go(page, '/navigation/main')
    await requestsSettled(standin)
    await page.getByTestId(button).click()
    await requestsSettled(standin)
    await expectAccessible(page, `the overlay of ${button}`)
    await page.keyboard.press('Escape')
  }
})

test("the footer's buttons are named in the edition's language", async ({ page, standin }) => {
  await loginAs(page, standin)
  const footer = page.getByTestId('footer')
  const names = await footer
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))
  // The seeded manager plays in the German edition; the profile's name is the catalog's.
  expect(names).toEqual(['Zurück', 'Startseite', 'Profil', 'Chat', 'Hilfe'])
})
