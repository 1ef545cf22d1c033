import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'

/** Opens a screen of the team menu by its tile. */
async function openTeamScreen(page: Page, tile: 'squad' | 'training'): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator(`.menu-tile[data-testid="tile-${tile}"]`).click()
  // The address changes before the screen's replies are in, so callers still wait for those
  // themselves.
  await expect(page).toHaveURL(new RegExp(`#/${tile}$`))
}

/**
 * The filter drops any listed player whose own record names another club.
 */
const ownPlayers = (standin: Standin) =>
  standin.world.playersOf(standin.world.ownClubId).filter((p) => p.clubId === standin.world.ownClubId)

test.describe('rows that show a record follow it', () => {
  test('a saved back number and a release show in the squad row at once', async ({ page, standin }) => {
    const squad = ownPlayers(standin).filter((p) => p.squadId > 0)
    const player = squad.find((p) => p.number !== 77)!
    // Nobody may wear 77 beforehand, or the number would be no proof of the save.
    expect(squad.some((p) => p.number === 77)).toBe(false)
    await loginAs(page, standin)
    await openTeamScreen(page, 'squad')
    await requestsSettled(standin)
    const row = page.getByTestId(`player-${player.id}`)
    const rowNumber = row.locator('.squad-row-head .tricot-number')
    await expect(rowNumber).toHaveText(String(player.number))

    await row.getByTestId('player-name').click()
    await row.getByTestId('edit-number').click()
    await row.locator('input[name="number"]').fill('77')
    await row.getByTestId('save-number').click()
    await expect(row.getByTestId('back-number').locator('.num')).toHaveText('77')
    await requestsSettled(standin)
    // The row's head must follow the opened card without the screen being loaded again.
    await expect(rowNumber).toHaveText('77')

    // Checked before the release, so that the later class can only come from the tap.
    await expect(row).toHaveClass(/\bin-squad\b/)
    await row.getByTestId('action-disappoint').click()
    await requestsSettled(standin)
    await expect(row).toHaveClass(/\bnot-in-squad\b/)
  })

  test('the training list shows each player’s group name', async ({ page, standin }) => {
    await loginAs(page, standin)
    await openTeamScreen(page, 'training')
    await requestsSettled(standin)
    const pro = ownPlayers(standin).find((p) => p.squadId > 0 && p.trainingGroup === 1)!
    await expect(page.getByTestId(`training-player-${pro.id}`).getByTestId('training-group')).toContainText(
      'Profis',
    )
    const rows = page.locator('[data-testid^="training-player-"]')
    // `count` does not wait, so the first row has to be there before the rows are counted.
    await expect(rows.first()).toBeVisible()
    const count = await rows.count()
    expect(count).toBeGreaterThan(1)
    for (let i = 0; i < count; i++) {
      // Leaves out the caption's span, which would otherwise hide a missing group name.
      await expect(
        rows.nth(i).getByTestId('training-group').locator(':scope > span:not(.label-caps)'),
      ).not.toBeEmpty()
    }
  })

  test('a training card shows the priority levels of the player’s position', async ({ page, standin }) => {
    const keeper = ownPlayers(standin).find((p) => p.squadId > 0 && p.position === 'TW')!
    await loginAs(page, standin)
    await openTeamScreen(page, 'training')
    await requestsSettled(standin)
    const row = page.getByTestId(`training-player-${keeper.id}`)
    await row.locator('.tm-name').click()
    // The pattern wants the priority before the level: "1. 57" fits, a bare "57" does not.
    await expect(row.getByTestId('skill-skill_catch_safety')).toHaveText(/^1\. \d+/)
    await expect(row.getByTestId('skill-skill_penalty_area_safety')).toHaveText(/^2\. \d+/)
    await expect(row.getByTestId('skill-skill_shot')).toHaveText(/^\d+/)
  })
})
