import type { Locator, Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { expect } from './fixtures'
import { catalog } from './loginRoad'
import { requestsSettled } from './login'

/** The tutorial overlay over the screen. */
export const tutorialOverlay = (page: Page): Locator => page.locator('[data-overlay="tutorial"]')

/** The stand-in's tutorial state of a club. */
export function tutorialOf(standin: Standin, clubId: number) {
  const user = standin.world.userData.get(clubId)
  if (!user) throw new Error(`No user data for club ${clubId}`)
  return user
}

/** The overlay shows a step's counter and the text of one of its message keys. */
export async function expectStepShown(page: Page, step: number, key: string): Promise<void> {
  const overlay = tutorialOverlay(page)
  await expect(overlay.locator('h2')).toHaveText(
    catalog['TUTORIAL_HEADER_LABEL %STEP% %MAX_STEP%']
      .replace('%STEP%', String(step))
      .replace('%MAX_STEP%', '11'),
  )
  await expect(overlay.locator('.tutorial-text')).toHaveText(catalog[key])
}

/** Closes the overlay with its close button, labelled with the step's caption. */
export async function closeTutorial(page: Page, stem: string): Promise<void> {
  const close = tutorialOverlay(page).getByTestId('tutorial-close')
  await expect(close).toHaveText(catalog[`TUTORIAL_${stem}_CLOSE_BUTTON_CAPTION`])
  await close.click()
  await expect(tutorialOverlay(page)).toHaveCount(0)
}

const pulses = (button: Locator) => button.evaluate((element) => element.classList.contains('pulse'))

/**
 * Follows the lit way to the current step's screen as a manager does: the account button when it
 * pulses (the own profile), else the home button when it pulses, then on each menu its one pulsing
 * tile, until a screen outside the menus opens.
 */
export async function followHighlights(page: Page, standin: Standin): Promise<void> {
  const account = page.getByTestId('footer-account')
  const home = page.getByTestId('footer-home')
  if (await pulses(account)) {
    expect(await pulses(home)).toBe(false)
    await account.click()
  } else {
    if (await pulses(home)) await home.click()
    await expect(page).toHaveURL(/#\/navigation\/main$/)
    for (let depth = 0; depth < 3 && /#\/navigation\//.test(page.url()); depth++) {
      const lit = page.locator('.menu-tile.pulse')
      await expect(lit).toHaveCount(1)
      const from = page.url()
      await lit.click()
      await expect(page).not.toHaveURL(from)
    }
  }
  await requestsSettled(standin)
}

/**
 * Confirms a solved step with the overlay's button: the stand-in's step moves on by one, the
 * confirmation having been asked for once.
 */
export async function confirmStep(page: Page, standin: Standin, clubId: number, stem: string): Promise<void> {
  const user = tutorialOf(standin, clubId)
  const step = user.tutorialStep
  expect(user.tutorialStepSolved).toBe(true)
  await expectStepShown(page, step, `TUTORIAL_${stem}_SOLVED_MESSAGE`)
  const solve = tutorialOverlay(page).getByTestId('tutorial-solve')
  await expect(solve).toHaveText(catalog[`TUTORIAL_${stem}_SOLVE_STEP_BUTTON_CAPTION`])
  const before = standin.log.length
  await solve.click()
  await expect
    .poll(() => standin.log.slice(before).filter((e) => e.call === 'user/tutorial/confirm').length)
    .toBe(1)
  await requestsSettled(standin)
  expect(user.tutorialStep).toBe(step === 11 ? 0 : step + 1)
  expect(user.tutorialStepSolved).toBe(false)
}
