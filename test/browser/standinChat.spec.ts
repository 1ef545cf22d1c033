import { startStandin, type Standin } from '../../standin/server'
import { test as base, expect } from './fixtures'
import { loginAs } from './login'

// What `npm start` serves: the stand-in's own build (dist-standin/) with the chat over plain HTTP, in a
// browser that accepts no certificate it does not know.
const test = base.extend<object, { standin: Standin }>({
  // This file's own stand-in in place of the shared one.
  standin: [
    async ({}, use, workerInfo) => {
      // Ports the system gives, or the upper half of this worker's block when STANDIN_PORT names a range;
      // the same instant as the shared fixture's stand-in, whose clock this process shares.
      const range = Number(process.env.STANDIN_PORT)
      const ports = range ? { basePort: range + workerInfo.parallelIndex * 20 + 10 } : {}
      const standin = await startStandin({
        ...ports,
        now: process.env.TEST_NOW,
        distDir: 'dist-standin',
        plainChat: true,
      })
      await use(standin)
      await standin.close()
    },
    { scope: 'worker' },
  ],
})

test('the chat under npm start shows the channels and sends a line, with no certificate to accept', async ({
  browser,
  standin,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: false,
  })
  const page = await context.newPage()
  await loginAs(page, standin)
  await page.getByTestId('footer-chat').click()
  await expect(page.getByTestId('chat-loading')).toHaveCount(0)
  await expect(page.getByTestId('chat-channel')).toHaveText([
    'Übersicht (0) ',
    'Lobby (1) ',
    'Transfermarkt (0) ',
  ])
  await page.getByTestId('chat-input').fill('Hallo aus dem Browser')
  await page.getByTestId('chat-input').press('Enter')
  await expect(page.getByTestId('chat-line').last()).toContainText('Hallo aus dem Browser')
  expect(standin.chat.received.filter((r) => r.event === 'chat message').map((r) => r.payload)).toEqual([
    'Hallo aus dem Browser',
  ])
})
