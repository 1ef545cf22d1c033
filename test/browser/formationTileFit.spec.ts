import type { Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { seededManager } from '../../standin/world/accounts'
import { test, expect } from './fixtures'
import { requestsSettled } from './login'
import { go } from './sweep'

// The formation pitch's tiles at both phone sizes and in the languages with the longest position
// names: each tile keeps to its own cell, and its jersey, name, position, strength and health are
// drawn whole inside it, none over another. Measured to the sub-pixel, as an ellipsis is drawn as soon
// as a name is a fraction of a pixel too wide.

const viewports = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]
const editions = ['Deutschland', 'France', 'Türkiye']

async function loginIn(page: Page, standin: Standin, edition: string): Promise<void> {
  await page.goto(`${standin.baseUrl}/main.html#/login`)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  const pick = page.getByRole('radio', { name: edition })
  if (!(await pick.isChecked())) await pick.check()
  await page.getByTestId('open-login').click()
  await page.locator('input[name="username"]').fill(seededManager.email)
  await page.locator('input[name="password"]').fill(seededManager.password)
  await page.getByTestId('login').click()
  await expect(page).toHaveURL(/#\/navigation\/main$/)
  await requestsSettled(standin)
}

/** What is wrong with the tiles in view: a tile out of its cell, a part cut or drawn over another. */
function tileFaults(): string[] {
  const faults: string[] = []
  const slack = 0.5
  for (const pitch of document.querySelectorAll('.formation-pitch')) {
    const area = pitch.getBoundingClientRect()
    if (area.width === 0) continue
    const cell = { width: area.width / 5, height: area.height / 12 }
    for (const tile of pitch.querySelectorAll<HTMLElement>('.pitch-tile')) {
      const id = tile.getAttribute('data-testid')
      const box = tile.getBoundingClientRect()
      if (box.width > cell.width + slack)
        faults.push(`${id} is ${box.width} px wide in a ${cell.width} px cell`)
      if (tile.scrollWidth > tile.clientWidth || tile.scrollHeight > tile.clientHeight)
        faults.push(`${id} holds more than it shows`)
      const parts = ['.player-tricot', '.tile-name', '.tile-facts', '.player-health'].map((selector) => {
        const el = tile.querySelector(selector)!
        const range = document.createRange()
        range.selectNodeContents(el)
        return { selector, el, drawn: range.getBoundingClientRect(), own: el.getBoundingClientRect() }
      })
      for (const { selector, el, drawn, own } of parts) {
        if (drawn.width === 0) faults.push(`${id}: ${selector} is not drawn`)
        if (drawn.width > own.width + slack || el.scrollWidth > el.clientWidth)
          faults.push(
            `${id}: ${selector} "${el.textContent?.trim()}" cut to ${own.width} of ${drawn.width} px`,
          )
        const outside =
          own.left < box.left - slack ||
          own.right > box.right + slack ||
          own.top < box.top - slack ||
          own.bottom > box.bottom + slack
        if (outside) faults.push(`${id}: ${selector} reaches out of its tile`)
      }
      for (let i = 0; i < parts.length; i++)
        for (let j = i + 1; j < parts.length; j++) {
          const [a, b] = [parts[i].own, parts[j].own]
          const overlap =
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack
          if (overlap) faults.push(`${id}: ${parts[i].selector} over ${parts[j].selector}`)
        }
    }
  }
  return faults
}

for (const edition of editions) {
  for (const viewport of viewports) {
    test(`the formation tiles fit their cells in ${edition} at ${viewport.width}x${viewport.height}`, async ({
      page,
      standin,
    }) => {
      await page.setViewportSize(viewport)
      await loginIn(page, standin, edition)
      await go(page, '/formation/2')
      await requestsSettled(standin)
      const tiles = page.locator('.formation-pitch .pitch-tile')
      await expect(tiles.first()).toBeVisible()
      expect(await tiles.count()).toBeGreaterThanOrEqual(11)
      expect(await page.evaluate(tileFaults)).toEqual([])
    })
  }
}
