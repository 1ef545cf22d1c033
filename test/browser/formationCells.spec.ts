import { test, expect } from './fixtures'
import { loginAs, requestsSettled } from './login'
import type { Standin } from '../../standin/server'

const moves = (standin: Standin) =>
  standin.log
    .filter((entry) => entry.call === 'user/formation/move')
    .map((entry) => {
      const value = new URLSearchParams(entry.body).get('elements') ?? '{}'
      return (JSON.parse(value) as { setPlayer: Record<string, string> }).setPlayer['0']
    })

/** Preset 1's free field cells (rows 0 to 9, five columns each) and its first bench player. */
function presetOne(standin: Standin) {
  const rows = standin.world.formations.get(standin.world.ownClubId)![1].positions
  const taken = new Set(
    rows.filter((r) => r.a_position === 'NONE').map((r) => `${r.v_position}_${r.h_position}`),
  )
  const free: [row: number, column: number][] = []
  for (let row = 0; row <= 9; row++)
    for (let column = 0; column <= 4; column++) if (!taken.has(`${row}_${column}`)) free.push([row, column])
  const bench = Number(rows.find((r) => r.a_position === 'Bank')!.player_id)
  return { free, bench }
}

test('with a bench player selected, a tap on every free cell of preset 1 sends a move to that cell', async ({
  page,
  standin,
}) => {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-formation"]').click()
  const preset = page.locator('[data-testid="preset-1"]')
  await expect(preset.locator('.pitch-tile').first()).toBeVisible()
  await requestsSettled(standin)
  const { free, bench } = presetOne(standin)
  expect(free.length).toBe(40)
  await preset.getByTestId('toggle-list').click()
  const pitch = preset.getByTestId('pitch')

  for (const [index, [row, column]] of free.entries()) {
    await preset.getByTestId(`formation-row-${bench}`).locator('.tm-name').click()
    await expect(
      preset.locator('li[data-selected="true"]').getByTestId(`formation-row-${bench}`),
    ).toBeVisible()
    const box = (await pitch.boundingBox())!
    // The middle of the cell: row r is drawn in band r + 1 of twelve.
    await pitch.click({
      position: { x: ((column + 0.5) * box.width) / 5, y: ((row + 1.5) * box.height) / 12 },
    })
    await expect.poll(() => moves(standin).length).toBe(index + 1)
    expect(moves(standin)[index]).toBe(`${bench};Positions_${row}_${column}`)
    // Eleven stand on the field already, so the stand-in turns the move down and the pitch stays as it was.
    await requestsSettled(standin)
  }
})
