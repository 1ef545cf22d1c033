import { test, expect } from './fixtures'
import { loginAs } from './login'
import { openFromStatisticsMenu } from './statistics'
import { scaleWorld } from '../../standin/world/scale'

/** The ranks of the rating rows drawn now, as numbers. */
const drawnRanks = (rows: HTMLElement[]) =>
  rows.map((row) => Number(row.querySelector('[data-testid="rating-rank"]')?.textContent?.replace(/\D/g, '')))

test('a rating of 3,000 clubs draws only the rows around what can be seen, at every scroll', async ({
  page,
  standin,
}) => {
  scaleWorld(standin.world, 3)
  await loginAs(page, standin)
  await openFromStatisticsMenu(page, 'rating', /#\/rating\/global$/)
  const global = page.getByTestId('rating-global')
  const rows = global.getByTestId('rating-row')
  await expect(rows.first()).toBeVisible()
  // The other slide draws no rows of its own.
  await expect(page.getByTestId('rating-league').getByTestId('rating-row')).toHaveCount(0)

  const checkWindow = async () => {
    const ranks = await rows.evaluateAll(drawnRanks)
    expect(ranks.length).toBeGreaterThan(0)
    expect(ranks.length).toBeLessThan(200)
    // One unbroken run of ranks, and the rows at the middle of the screen are among them.
    expect(ranks).toEqual(ranks.map((_, i) => ranks[0] + i))
    const seen = await page.evaluate(() => {
      const cell = document.elementFromPoint(195, innerHeight / 2)?.closest('[data-testid="rating-row"]')
      return Number(cell?.querySelector('[data-testid="rating-rank"]')?.textContent?.replace(/\D/g, ''))
    })
    expect(ranks).toContain(seen)
    return ranks
  }
  expect((await checkWindow())[0]).toBe(1)
  for (const share of [0.5, 1]) {
    await page.evaluate((s) => scrollTo(0, s * (document.documentElement.scrollHeight - innerHeight)), share)
    await expect.poll(async () => (await rows.evaluateAll(drawnRanks))[0]).toBeGreaterThan(1)
    const ranks = await checkWindow()
    if (share === 1) expect(ranks.at(-1)).toBe(3000)
  }
})
