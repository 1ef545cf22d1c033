/*
 * Records the path of each style sheet and script requested from the forwarding page until the
 * network is idle, and expects one style sheet and no path twice.
 */
import { test, expect } from './fixtures'

test('a start from the forwarding page fetches each of its files once', async ({ page, standin }) => {
  const fetched: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (/\.(css|js)$/.test(path)) fetched.push(path)
  })
  await page.goto(`${standin.baseUrl}/index.html`)
  await expect(page).toHaveURL(/\/main\.html/)
  await expect(page.locator('body')).not.toHaveClass(/not-ready/)
  await page.waitForLoadState('networkidle')
  const styles = fetched.filter((path) => path.endsWith('.css'))
  expect(styles).toHaveLength(1)
  // Keeps each path that is not at its first position: a, b, a would leave one a.
  expect(fetched.filter((path, i) => fetched.indexOf(path) !== i)).toEqual([])
})
