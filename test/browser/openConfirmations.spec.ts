import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { campsOf } from '../../standin/world/camps'

/**
 * A phone's confirmation does not block the page: it answers later, while the manager may already be
 * elsewhere. The browser's own confirm blocks, so the page gets a native-like Dialog.confirm instead:
 * Capacitor routes a method named in a plugin header through `nativePromise`, and every other method
 * and plugin keeps its web part. Each confirmation waits in a queue until the test answers it.
 */
async function deferConfirmations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Pending = { message: string; answer: (ok: boolean) => void }
    const pending: Pending[] = []
    Object.assign(window, {
      pendingConfirmations: pending,
      Capacitor: {
        PluginHeaders: [{ name: 'Dialog', methods: [{ name: 'confirm', rtype: 'promise' }] }],
        nativePromise: (plugin: string, method: string, options: { message: string }) =>
          new Promise((resolve, reject) => {
            if (plugin !== 'Dialog' || method !== 'confirm') reject(new Error(`${plugin}.${method}`))
            else pending.push({ message: options.message, answer: (ok) => resolve({ value: ok }) })
          }),
      },
    })
  })
}

type Queue = { pendingConfirmations: { message: string; answer: (ok: boolean) => void }[] }

const openMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as Queue).pendingConfirmations.map((p) => p.message))

/** Answers the oldest open confirmation. */
const answer = (page: Page, ok: boolean) =>
  page.evaluate((ok) => (window as unknown as Queue).pendingConfirmations.shift()!.answer(ok), ok)

// The camps' call reads the offer without an id and books with one.
const bookings = (standin: Standin) =>
  standin.log.filter((entry) => entry.call === 'user/team/camp' && /(^|&)id=/.test(entry.query)).length
const cash = (standin: Standin) => standin.world.userData.get(standin.world.ownClubId)!.cash

async function openCamps(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-camps"]').click()
  await expect(page).toHaveURL(/#\/camps$/)
  await expect(page.getByTestId('camp-2').getByTestId('camp-book')).toBeVisible()
}

/** Opens the camps, taps to book camp 2 and waits for its confirmation, left open. */
async function askToBook(page: Page, standin: Standin): Promise<{ before: number; cashBefore: number }> {
  await openCamps(page)
  await requestsSettled(standin)
  const before = { before: bookings(standin), cashBefore: cash(standin) }
  await page.getByTestId('camp-2').getByTestId('camp-book').click()
  await expect.poll(() => openMessages(page)).toEqual([expect.stringContaining('60.000')])
  return before
}

test.describe('a confirmation left open', () => {
  test.beforeEach(async ({ page, standin }) => {
    await deferConfirmations(page)
    page.on('dialog', (dialog) => void dialog.dismiss())
    await loginAs(page, standin)
  })

  test('answered OK after going home books nothing and leaves the app usable', async ({ page, standin }) => {
    const { before, cashBefore } = await askToBook(page, standin)
    await page.getByTestId('footer-home').click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    await answer(page, true)
    await requestsSettled(standin)
    expect(bookings(standin)).toBe(before)
    expect(cash(standin)).toBe(cashBefore)
    expect(campsOf(standin.world, standin.world.ownClubId).bookedCamp).not.toBe(2)
    await expect(page).toHaveURL(/#\/navigation\/main$/)

    // The home screen still takes taps, and the camp can be booked afresh.
    await openCamps(page)
    const book = page.getByTestId('camp-2').getByTestId('camp-book')
    await expect(book).toBeEnabled()
    await book.click()
    await expect.poll(() => openMessages(page)).toHaveLength(1)
    await answer(page, true)
    await expect(page.getByTestId('camp-2').getByTestId('camp-booked')).toBeVisible()
    await requestsSettled(standin)
    expect(bookings(standin)).toBe(before + 1)
    expect(cash(standin)).toBe(cashBefore - 60000)
  })

  test('answered OK on its own screen books once', async ({ page, standin }) => {
    const { before, cashBefore } = await askToBook(page, standin)
    await answer(page, true)
    await expect(page.getByTestId('camp-2').getByTestId('camp-booked')).toBeVisible()
    await requestsSettled(standin)
    expect(bookings(standin)).toBe(before + 1)
    expect(cash(standin)).toBe(cashBefore - 60000)
    expect(await openMessages(page)).toEqual([])
  })
})
