import { test, expect } from './fixtures'
import { loginAs } from './login'
import { openFromStatisticsMenu } from './statistics'
import { scaleWorld } from '../../standin/world/scale'
import { matches } from '../../standin/handlers/market'
import type { Standin } from '../../standin/server'
import { wholeListLimit } from '../../app/directives/rowWindow'

/**
 * How many screens the drawn rows span, top of the first to bottom of the last: a window draws what can be
 * seen and a little beyond its edges, never most of a long list.
 */
const screensDrawn = (rows: HTMLElement[]) =>
  rows.length === 0
    ? 0
    : (rows[rows.length - 1].getBoundingClientRect().bottom - rows[0].getBoundingClientRect().top) /
      innerHeight
const screensAtMost = 5

/** The ranks of the rating rows drawn now, as numbers. */
const drawnRanks = (rows: HTMLElement[]) =>
  rows.map((row) => Number(row.querySelector('[data-testid="rating-rank"]')?.textContent?.replace(/\D/g, '')))

test('a rating of 3,000 clubs draws only the rows around what can be seen, at every scroll', async ({
  page,
  standin,
}) => {
  scaleWorld(standin.world, 3)
  await loginAs(page, standin)
  await openFromStatisticsMenu(page, 'rating', /#\/rating\/global$/)
  const global = page.getByTestId('rating-global')
  const rows = global.getByTestId('rating-row')
  await expect(rows.first()).toBeVisible()
  // The other slide draws no rows of its own.
  await expect(page.getByTestId('rating-league').getByTestId('rating-row')).toHaveCount(0)

  const checkWindow = async () => {
    const ranks = await rows.evaluateAll(drawnRanks)
    expect(ranks.length).toBeGreaterThan(0)
    expect(ranks.length).toBeLessThan(200)
    expect(await rows.evaluateAll(screensDrawn)).toBeLessThanOrEqual(screensAtMost)
    // One unbroken run of ranks, and the rows at the middle of the screen are among them.
    expect(ranks).toEqual(ranks.map((_, i) => ranks[0] + i))
    const seen = await page.evaluate(() => {
      const cell = document.elementFromPoint(195, innerHeight / 2)?.closest('[data-testid="rating-row"]')
      return Number(cell?.querySelector('[data-testid="rating-rank"]')?.textContent?.replace(/\D/g, ''))
    })
    expect(ranks).toContain(seen)
    return ranks
  }
  expect((await checkWindow())[0]).toBe(1)
  for (const share of [0.5, 1]) {
    await page.evaluate((s) => scrollTo(0, s * (document.documentElement.scrollHeight - innerHeight)), share)
    // The window follows the scroll on the next frame; until then it may still be the one before.
    await expect(async () => {
      const ranks = await checkWindow()
      expect(ranks[0]).toBeGreaterThan(1)
      if (share === 1) expect(ranks.at(-1)).toBe(3000)
    }).toPass()
  }
})

/** Scrolls the list's own scroll area, or else the page, to its end. */
const scrollToEnd = (list: HTMLElement) => {
  let area = list.parentElement
  while (area && !/auto|scroll/.test(getComputedStyle(area).overflowY)) area = area.parentElement
  const root = area ?? document.scrollingElement
  if (root) root.scrollTop = root.scrollHeight
}

/** The indices of the rows a window has drawn. */
const drawnIndices = (rows: HTMLElement[]) => rows.map((row) => Number(row.dataset.windowRow))

// Lists that grow with the world: each at a scale past the length that is drawn whole. `rows` counts
// what the world holds for the list, so the last of them is the row at the list's end.
const windowed: {
  list: string
  factor: number
  hash: string
  scope: string
  rows: (world: Standin['world']) => number
  /** Whether the list comes a page at a time. */
  paged?: boolean
  /** Fewer rows than a list drawn whole may have, but too high to draw whole. */
  tall?: boolean
}[] = [
  {
    list: 'the squad',
    factor: 10,
    hash: '/squad',
    scope: '[data-testid="slide-0"] [data-testid="squad-players"]',
    rows: (w) => [...w.players.values()].filter((p) => p.clubId === w.ownClubId && p.squadId > 0).length,
  },
  {
    list: 'the inbox',
    factor: 4,
    hash: '/inbox/0',
    scope: '[data-testid="slide-inbox"] [data-testid="mail-rows"]',
    rows: (w) => w.mailboxes.postbox(w.ownClubId).inbox.length,
    paged: true,
  },
  {
    list: 'the own tournaments',
    factor: 45,
    hash: '/tournaments/0/0//',
    scope: '[data-testid="tournaments-section-0"] .item-list',
    rows: (w) => w.tournaments.ownOf(w.ownClubId).length,
  },
  {
    list: 'the own tournaments',
    factor: 15,
    hash: '/tournaments/0/0//',
    scope: '[data-testid="tournaments-section-0"] .item-list',
    rows: (w) => w.tournaments.ownOf(w.ownClubId).length,
    tall: true,
  },
]

for (const { list, factor, hash, scope, rows, paged, tall } of windowed) {
  test(`${list} at ${factor} times its size draws a bounded window of rows, and its end shows its last row`, async ({
    page,
    standin,
  }) => {
    scaleWorld(standin.world, factor)
    const total = rows(standin.world)
    if (tall) expect(total).toBeLessThanOrEqual(wholeListLimit)
    else expect(total).toBeGreaterThan(wholeListLimit)
    await loginAs(page, standin)
    await page.evaluate((h) => (location.hash = h), hash)
    const drawn = page.locator(scope).locator('[data-window-row]')
    await expect(drawn.first()).toBeVisible()
    const checkWindow = async () => {
      const indices = await drawn.evaluateAll(drawnIndices)
      expect(indices.length).toBeGreaterThan(0)
      expect(indices.length).toBeLessThanOrEqual(wholeListLimit)
      if (tall) expect(indices.length).toBeLessThan(total)
      // A box that pages draws its first pages whole, until they are more than a whole list.
      if (!paged || (indices.at(-1) ?? 0) >= wholeListLimit)
        expect(await drawn.evaluateAll(screensDrawn)).toBeLessThanOrEqual(screensAtMost)
      // One unbroken run of rows.
      expect(indices).toEqual(indices.map((_, i) => indices[0] + i))
      return indices
    }
    expect((await checkWindow())[0]).toBe(0)
    const last = page.locator(scope).locator(`[data-window-row="${total - 1}"]`)
    // Each scroll to the end moves the window on, or in a box that pages brings the next page in.
    for (let end = -1; end < total - 1;) {
      const before = end
      await page.locator(scope).evaluate(scrollToEnd)
      await expect.poll(async () => (end = (await checkWindow()).at(-1) ?? -1)).toBeGreaterThan(before)
    }
    // The last page may have come in below what is seen.
    await page.locator(scope).evaluate(scrollToEnd)
    await expect(last).toBeInViewport()
    expect((await checkWindow()).at(-1)).toBe(total - 1)
  })
}

test('an opened mail stays open after its row has scrolled out of the drawn window and back', async ({
  page,
  standin,
}) => {
  scaleWorld(standin.world, 4)
  await loginAs(page, standin)
  await page.evaluate(() => (location.hash = '/inbox/0'))
  const inbox = page.locator('[data-testid="slide-inbox"]')
  const first = inbox.locator('[data-window-row="0"]')
  await first.locator('.mail-title').click()
  await expect(first.getByTestId('mail-body')).toBeVisible()
  // Scrolled to the end until the first row is no longer drawn, then back to the top.
  await expect(async () => {
    await inbox.getByTestId('mail-rows').evaluate(scrollToEnd)
    await expect(first).toHaveCount(0, { timeout: 500 })
  }).toPass()
  await inbox.getByTestId('mail-scroll').evaluate((area) => (area.scrollTop = 0))
  await expect(first).toBeVisible()
  await expect(first.getByTestId('mail-body')).toBeVisible()
})

test('the market at four times its players draws two pages at a time, and its end shows the last one listed', async ({
  page,
  standin,
}) => {
  scaleWorld(standin.world, 4)
  const world = standin.world
  const search = world.market.savedSearch(world.ownClubId)
  const listed = [...world.players.values()].filter(
    (p) => p.transferFree && p.clubId !== world.ownClubId && matches(world, p, search),
  )
  expect(listed.length).toBeGreaterThan(wholeListLimit)
  const lastId = Math.max(...listed.map((p) => p.id))
  await loginAs(page, standin)
  await page.evaluate(() => (location.hash = '/transfermarket'))
  const results = page.getByTestId('market-slide-search').getByTestId('paged-list')
  const cards = results.locator('article[data-testid^="market-"]')
  await expect(cards.first()).toBeVisible()
  const bounded = async () => {
    const count = await cards.count()
    expect(count).toBeGreaterThan(0)
    expect(count).toBeLessThan(listed.length / 2)
  }
  await bounded()
  const last = results.getByTestId(`market-${lastId}`)
  const lastShown = () => cards.evaluateAll((shown) => shown.at(-1)?.dataset.testid)
  // Each scroll to the end brings the next page in, until the last one listed is drawn.
  while ((await last.count()) === 0) {
    const before = await lastShown()
    await results.evaluate((area) => (area.scrollTop = area.scrollHeight))
    await expect.poll(lastShown).not.toBe(before)
    await bounded()
  }
  await last.scrollIntoViewIfNeeded()
  await expect(last).toBeInViewport()
  await bounded()
})

test('an opened player card in a squad at 10 times its size stays open, and the window still covers the screen', async ({
  page,
  standin,
}) => {
  scaleWorld(standin.world, 10)
  await loginAs(page, standin)
  await page.evaluate(() => (location.hash = '/squad'))
  const squad = page.locator('[data-testid="slide-0"] [data-testid="squad-players"]')
  const first = squad.locator('[data-window-row="0"]')
  const id = (await first.getAttribute('data-testid'))?.replace('player-', '')
  await first.getByTestId('player-name').click()
  const card = first.getByTestId(`card-${id}`)
  await expect(card).toBeVisible()
  // The row at the middle of the screen is a drawn one, wherever the page is, though one row grew.
  const middleRow = () =>
    page.evaluate(() => {
      const row = document.elementFromPoint(195, innerHeight / 2)?.closest<HTMLElement>('[data-window-row]')
      return row ? Number(row.dataset.windowRow) : -1
    })
  for (const share of [0.3, 0.6]) {
    await page.evaluate((s) => scrollTo(0, s * (document.documentElement.scrollHeight - innerHeight)), share)
    await expect.poll(middleRow).toBeGreaterThan(20)
    await expect(first).toHaveCount(0)
  }
  await page.evaluate(() => scrollTo(0, 0))
  await expect(card).toBeVisible()
})

test('the market as seeded draws of its two pages only the cards around what can be seen, and they follow the scroll', async ({
  page,
  standin,
}) => {
  const world = standin.world
  const search = world.market.savedSearch(world.ownClubId)
  const listed = [...world.players.values()].filter(
    (p) => p.transferFree && p.clubId !== world.ownClubId && matches(world, p, search),
  )
  // Two whole pages of 25.
  expect(listed.length).toBeGreaterThanOrEqual(50)
  await loginAs(page, standin)
  await page.evaluate(() => (location.hash = '/transfermarket'))
  const results = page.getByTestId('market-slide-search').getByTestId('paged-list')
  const cards = results.locator('article[data-testid^="market-"]')
  await expect(cards.first()).toBeVisible()
  const checkWindow = async () => {
    const indices = await cards.evaluateAll(drawnIndices)
    expect(indices.length).toBeGreaterThan(0)
    expect(indices.length).toBeLessThan(25)
    expect(indices).toEqual(indices.map((_, i) => indices[0] + i))
    return indices
  }
  expect((await checkWindow())[0]).toBe(0)
  // The area keeps the height of both pages, though few cards are drawn.
  const cardHeight = (await cards.first().boundingBox())?.height ?? 0
  expect(await results.evaluate((area) => area.scrollHeight)).toBeGreaterThan(40 * cardHeight)
  await results.evaluate((area) => (area.scrollTop = area.scrollHeight / 2 - area.clientHeight / 2))
  await expect.poll(async () => (await checkWindow())[0]).toBeGreaterThan(10)
  // The card in the middle of the area is a drawn one.
  const middle = await results.evaluate((area) => {
    const box = area.getBoundingClientRect()
    const card = document
      .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      ?.closest<HTMLElement>('[data-window-row]')
    return card ? Number(card.dataset.windowRow) : -1
  })
  expect(await checkWindow()).toContain(middle)
})

test('the market scrolled on as a quick thumb does builds at most one card a frame, and the middle of the area is never blank', async ({
  page,
  standin,
}) => {
  await loginAs(page, standin)
  await page.evaluate(() => (location.hash = '/transfermarket'))
  const results = page.getByTestId('market-slide-search').getByTestId('paged-list')
  await expect(results.locator('article[data-testid^="market-"]').first()).toBeVisible()
  await expect(results).toHaveAttribute('data-state', 'done')
  // Each frame: the cards put into the area since the frame before, and whether a card is drawn at the
  // middle of the area; 60 px a frame.
  const frames = await results.evaluate(
    (area) =>
      new Promise<{ built: number; middle: boolean }[]>((done) => {
        let built = 0
        const added = new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node instanceof HTMLElement && node.matches('article[data-window-row]')) built++
        })
        added.observe(area, { childList: true, subtree: true })
        const seen: { built: number; middle: boolean }[] = []
        const tick = () => {
          const box = area.getBoundingClientRect()
          const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          seen.push({ built, middle: !!middle?.closest('[data-window-row]') })
          built = 0
          const end = area.scrollHeight - area.clientHeight
          if (seen.length >= 120 || area.scrollTop >= end) {
            added.disconnect()
            return done(seen)
          }
          area.scrollTop = Math.min(end, area.scrollTop + 60)
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
  )
  // Far enough for the window to have moved on several times.
  expect(frames.length).toBeGreaterThan(60)
  expect(frames.reduce((n, frame) => n + frame.built, 0)).toBeGreaterThan(4)
  expect(Math.max(...frames.map((frame) => frame.built))).toBeLessThanOrEqual(1)
  expect(frames.filter((frame) => !frame.middle)).toEqual([])
})
