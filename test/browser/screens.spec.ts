import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { seededManager } from '../../standin/world/accounts'
import { seedWorld } from '../../standin/world'
import { test, expect } from './fixtures'
import { layoutFaults } from './layoutFaults'
import { requestsSettled } from './login'
import { go, pageState, sweepPaths } from './sweep'
import { swipe } from './swipe'

// Every screen of the sweep at both phone sizes, in German and in the two languages whose texts run
// longest: each slide is measured for headings taller than their text, cut texts and texts that run
// into each other, and kept as a picture under test-results/screens/ for looking at.

test.describe.configure({ mode: 'parallel' })

const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]
const languages = [
  { lang: 'de', edition: 'Deutschland' },
  { lang: 'fr', edition: 'France' },
  { lang: 'tr', edition: 'Türkiye' },
]
const paths = sweepPaths(seedWorld())
const parts = 2
const routeParts = Array.from({ length: parts }, (_, i) => paths.filter((_, j) => j % parts === i))

async function loginIn(page: Page, standin: Standin, edition: string): Promise<void> {
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  const pick = page.getByRole('radio', { name: edition })
  if (!(await pick.isChecked())) await pick.check()
  await expect(pick).toBeChecked()
  await page.getByTestId('open-login').click()
  await page.locator('input[name="username"]').fill(seededManager.email)
  await page.locator('input[name="password"]').fill(seededManager.password)
  await page.getByTestId('login').click()
  await expect(page).toHaveURL(/#\/navigation\/main$/)
  await requestsSettled(standin)
}

async function settle(page: Page, standin: Standin): Promise<void> {
  await requestsSettled(standin)
  await expect.poll(async () => (await pageState(page)).veiled).toBe(false)
  // The carousel turns in steps of its own: measure once its pages stand still.
  let last: string | undefined
  await expect
    .poll(async () => {
      const now = await page.evaluate(() =>
        [...document.querySelectorAll('.slide > :first-child')]
          .map((p) => getComputedStyle(p).transform)
          .join(),
      )
      const still = now === last
      last = now
      return still
    })
    .toBe(true)
}

const file = (route: string) => route.replace(/^\//, '').replace(/\W+/g, '-').replace(/-$/, '') || 'root'

for (const { lang, edition } of languages) {
  for (const viewport of viewports) {
    const size = `${viewport.width}x${viewport.height}`
    routeParts.forEach((routes, part) => {
      test(`in ${lang} at ${size}, no heading taller than its text, no text cut or run together, part ${part + 1}`, async ({
        page,
        standin,
      }) => {
        test.setTimeout(120_000)
        mkdirSync('test-results/screens', { recursive: true })
        await page.setViewportSize(viewport)
        await loginIn(page, standin, edition)
        await expect(page.locator('html')).toHaveAttribute('lang', lang)
        const faults = new Set<string>()
        const measure = async (where: string) => {
          for (const fault of await page.evaluate(layoutFaults, Math.round(viewport.width * 0.6)))
            faults.add(`${where}: ${fault}`)
        }
        for (const route of routes) {
          await go(page, route)
          await settle(page, standin)
          await measure(route)
          await page.screenshot({ path: `test-results/screens/${file(route)}-${lang}-${size}.png` })
          const tabs = page.locator('#view-container [role="tab"]')
          for (let i = 1; i < (await tabs.count()); i++) {
            await tabs.nth(i).click()
            await settle(page, standin)
            await measure(`${route}, tab ${i}`)
            await page.screenshot({ path: `test-results/screens/${file(route)}-tab${i}-${lang}-${size}.png` })
          }
          // A carousel without tabs: each further page is swiped to and kept as a picture.
          const carousel = page.locator('#view-container .slide[data-carousel="ready"]').first()
          if ((await tabs.count()) === 0 && (await carousel.count()) > 0) {
            const pages = await carousel.evaluate((slide) => slide.firstElementChild?.children.length ?? 0)
            for (let i = 1; i < Math.min(pages, 4); i++) {
              const box = (await carousel.boundingBox())!
              // The pages counted may be more than the places the carousel can stand at.
              await swipe(page, 'left', Math.round(box.y + Math.min(box.height / 2, 120)), true)
              await settle(page, standin)
              await page.screenshot({
                path: `test-results/screens/${file(route)}-swipe${i}-${lang}-${size}.png`,
              })
            }
          }
        }
        expect([...faults]).toEqual([])
      })
    })
  }
}
