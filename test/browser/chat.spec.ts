/*
 * Tests the chat panel against the standin's chat server, as a manager, as a guest and with
 * hostile content. The page is checked by its lines, whose first one is a heading with the channel
 * name, and the server by the list of events it received. Lines and channels are put into the
 * world's chat or hidden through the server, and the panel has to follow.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'

// The chat server serves a certificate made when the stand-in starts; these pages accept it.
test.use({ ignoreHTTPSErrors: true })

const payloads = hostileTexts()

const pane = (page: Page) => page.getByTestId('chat-pane')
const lines = (page: Page) => page.getByTestId('chat-line')

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('footer-chat').click()
  await expect(page.getByTestId('chat')).toBeVisible()
  // The visible panel is awaited first, since a page without the panel has no loading sign either
  // and would pass this check too early.
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
}

test.describe('the chat panel', () => {
  test('opens from the footer, reads the channel, joins another, and sends a line that comes back', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await openChat(page)
    // Four lines are the heading and three messages, so the first message is at index 1.
    await expect(lines(page)).toHaveCount(4)
    await expect(lines(page).first()).toHaveText('-- Lobby --')
    await expect(lines(page).nth(1)).toContainText('Ümit Kaya:')
    await expect(lines(page).nth(1).locator('img')).toHaveAttribute('alt', ':)')
    // "b91602" is drawn in its lighter swap.
    await expect(lines(page).nth(1).locator('.chat-text')).toHaveCSS('color', 'rgb(3, 255, 0)')
    await expect(page.getByTestId('chat-channel')).toHaveText([
      'Übersicht (0) ',
      'Lobby (1) ',
      'Transfermarkt (0) ',
    ])
    await phoneShot(page, testInfo, 'chat')

    await page.getByTestId('chat-channel').filter({ hasText: 'Transfermarkt' }).click()
    // Joining replaces the lines: the heading of the new channel and its one message are left, and
    // nothing of the lobby.
    await expect(lines(page)).toHaveText([/^-- Transfermarkt --$/, /Claire Dubois:\s+Suche einen Torwart/])
    // The types count here: the channel that is left goes out as a number and the new one as a
    // string.
    expect(standin.chat.received.filter((r) => r.event === 'join channel').map((r) => r.payload)).toEqual([
      { old: 2, new: '3' },
    ])

    await page.getByTestId('chat-smileys').click()
    await page.getByTestId('chat-picker').getByTitle(':thumbsup:').click()
    // Focus must be back in the input after the picker, so that typing goes on behind the smiley.
    await expect(page.getByTestId('chat-input')).toBeFocused()
    // Typing key by key adds to the smiley code already in the input, where fill would overwrite
    // it.
    await page.getByTestId('chat-input').pressSequentially('Wer hat <b>Zeit</b>?')
    await page.getByTestId('chat-input').press('Enter')
    await expect(page.getByTestId('chat-input')).toHaveValue('')
    const mine = lines(page).nth(2)
    await expect(mine).toContainText('Jörg Manager:')
    await expect(mine).toContainText('Wer hat <b>Zeit</b>?')
    await expect(mine.locator('.chat-own')).toHaveText('Jörg Manager')
    await expect(mine.locator('.chat-emoji')).toHaveText('\u{1F44D}')
    // The server gets the raw input, with the blank in front of the smiley code and the markup
    // unescaped. Turning the code into a picture and the markup into plain text is left to the
    // display.
    expect(standin.chat.received.filter((r) => r.event === 'chat message').map((r) => r.payload)).toEqual([
      ' :thumbsup: Wer hat <b>Zeit</b>?',
    ])

    // The server hides the line: it turns into the placeholder in italics.
    standin.chat.hide(standin.world.chat.lines.at(-1)!.id)
    await expect(mine.locator('em')).toHaveText(de('CHAT_DELETED_MESSAGE'))

    // Closing and opening again within the minute keeps the same session.
    await page.getByTestId('chat-close').click()
    await expect(page.getByTestId('chat')).toBeHidden()
    await openChat(page)
    // Heading, the older message and the hidden line's placeholder: a hidden line keeps its place.
    await expect(lines(page)).toHaveCount(3)
    expect(standin.chat.sessions()).toBe(1)
  })

  test('shows a guest the lines but no input', async ({ page, standin, openApp }) => {
    await openApp('/login')
    await page.locator('[data-testid="new-game"]').click()
    await page.locator('[data-testid="create-club"]').click()
    // Creating a guest club may take longer than the usual wait, so this step gets 15 seconds.
    await expect(page).toHaveURL(/#\/navigation\/main$/, { timeout: 15_000 })
    await openChat(page)
    await expect(lines(page)).toHaveCount(4)
    await expect(page.getByTestId('chat-guest')).toHaveText(de('CHAT_TEMPORARY_USER_DISALLOWED_CAPTION'))
    await expect(page.getByTestId('chat-input')).toHaveCount(0)
    await expect(page.getByTestId('chat-send')).toHaveCount(0)
    await expect(page.getByTestId('chat-smileys')).toHaveCount(0)
    expect(standin.chat.received.map((r) => r.event)).not.toContain('chat message')
  })

  test('shows what other managers wrote as text and runs none of it', async ({ page, standin }) => {
    const chat = standin.world.chat
    chat.channels.push({ id: 4, name: payloads[0], type: 1 })
    // Name, colour and text all carry payloads. The name is taken one further along the list, so a
    // line does not have the same payload as its author and its text.
    for (const [i, payload] of payloads.entries())
      chat.say(2, {
        userid: '9',
        username: payloads[(i + 1) % payloads.length],
        color: payload,
        text: payload,
      })
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await openChat(page)
    // The channel opens with at most its 20 newest lines plus the heading, and three lines were
    // there before. Ten payloads would give 1 + 13 = 14 lines, thirty would give 21.
    await expect(lines(page)).toHaveCount(1 + Math.min(20, 3 + payloads.length))
    // Up to 17 payloads fit beside the three older lines; with more, the last 17 are still among
    // the 20 newest.
    for (const payload of payloads.slice(-17)) await expect(pane(page)).toContainText(payload)
    await expect(page.getByTestId('chat-channel').last()).toHaveText(payloads[0] + ' (0) ')
    // Goes beyond scripts: no link, frame, drawing or block element may appear in the pane. Images
    // are not in the list, since smileys are drawn as such.
    await expect(pane(page).locator('script, iframe, svg, a, div')).toHaveCount(0)
    await page.getByTestId('chat-channel').last().click()
    await expect(lines(page).first()).toHaveText(`-- ${payloads[0]} --`)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
