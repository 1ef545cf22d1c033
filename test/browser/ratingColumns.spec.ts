import { test, expect } from './fixtures'
import { loginAs } from './login'
import { openFromStatisticsMenu } from './statistics'
import { scaleWorld } from '../../standin/world/scale'

// The rating's rows are laid out on the table's columns without being table rows: each cell must still
// sit under its column's header, at the narrowest phone too, and the table must still read as one.
test.describe('the rating table of 10,000 clubs', () => {
  for (const width of [390, 320]) {
    test(`keeps its cells under their headers and its table roles, ${width} pixels wide`, async ({
      page,
      standin,
    }) => {
      scaleWorld(standin.world, 10)
      await page.setViewportSize({ width, height: 700 })
      await loginAs(page, standin)
      await openFromStatisticsMenu(page, 'rating', /#\/rating\/global$/)
      const global = page.getByTestId('rating-global')
      const table = global.getByRole('table', { name: 'Weltrangliste' })
      await expect(table.getByRole('row').nth(1)).toBeVisible()
      await expect(table.getByRole('columnheader')).toHaveCount(3)
      // Scrolled to the end, where ranks have five digits.
      await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight))
      const last = global.getByTestId('rating-row').last()
      await expect(last.getByTestId('rating-rank')).toHaveText('10.000')
      await expect(last.getByRole('cell')).toHaveCount(5)

      const edges = await global.evaluate((slide) => {
        const box = (el: Element | null | undefined) => el?.getBoundingClientRect()
        const heads = [...slide.querySelectorAll('thead th')].map(box)
        const rows = [...slide.querySelectorAll('[data-testid="rating-row"]')]
        return {
          heads: heads.map((b) => [b?.left, b?.right]),
          rows: rows.map((row) => {
            const cells = [...row.querySelectorAll('td')].map(box)
            const rowBox = box(row)
            const rankCell = row.querySelector('td')
            return {
              // A rank of five digits is shown whole, not cut to an ellipsis.
              rankWhole: !!rankCell && rankCell.scrollWidth <= rankCell.clientWidth,
              rank: cells[0]?.left,
              club: cells[3]?.left,
              clubRight: cells[3]?.right,
              points: cells[4]?.right,
              // Every cell lies within its row's height.
              inside: cells.every(
                (c) => c && rowBox && c.top >= rowBox.top - 0.5 && c.bottom <= rowBox.bottom + 0.5,
              ),
            }
          }),
        }
      })
      expect(edges.rows.length).toBeGreaterThan(5)
      const [rank, club, points] = edges.heads
      for (const row of edges.rows) {
        expect(row.rank).toBeCloseTo(rank[0] ?? NaN, 0)
        expect(row.club).toBeCloseTo(club[0] ?? NaN, 0)
        expect(row.clubRight).toBeCloseTo(club[1] ?? NaN, 0)
        expect(row.points).toBeCloseTo(points[1] ?? NaN, 0)
        expect(row.inside).toBe(true)
        expect(row.rankWhole).toBe(true)
      }
    })
  }
})
