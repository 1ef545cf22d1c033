import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { answerDialogs } from './economyScreens'

// The chat server serves a certificate made when the stand-in starts; these pages accept it.
test.use({ ignoreHTTPSErrors: true })

const count = (standin: Standin, call: string) => standin.log.filter((e) => e.call === call).length

/** Two taps on the middle of where a button stands, the given gap apart, as a quick finger makes them. */
async function doubleTap(page: Page, button: Locator, gap: number): Promise<void> {
  // Hovering waits until the button stands still (a sliding page moves it) and is within view.
  await button.hover()
  const box = await button.boundingBox()
  if (!box) throw new Error('the button is not shown')
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await page.mouse.click(x, y)
  // The gap between the taps is the scenario itself, not a wait for the app.
  await page.waitForTimeout(gap)
  await page.mouse.click(x, y)
}

for (const gap of [60, 150]) {
  test.describe(`a double tap ${gap} ms apart`, () => {
    test('on a friendly invitation accepts it once and calls nothing off', async ({ page, standin }) => {
      const asked = answerDialogs(page)
      await loginAs(page, standin)
      const cash = standin.world.userData.get(standin.world.ownClubId)!.cash
      await page.goto(`${standin.baseUrl}/main.html#/friendlies/0/`)
      const invitation = page.getByTestId('friendly').filter({ hasText: 'Kickers <Süd>' })
      await doubleTap(page, invitation.getByTestId('friendly-accept'), gap)
      await expect(invitation.getByTestId('friendly-cancel')).toBeVisible()
      await requestsSettled(standin)
      expect([count(standin, 'api/friendly/accept'), count(standin, 'api/friendly/cancel')]).toEqual([1, 0])
      expect(asked).toEqual([])
      expect(standin.world.userData.get(standin.world.ownClubId)!.cash).toBe(cash)
    })

    test('on a friend request accepts it once and revokes no other', async ({ page, standin }) => {
      answerDialogs(page)
      await loginAs(page, standin)
      await page.goto(`${standin.baseUrl}/main.html#/friends/1`)
      const requests = page.getByTestId('friend-request')
      await expect(requests).toHaveCount(2)
      // The screen opens on the friends page and slides to the requests; a finger waits until they stand.
      await expect
        .poll(async () => (await page.getByTestId('request-list').boundingBox())?.x ?? -1)
        .toBeLessThan(40)
      await doubleTap(
        page,
        requests.filter({ hasText: 'Rot-Gold Seestadt' }).getByTestId('request-accept'),
        gap,
      )
      await expect(requests).toHaveCount(1)
      await requestsSettled(standin)
      expect(
        ['accept', 'deny', 'revoke', 'delete'].map((action) => count(standin, `api/friends/${action}`)),
      ).toEqual([1, 0, 0, 0])
    })

    test('on the chat’s send sends one line', async ({ page, standin }) => {
      await loginAs(page, standin)
      await page.getByTestId('footer-chat').click()
      await expect(page.getByTestId('chat-loading')).toHaveCount(0)
      // The chat server's record lives as long as the worker's stand-in.
      const sent = () =>
        standin.chat.received
          .slice(before)
          .filter((r) => r.event === 'chat message')
          .map((r) => r.payload)
      const before = standin.chat.received.length
      await page.getByTestId('chat-input').fill('Anpfiff?')
      await doubleTap(page, page.getByTestId('chat-send'), gap)
      await expect(page.getByTestId('chat-input')).toHaveValue('')
      await expect.poll(() => sent().length).toBeGreaterThan(0)
      await requestsSettled(standin)
      expect(sent()).toEqual(['Anpfiff?'])
    })
  })
}
