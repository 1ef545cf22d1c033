import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'
import { formationSettingsOf } from '../../standin/world/formationSettings'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'

/** The editor as a manager opens it: the team menu, then its formation tile. */
async function openFormation(page: Page): Promise<void> {
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-formation"]').click()
  await expect(page).toHaveURL(/#\/formation\/1$/)
  // The address can change before the preset is drawn; a visible tile shows that there is a pitch
  // to act on.
  await expect(page.locator('[data-testid="preset-1"] .pitch-tile').first()).toBeVisible()
}

const calls = (standin: Standin, call: string) => standin.log.filter((entry) => entry.call === call)
/**
 * Reduces each logged move to its instruction text, in the order sent. The body is form-encoded,
 * its `elements` field holds JSON, and the text stands under `setPlayer['0']`, for example
 * `17;Home` or `17;Positions_3_2`.
 */
const elements = (standin: Standin) =>
  calls(standin, 'user/formation/move').map((entry) => {
    const value = new URLSearchParams(entry.body).get('elements') ?? '{}'
    return (JSON.parse(value) as { setPlayer: Record<string, string> }).setPlayer['0']
  })

/** Preset 1's places of the own club in the stand-in: ids by where they stand. */
function places(standin: Standin) {
  const rows = standin.world.formations.get(standin.world.ownClubId)![1].positions
  return {
    rows,
    field: rows.filter((r) => r.a_position === 'NONE').map((r) => Number(r.player_id)),
    bench: rows.filter((r) => r.a_position === 'Bank').map((r) => Number(r.player_id)),
  }
}

test.describe('the formation editor', () => {
  test('moves a bench player onto the pitch, switches two players and changes the tactics', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    await loginAs(page, standin)
    await openFormation(page)
    const preset = page.locator('[data-testid="preset-1"]')
    // Read before the first move, so `field` and `bench` name the players as they stood at the
    // start.
    const { field, bench, rows } = places(standin)
    await expect(preset.locator('[data-testid="player-count"]')).toHaveText('11')

    // Eleven are on the field: one goes to the squad list first, then a bench player takes the place.
    await preset.getByTestId('toggle-list').click()
    const list = preset.getByTestId('player-list')
    await list.getByTestId(`formation-row-${field[0]}`).getByTestId('move-squad').click()
    await expect(preset.getByTestId(`field-${field[0]}`)).toHaveCount(0)
    await expect(preset.locator('[data-testid="player-count"]')).toHaveText('10')
    await list.getByTestId(`formation-row-${bench[0]}`).getByTestId('move-field').click()
    await expect(preset.getByTestId(`field-${bench[0]}`)).toBeVisible()
    expect(elements(standin)[0]).toBe(`${field[0]};Home`)
    // The app picks the cell here, so the pattern leaves row and column open and fixes just the
    // player.
    expect(elements(standin)[1]).toMatch(new RegExp(`^${bench[0]};Positions_\\d_\\d$`))
    expect(rows.find((r) => r.player_id === String(bench[0]))?.a_position).toBe('NONE')
    await expect(preset.locator('[data-testid="player-count"]')).toHaveText('11')

    // A tap on one tile, then on another, switches the two.
    await preset.getByTestId('close-list').click()
    // `field[0]` has left the pitch by now, so the pair comes from later places in the list.
    const [a, b] = [field[1], field[4]]
    // Gives a tile's place as row/column from its inline grid style, such as "5/3", so that two
    // places can be compared as text.
    const cellOf = (id: number) =>
      preset
        .getByTestId(`field-${id}`)
        .evaluate(
          (tile) => `${(tile as HTMLElement).style.gridRow}/${(tile as HTMLElement).style.gridColumn}`,
        )
    const before = [await cellOf(a), await cellOf(b)]
    await preset.getByTestId(`field-${a}`).click()
    await expect(preset.getByTestId(`field-${a}`)).toHaveClass(/selected/)
    await expect(preset.getByTestId('ideal-cell').first()).toBeAttached()
    await preset.getByTestId(`field-${b}`).click()
    await expect.poll(() => elements(standin).length).toBe(3)
    // A switch is one request with both placements joined by an asterisk, the player tapped second
    // coming first. The asterisk is escaped because it would otherwise be a repeat sign in the
    // pattern.
    expect(elements(standin)[2]).toMatch(new RegExp(`^${b};Positions_\\d_\\d\\*${a};Positions_\\d_\\d$`))
    await expect.poll(() => Promise.all([cellOf(a), cellOf(b)])).toEqual([before[1], before[0]])

    // Tactics: an offense level; a refused defense change leaves the panel usable.
    await preset.getByTestId('toggle-tactics').click()
    await preset.getByTestId('offense-2').click()
    await expect(preset.getByTestId('offense-2')).toHaveAttribute('aria-pressed', 'true')
    expect(new URLSearchParams(calls(standin, 'user/formation/tactics')[0].body).get('offense')).toBe('2')
    // The count of 1 uses the refusal up on the next tactics call, so the second tap on the same
    // button can succeed.
    setFaults({ refusal: { value: 'tacticsLocked', calls: ['user/formation/tactics'], count: 1 } })
    await preset.getByTestId('defense-2').click()
    await expect.poll(() => calls(standin, 'user/formation/tactics').length).toBe(2)
    // The button's state is read after the refusal has been answered; read sooner, it could pass
    // or fail on a state that does not last.
    await requestsSettled(standin)
    await expect(preset.getByTestId('defense-2')).toHaveAttribute('aria-pressed', 'false')
    await preset.getByTestId('defense-2').click()
    await expect(preset.getByTestId('defense-2')).toHaveAttribute('aria-pressed', 'true')
    expect(calls(standin, 'user/formation/tactics')).toHaveLength(3)
    expect(formationSettingsOf(standin.world, standin.world.ownClubId)[1].tactics).toEqual({
      offense: 2,
      defense: 2,
      aggressiveness: 1,
    })
    await requestsSettled(standin)
    await preset.getByTestId('close-tactics').click()

    await phoneShot(page, testInfo, 'formation')
  })

  test('a tap on a free cell moves the selected player there; a tap in the top band moves nobody', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin)
    await openFormation(page)
    const preset = page.locator('[data-testid="preset-1"]')
    const pitch = preset.getByTestId('pitch')
    const mover = places(standin).field[1]
    // `elementFromPoint` works in viewport coordinates and finds nothing outside the view, so the
    // pitch is scrolled in before the search.
    await pitch.scrollIntoViewIfNeeded()
    // The centre of a field cell (grid row 2 to 10, the keeper's row left out) where the pitch itself
    // takes the tap, no tile reaching over it.
    const free = await pitch.evaluate((element) => {
      const box = element.getBoundingClientRect()
      for (let row = 2; row <= 10; row++)
        for (let column = 1; column <= 5; column++) {
          // The centre of a cell, relative to the pitch, which is divided into five columns and
          // twelve rows. On a pitch of 300 by 480 px, row 2 and column 1 give x = 0.5 × 300 / 5 =
          // 30 and y = 1.5 × 480 / 12 = 60. The pitch's corner is added for the lookup alone, as
          // the click position below is relative too.
          const x = ((column - 0.5) * box.width) / 5
          const y = ((row - 0.5) * box.height) / 12
          if (document.elementFromPoint(box.left + x, box.top + y) === element) return { row, column, x, y }
        }
      return undefined
    })
    expect(free).toBeDefined()
    const { row, column, x, y } = free!
    const box = (await pitch.boundingBox())!
    await preset.getByTestId(`field-${mover}`).click()
    // A twenty-fourth of the height is the middle of the first of twelve bands. The player must
    // stay selected, and the later count of exactly one move shows that this tap sent none.
    await pitch.click({ position: { x: box.width / 2, y: box.height / 24 } })
    await expect(preset.getByTestId(`field-${mover}`)).toHaveClass(/selected/)
    await pitch.click({ position: { x, y } })
    await expect.poll(() => elements(standin).length).toBe(1)
    // The grid counts from 1 and its first row is the top band, while the request counts field
    // cells from 0: grid row 2, column 1 is `Positions_0_0`.
    expect(elements(standin)[0]).toBe(`${mover};Positions_${row - 2}_${column - 1}`)
    const tile = preset.getByTestId(`field-${mover}`)
    await expect(tile).not.toHaveClass(/selected/)
    await expect
      .poll(() =>
        tile.evaluate((t) => [(t as HTMLElement).style.gridRow, (t as HTMLElement).style.gridColumn]),
      )
      .toEqual([String(row), String(column)])
  })

  test('shows hostile names of players and presets as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const world = standin.world
    world
      .playersOf(world.ownClubId)
      .filter((p) => p.clubId === world.ownClubId)
      .forEach((p, i) => {
        // The remainder deals the texts round again when there are more players than texts; with
        // ten texts, the eleventh player gets the first one.
        p.lastname = payloads[i % payloads.length]
        p.firstname = payloads[(i + 3) % payloads.length]
      })
    formationSettingsOf(world, world.ownClubId)[1].name = payloads[0]
    const dialogs: string[] = []
    // Set up before login so that no early dialog is missed. Once a listener is there, Playwright
    // leaves the dialog to it, and an unanswered one would stall the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await loginAs(page, standin)
    await openFormation(page)
    const preset = page.locator('[data-testid="preset-1"]')
    await preset.getByTestId('toggle-tactics').click()
    await expect(preset.getByTestId('preset-name')).toHaveText(payloads[0])
    await expect(preset.getByTestId('picker-captain')).toContainText(payloads[1].slice(0, 10))
    await preset.getByTestId('toggle-list').click()
    await expect(preset.getByTestId('player-list')).toBeVisible()
    // The checks that nothing ran come after the requests have settled, so that late answers have
    // had their chance to be drawn.
    await requestsSettled(standin)
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
