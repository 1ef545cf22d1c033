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

const presetOneRows = (standin: Standin) =>
  standin.world.formations.get(standin.world.ownClubId)![1].positions

/** Preset 1's free field cells (rows 0 to 9, five columns each) and its first bench player. */
function presetOne(standin: Standin) {
  const rows = presetOneRows(standin)
  // Row and column are joined into a text such as "3_2" because a Set compares arrays by identity,
  // and a pair built anew would never be found.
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
  // Ten rows of five make 50 cells. Ten of the eleven on the field stand in them and the keeper's
  // place lies outside, which leaves 40. The check also keeps the loop from passing on an empty
  // list.
  expect(free.length).toBe(40)
  await preset.getByTestId('toggle-list').click()
  const pitch = preset.getByTestId('pitch')

  for (const [index, [row, column]] of free.entries()) {
    // The player is selected afresh for each cell, and the marked row is awaited, since the tap on
    // the pitch needs a selection to act on.
    await preset.getByTestId(`formation-row-${bench}`).locator('.tm-name').click()
    await expect(
      preset.locator('li[data-selected="true"]').getByTestId(`formation-row-${bench}`),
    ).toBeVisible()
    const box = (await pitch.boundingBox())!
    // The middle of the cell: row r is drawn in band r + 1 of twelve.
    await pitch.click({
      position: { x: ((column + 0.5) * box.width) / 5, y: ((row + 1.5) * box.height) / 12 },
    })
    // The count must grow by one for each tap, which keeps `index` pointing at the move of the
    // current cell.
    await expect.poll(() => moves(standin).length).toBe(index + 1)
    expect(moves(standin)[index]).toBe(`${bench};Positions_${row}_${column}`)
    // Eleven stand on the field already, so the stand-in turns the move down and the pitch stays as it was.
    await requestsSettled(standin)
  }
})

test('a switch with a player who has no place in the preset sends nothing and moves nobody', async ({
  page,
  standin,
}) => {
  // The stand-in forgets one bench player's place in preset 1, as a player signed a moment ago has none.
  const rows = presetOneRows(standin)
  const lost = rows.findIndex((r) => r.a_position === 'Bank')
  // Taken out before login, so the app never gets a place for this player. `splice` returns the
  // removed rows as an array, here of one.
  const [placeless] = rows.splice(lost, 1)
  const onField = Number(rows.find((r) => r.a_position === 'NONE')!.player_id)
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-team"]').click()
  await page.locator('.menu-tile[data-testid="tile-formation"]').click()
  const preset = page.locator('[data-testid="preset-1"]')
  const tile = preset.getByTestId(`field-${onField}`)
  await expect(tile).toBeVisible()
  await requestsSettled(standin)
  const cellOf = () =>
    tile.evaluate((t) => `${(t as HTMLElement).style.gridRow}/${(t as HTMLElement).style.gridColumn}`)
  const before = await cellOf()

  await preset.getByTestId('toggle-list').click()
  await preset.getByTestId(`formation-row-${placeless.player_id}`).locator('.tm-name').click()
  await expect(
    preset.locator('li[data-selected="true"]').getByTestId(`formation-row-${placeless.player_id}`),
  ).toBeVisible()
  // With a player selected, a tap on a tile asks for a switch of the two.
  await tile.click()
  // A request that should not be sent cannot be waited for, so the log is judged once things are
  // quiet.
  await requestsSettled(standin)
  // The cleared selection shows that the tap was handled and not just missed; the checks below
  // show that it changed nothing on the pitch.
  await expect(preset.locator('li[data-selected="true"]')).toHaveCount(0)
  expect(moves(standin)).toEqual([])
  expect(await cellOf()).toBe(before)
  await expect(preset.getByTestId(`field-${placeless.player_id}`)).toHaveCount(0)
})
