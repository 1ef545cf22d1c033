import type { Page } from '@playwright/test'
import type { Standin } from '../../standin/server'
import { test, expect } from './fixtures'
import { catalog, notices, signUpAsGuest } from './loginRoad'
import { requestsSettled } from './login'
import { phoneShot } from './screenshots'
import {
  closeTutorial,
  confirmStep,
  expectStepShown,
  followHighlights,
  tutorialOf,
  tutorialOverlay,
} from './tutorialRoad'
import { swipe } from './swipe'

const deviceId = '0c5e7a91-3b2d-4f68-a1e4-9d8c2b7f6a30'

/** A step as the manager meets it: where it leads and what solves it on its screen. */
interface Leg {
  step: number
  stem: string
  /** The screen the lit way ends on. */
  screen: RegExp
  /** Whether the previous step left the manager on this step's screen already. */
  alreadyThere?: boolean
  /** The task; none where opening the screen is the task. */
  solve?: (page: Page, standin: Standin) => Promise<void>
}

/** Asks the first company of the open offers for its construction at its own demand. */
async function takeFirstOffer(page: Page): Promise<void> {
  const first = page.getByTestId('companies').getByTestId('company').first()
  await expect(first.getByTestId('bid')).toHaveClass(/\bpulse\b/)
  const demand = await first.locator('.field-hint').textContent()
  await first.locator('input[name="offer"]').fill(String(Number(demand!.replace(/\D/g, ''))))
  await first.getByTestId('bid').click()
}

const road: Leg[] = [
  { step: 1, stem: 'SQUAD', screen: /#\/squad$/ },
  {
    step: 2,
    stem: 'FORMATION',
    screen: /#\/formation\/1$/,
    solve: async (page) => {
      // The lit player changes places with another one on the field.
      const field = page.getByTestId('preset-1').getByTestId('pitch')
      const lit = field.locator('.is-pulsing')
      await expect(lit).toHaveCount(1)
      await lit.click()
      await field.locator('[data-testid^="field-"]:not(.is-pulsing)').first().click()
    },
  },
  {
    step: 3,
    stem: 'SET_TRAINING',
    screen: /#\/training$/,
    solve: async (page) => {
      await swipe(page)
      const fitness = page.getByTestId('page-group-1').getByTestId('skill-fitness')
      await expect(fitness).toHaveClass(/\bis-pulsing\b/)
      await fitness.click()
      await page.getByTestId('group-1').getByTestId('paint-group').click()
    },
  },
  {
    step: 4,
    stem: 'SIMUMATCH',
    screen: /#\/simulation\/0\/0\/0\/$/,
    solve: async (page) => {
      const accept = page.getByTestId('simu').getByTestId('simu-accept').first()
      await expect(accept).toHaveClass(/\bis-pulsing\b/)
      await accept.click()
    },
  },
  {
    step: 5,
    stem: 'SPONSORS',
    screen: /#\/sponsors$/,
    solve: async (page) => {
      const card = page.getByTestId('sponsor-card').filter({ hasText: 'Brauerei Hopfenglück' })
      await expect(card.getByTestId('sponsor-start')).toHaveClass(/\bpulse\b/)
      await card.getByTestId('sponsor-start').click()
      await card.getByTestId('sponsor-amount').fill('400000')
      await card.getByTestId('sponsor-bid-button').click()
    },
  },
  { step: 6, stem: 'ASSISTANTS', screen: /#\/assistants$/ },
  {
    step: 7,
    stem: 'STADIUM',
    screen: /#\/map\/?$/,
    solve: async (page) => {
      await expect(page.getByTestId('stadium')).toHaveClass(/\bpulse\b/)
      await page.getByTestId('area-stadium').click()
      const card = page.getByTestId('card-stadium')
      await expect(card.getByTestId('block-7')).toHaveClass(/\bpulse\b/)
      await card.getByTestId('block-7').click()
      await card.getByTestId('block-type').selectOption('standing')
      await card.getByTestId('start-negotiation').click()
      await takeFirstOffer(page)
    },
  },
  {
    step: 8,
    stem: 'BUILDINGS',
    screen: /#\/map\/?$/,
    alreadyThere: true,
    solve: async (page) => {
      await page.getByTestId('close-companies').click()
      await expect(page.getByTestId('building-club_restaurant')).toHaveClass(/\bpulse\b/)
      await page.getByTestId('area-club_restaurant').click()
      await page.getByTestId('card-club_restaurant').getByTestId('get-offers').click()
      await takeFirstOffer(page)
    },
  },
  { step: 9, stem: 'FINANCES', screen: /#\/finances$/ },
  {
    step: 10,
    stem: 'SIMU_INVITE',
    screen: /#\/simulation\/0\/0\/0\/$/,
    solve: async (page) => {
      await page.getByTestId('simus-tab-1').click()
      const invite = page.getByTestId('simu-suggestions').getByTestId('simu-invite').first()
      await expect(invite).toHaveClass(/\bis-pulsing\b/)
      await invite.click()
      await expect(invite).toBeDisabled()
      // The step's screen is the invitations page: back there the overlay offers the confirmation.
      await page.getByTestId('simus-tab-0').click()
    },
  },
  {
    step: 11,
    stem: 'SAVE_ACCOUNT',
    screen: /#\/club\/\d+$/,
    solve: async (page) => {
      const save = page.getByTestId('save-account')
      await expect(save).toHaveClass(/\bis-pulsing\b/)
      await save.click()
      await expect(page).toHaveURL(/#\/signup\/finishRegistration$/)
      await page.locator('input[name="managerName"]').fill('Lena Vogt')
      await page.locator('input[name="clubName"]').fill('FC Lindenhof')
      await page.locator('input[name="email"]').fill('lena.vogt@example.org')
      await page.getByTestId('save-account').click()
      await expect(page).toHaveURL(/#\/navigation\/main$/)
      // Saved away from the profile: the tutorial button brings the overlay with its confirmation.
      await page.getByTestId('footer-tutorial').click()
    },
  },
]

test.describe('the tutorial', () => {
  test('a new guest plays it from the first step to its end, each step on its screen', async ({
    page,
    standin,
    openApp,
  }, testInfo) => {
    test.setTimeout(90_000)
    const seen = notices(page)
    const clubId = await signUpAsGuest(page, standin, openApp, deviceId)
    const user = tutorialOf(standin, clubId)
    expect([user.tutorialStep, user.tutorialStepSolved]).toEqual([1, false])
    await requestsSettled(standin)

    for (const leg of road) {
      const { step, stem } = leg
      if (leg.alreadyThere) {
        await expectStepShown(page, step, `TUTORIAL_${stem}_DESCRIPTION_MESSAGE`)
      } else {
        // Away from the step's screen the overlay says where to go, and the menus light the way.
        await expectStepShown(page, step, `TUTORIAL_${stem}_LOCATION_MESSAGE`)
        await closeTutorial(page, stem)
        await followHighlights(page, standin)
        await expect(page).toHaveURL(leg.screen)
        await expect(tutorialOverlay(page)).toBeVisible()
      }
      if (leg.solve) {
        if (!leg.alreadyThere) await expectStepShown(page, step, `TUTORIAL_${stem}_DESCRIPTION_MESSAGE`)
        await expect(page.locator('#view-container')).toHaveClass(new RegExp(`\\btutorial-step-${step}\\b`))
        await closeTutorial(page, stem)
        await leg.solve(page, standin)
      }
      // The server counts the step as done: the overlay comes with the solve button.
      await expect(tutorialOverlay(page).getByTestId('tutorial-solve')).toBeVisible()
      await expect(page.locator('#view-container')).toHaveClass(/\btutorial-step-0\b/)
      if (step === 7) await phoneShot(page, testInfo, 'tutorial-solved')
      await confirmStep(page, standin, clubId, stem)
    }

    // The end: the overlay says so once, and then it is gone; the tutorial button now opens the help.
    const overlay = tutorialOverlay(page)
    await expect(overlay.locator('h2')).toHaveText(catalog.TUTORIAL_FINISHED_HEADLINE)
    await expect(overlay.locator('.tutorial-text')).toHaveText(catalog.TUTORIAL_FINISHED_MESSAGE)
    await phoneShot(page, testInfo, 'tutorial-finished')
    await closeTutorial(page, 'FINISHED')
    await page.getByTestId('footer-tutorial').click()
    await expect(page.locator('[data-overlay="help"]')).toBeVisible()
    await expect(overlay).toHaveCount(0)
    expect(seen).toEqual([catalog.FINISH_REG_SUCCESS])
  })
})
