import type { JSHandle, Page } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Turns the carousel under the thumb one page on (`left`) or back (`right`), as a thumb does: it touches
 * the carousel it sees about the height `y`, once that is made and nothing lies over it, draws across
 * it in one stroke and lifts. Waits until the carousel has taken the swipe and says so when it has not,
 * unless `mayStay` (the carousel may stand at its last page already).
 */
export async function swipe(page: Page, towards: 'left' | 'right' = 'left', y = 420, mayStay = false) {
  const width = page.viewportSize()?.width ?? 390
  const [right, left] = [Math.round(width * 0.87), Math.round(width * 0.1)]
  const [from, to] = towards === 'left' ? [right, left] : [left, right]
  // The first height from `y` on (then above it) where a made carousel lies under the point with
  // nothing over it and no switched-off control there: the test browser's mouse sends no press to a
  // disabled button, where a phone's touch reaches the carousel, so such a place would lose the swipe
  // here only. The carousel found is held on to, as what lies at the point changes while pages load.
  const found = await page.waitForFunction(
    ([px, py]) => {
      for (const dy of [0, 20, 40, 60, 80, -20, -40, -60, -80]) {
        const at = document.elementFromPoint(px, py + dy)
        const carousel = at?.closest<HTMLElement>('.slide[data-carousel="ready"]')
        if (carousel && !at!.closest(':disabled')) return { carousel, y: py + dy }
      }
      return null
    },
    [from, y],
    { polling: 100, timeout: 5000 },
  )
  const touched = (await (await found.getProperty('y')).jsonValue()) as number
  const carousel = (await found.getProperty('carousel')) as JSHandle<HTMLElement>
  const pageOf = () => carousel.evaluate((element) => Number(element.dataset.page))
  const before = await pageOf()
  await page.mouse.move(from, touched)
  await page.mouse.down()
  await page.mouse.move((from + to) / 2, touched + 5, { steps: 8 })
  await page.mouse.move(to, touched + 10, { steps: 8 })
  await page.mouse.up()
  if (!mayStay)
    await expect
      .poll(pageOf, { message: `the carousel turned ${towards} from page ${before}` })
      .toBe(before + (towards === 'left' ? 1 : -1))
  await carousel.dispose()
  await found.dispose()
}

/** Swipes one page on and waits until the page `slide` has come to rest at the screen's left edge. */
export async function swipeOnTo(page: Page, slide: string, y = 600): Promise<void> {
  await swipe(page, 'left', y)
  // At rest within half a pixel of the edge, on either side of it.
  await expect.poll(async () => (await page.getByTestId(slide).boundingBox())?.x ?? -1).toBeCloseTo(0, 0)
}
