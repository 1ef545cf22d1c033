import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs } from './login'

// The chat server serves a certificate made when the stand-in starts; these pages accept it.
test.use({ ignoreHTTPSErrors: true })

test('a burst of lines in the channel ends with the pane holding the newest in order, at its end, on one session', async ({
  page,
  standin,
}) => {
  await loginAs(page, standin)
  await page.getByTestId('footer-chat').click()
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
  const lines = page.getByTestId('chat-line')
  await expect(lines.first()).toHaveText('-- Lobby --')
  const sessions = standin.chat.sessions()

  // All at once: the page gets them faster than it draws, and most wait for a frame.
  const sent = 450
  const lobby = 2
  for (let n = 1; n <= sent; n++) standin.chat.say(lobby, 'Bench', `burst line ${n}.`)
  // The server hides one of the last lines while the page may still be taking them in.
  standin.chat.hide(standin.world.chat.lines.at(-3)!.id)

  await expect(lines.last()).toContainText(`burst line ${sent}.`)
  const texts = await lines.allTextContents()
  const kept = 300
  expect(texts).toEqual(
    Array.from({ length: kept }, (_, i) => sent - kept + 1 + i).map((n) =>
      n === sent - 2 ? de('CHAT_DELETED_MESSAGE') : expect.stringContaining(`burst line ${n}.`),
    ),
  )
  await expect
    .poll(() =>
      page
        .getByTestId('chat-pane')
        .evaluate((pane) => pane.scrollHeight - pane.clientHeight - pane.scrollTop),
    )
    .toBeLessThanOrEqual(1)
  expect(standin.chat.sessions()).toBe(sessions)
})
