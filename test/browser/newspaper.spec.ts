import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { notices } from './loginRoad'
import type { Standin } from '../../standin/server'
import { hostileTexts } from '../support/hostileTexts'
import { phoneShot } from './screenshots'

/**
 * The last test picks entries by position, up to index 7, so the list must hold at least eight
 * texts.
 */
const payloads = hostileTexts()

/** The newspaper as a manager opens it: the community menu, then its tile. */
async function openNewspaper(page: Page, standin: Standin): Promise<void> {
  await loginAs(page, standin)
  await page.locator('.menu-tile[data-testid="tile-community"]').click()
  await page.locator('.menu-tile[data-testid="tile-newspaper"]').click()
  await expect(page).toHaveURL(/#\/newspaper\/0$/)
  // Tests take the log length as a mark soon after this returns; a loading call still under way
  // would land behind that mark.
  await requestsSettled(standin)
}

/** The form fields of each press call of an action since a point of the log. */
const press = (standin: Standin, action: string, since = 0) =>
  standin.log
    .slice(since)
    .filter((entry) => entry.call === `api/press/${action}`)
    .map((entry) => [...new URLSearchParams(entry.body)])

test.describe('the newspaper', () => {
  test('writes an article, comments on another club’s article and rates it', async ({
    page,
    standin,
  }, testInfo) => {
    const seen = notices(page)
    await openNewspaper(page, standin)
    const top = page.getByTestId('newspaper-top')
    await expect(top).toHaveCount(3)
    const derby = top.filter({ hasText: 'Derbysieg!' })
    // toHaveText evens out white space, so the blank at the end of the expected score does not
    // matter. What counts is that the score sits in a span of its own.
    await expect(derby.getByTestId('newspaper-text').locator('span')).toHaveText('3:1 ')
    await expect(derby.getByTestId('newspaper-text')).toContainText('gegen die Kickers & Co.')
    await phoneShot(page, testInfo, 'newspaper')

    // A comment on the other club's (premium) newspaper, then a vote.
    await derby.getByTestId('newspaper-show-comments').click()
    await expect(derby.getByTestId('newspaper-comment')).toHaveCount(1)
    await derby.getByTestId('newspaper-comment-input').fill('Starkes <Spiel>!')
    // Taken after typing and before sending. The vote check further down uses the same mark, which
    // works because press filters by action.
    const before = standin.log.length
    await derby.getByTestId('newspaper-comment-send').click()
    await expect(derby.getByTestId('newspaper-comment')).toHaveCount(2)
    await expect(derby.getByTestId('newspaper-comment').nth(1)).toContainText('Starkes <Spiel>!')
    await expect(derby.getByTestId('newspaper-comment-input')).toHaveValue('')
    const article = expect.stringMatching(/^\d+$/)
    // Saving and loading share one action and differ by the comment field. Comparing the whole
    // list also shows that the comment went out once.
    expect(press(standin, 'comment', before)).toEqual([
      [
        ['article', article],
        ['comment', 'Starkes <Spiel>!'],
        ['clubId', '2'],
      ],
      // The comments load again after a saved comment.
      [
        ['clubId', '2'],
        ['article', article],
      ],
    ])

    await derby
      .getByTestId('newspaper-vote')
      .selectOption({ label: de('NEWSPAPER_VOTE_STARS_CAPTION %COUNT%').replace('%COUNT%', '2') })
    await expect(derby.getByTestId('newspaper-rating')).toHaveText('3.00 / 2')
    // Once the vote is counted the choice disappears from this article, so it cannot be rated
    // again from here.
    await expect(derby.getByTestId('newspaper-vote')).toHaveCount(0)
    expect(press(standin, 'vote', before)).toEqual([
      [
        ['article', article],
        ['value', '2'],
      ],
    ])

    // Writing: a second tap while the request is out sends nothing.
    await page.getByTestId('newspaper-tab-3').click()
    await expect(page).toHaveURL(/#\/newspaper\/3$/)
    const add = page.getByTestId('newspaper-add')
    await expect(add).toBeDisabled()
    await page.getByTestId('newspaper-new-title').fill('Transfercoup')
    await page.getByTestId('newspaper-new-text').fill('Wir holen [b]den Besten[/b].')
    const beforeAdd = standin.log.length
    // The delay holds the first request open long enough for the second tap to fall inside it. It
    // is set back to 0 once the notice has come.
    standin.faults.latencyMs = 300
    await add.click()
    // A normal click would wait for a disabled button to become enabled and so tap after the
    // answer. With force it taps at once, and a failing tap is ignored because the log decides the
    // result.
    await add.click({ force: true }).catch(() => undefined)
    await expect.poll(() => seen).toEqual([de('NEWSPAPER_ARTICLE_ADD_SUCCESS_MSG')])
    standin.faults.latencyMs = 0
    // One entry in this list is the proof that the second tap sent nothing; two taps that both got
    // through would give two.
    expect(press(standin, 'changeArticle', beforeAdd)).toEqual([
      [
        ['subject', 'Transfercoup'],
        ['text', 'Wir holen [b]den Besten[/b].'],
      ],
    ])
    await expect(page.getByTestId('newspaper-new-title')).toHaveValue('Transfercoup')

    await page.getByTestId('newspaper-tab-2').click()
    const mine = page.getByTestId('newspaper-article').filter({ hasText: 'Transfercoup' })
    // The [b] tags typed above must arrive as a real b element around the two words, not as
    // visible brackets.
    await expect(mine.getByTestId('newspaper-text').locator('b')).toHaveText('den Besten')
    await expect(page.getByTestId('newspaper-own-title')).toHaveText('Nordstadt-Kurier')
  })

  test('keeps the settings usable when renaming is refused, and checks the title length', async ({
    page,
    standin,
    setFaults,
  }) => {
    await openNewspaper(page, standin)
    await page.getByTestId('newspaper-tab-1').click()
    const input = page.getByTestId('newspaper-title-input')
    const save = page.getByTestId('newspaper-title-save')
    await expect(input).toHaveValue('Nordstadt-Kurier')
    // Titles of 3 to 40 characters may be saved. Both edges are tried from each side: 2 is refused
    // and 3 accepted, 40 accepted and 41 refused.
    for (const [title, enabled] of [
      ['ab', false],
      ['abc', true],
      ['x'.repeat(40), true],
      ['x'.repeat(41), false],
    ] as const) {
      await input.fill(title)
      await expect(save).toBeEnabled({ enabled })
    }
    // The refusal is limited to one call, so the first save fails and the second, with the same
    // title, goes through.
    setFaults({ refusal: { value: 'someError', calls: ['api/press/changeSettings'], count: 1 } })
    await input.fill('Neuer Kurier')
    await save.click()
    await expect(save).toBeEnabled()
    await expect(input).toHaveValue('Neuer Kurier')
    // Collecting starts after the refused save, so the list expected below holds the success
    // notice alone.
    const seen = notices(page)
    await save.click()
    await expect.poll(() => seen).toEqual([de('NEWSPAPER_TITLE_SAVED_MSG')])
  })

  test('shows what a manager typed as typed, though the server keeps it with character references', async ({
    page,
    standin,
  }) => {
    // One list serves the whole test: the article's notice comes first, the title's second, hence
    // the length of 2 awaited later.
    const seen = notices(page)
    const title = 'Tor <1> & "Sieg"'
    await openNewspaper(page, standin)
    await page.getByTestId('newspaper-tab-3').click()
    await page.getByTestId('newspaper-new-title').fill(title)
    await page.getByTestId('newspaper-new-text').fill('Stand: 2 < 3 & [b]fett[/b]')
    await page.getByTestId('newspaper-add').click()
    await expect.poll(() => seen).toEqual([de('NEWSPAPER_ARTICLE_ADD_SUCCESS_MSG')])
    expect(standin.world.newspapers.of(standin.world.ownClubId)[0].subject).toBe(
      'Tor &lt;1&gt; &amp; &quot;Sieg&quot;',
    )

    await page.getByTestId('newspaper-tab-2').click()
    const mine = page.getByTestId('newspaper-article').first()
    await expect(mine.locator('h2')).toHaveText(title)
    await expect(mine.getByTestId('newspaper-text')).toHaveText('Stand: 2 < 3 & fett')
    await mine.getByTestId('newspaper-edit').click()
    await expect(mine.locator('[name="edit-title"]')).toHaveValue(title)
    // The edit field holds the source with its [b] tags, whereas the article above shows just the
    // word between them.
    await expect(mine.locator('[name="edit-text"]')).toHaveValue('Stand: 2 < 3 & [b]fett[/b]')

    await page.getByTestId('newspaper-tab-1').click()
    await page.getByTestId('newspaper-title-input').fill('Kurier <Nord> & Co')
    await page.getByTestId('newspaper-title-save').click()
    // The second notice marks the title as saved; only then does the test switch tabs to look for
    // it.
    await expect.poll(() => seen.length).toBe(2)
    await page.getByTestId('newspaper-tab-2').click()
    await expect(page.getByTestId('newspaper-own-title')).toHaveText('Kurier <Nord> & Co')
    await page.getByTestId('newspaper-tab-1').click()
    await expect(page.getByTestId('newspaper-title-input')).toHaveValue('Kurier <Nord> & Co')
  })

  test('shows hostile texts as text and runs none of them', async ({ page, standin }) => {
    const papers = standin.world.newspapers
    for (const payload of payloads) {
      // Each payload serves as title, text and comment at once, because the page shows these in
      // three different places.
      const article = papers.add(2, payload, payload)
      article.comments.push({ posterId: 3, text: payload, createdOn: '2024-03-05 10:00:00' })
    }
    papers.paper(2).title = payloads[0]
    // Subscribing the own club brings club 2's title, itself a payload, into the settings tab,
    // where it is checked at the end.
    papers.paper(2).subscribers.add(standin.world.ownClubId)
    const dialogs: string[] = []
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      // With a dialog listener in place Playwright no longer closes dialogs itself, and an
      // unanswered one would block the page.
      void dialog.dismiss()
    })
    await openNewspaper(page, standin)
    const rows = page.getByTestId('newspaper-top')
    await expect(rows).toHaveCount(3 + payloads.length)
    for (const i of [0, 1, 2, 3, 7]) {
      // hasText matches parts of a text, so a payload contained in another one can find several
      // rows; first keeps the locator to one.
      const row = rows.filter({ has: page.locator('h2', { hasText: payloads[i] }) }).first()
      await row.getByTestId('newspaper-show-comments').click()
      // References in a payload count as typed characters on screen: a payload with &lt;b&gt; is
      // expected to read <b>.
      await expect(row.getByTestId('newspaper-comment')).toContainText(
        payloads[i].replace(/&lt;/g, '<').replace(/&gt;/g, '>'),
      )
    }
    // Icons of the page are svg elements too, so those with the icon class are left out of the
    // count.
    await expect(page.getByTestId('newspaper').locator('script, iframe, svg:not(.icon)')).toHaveCount(0)
    await expect(page.locator('[data-testid="newspaper-text"] img')).toHaveCount(0)
    await expect(page.locator('[data-testid="newspaper-text"] a[href^="javascript"]')).toHaveCount(0)
    await page.getByTestId('newspaper-tab-1').click()
    await expect(page.getByTestId('newspaper-subscription')).toContainText(payloads[0])
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    expect(dialogs).toEqual([])
  })
})
