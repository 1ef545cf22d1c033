import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'

// The chat server serves a certificate made when the stand-in starts; these pages accept it.
test.use({ ignoreHTTPSErrors: true })

test('the smiley pictures are fetched when the chat opens, not at the login', async ({ page, standin }) => {
  const pictures: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/img/chat/smileys/')) pictures.push(request.url())
  })
  await loginAs(page, standin)
  await page.waitForLoadState('networkidle')
  expect(pictures).toEqual([])
  await page.getByTestId('footer-chat').click()
  await expect(page.getByTestId('chat')).toBeVisible()
  await requestsSettled(standin)
  // The picker's 34 pictures and the picker button's own.
  await expect.poll(() => new Set(pictures).size).toBeGreaterThanOrEqual(34)
})
