import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'

const rowOf = (page: Page, key: string) => page.getByTestId(`assistant-row-${key}`)

test.describe('the staff screen', () => {
  test('hires an assistant through a negotiation in tutorial step 6, which the screen solves', async ({
    page,
    standin,
  }, testInfo) => {
    const user = standin.world.userData.get(standin.world.ownClubId)!
    // Has to be set before the login, which is when the app learns the tutorial step and opens its
    // overlay.
    user.tutorialStep = 6
    await loginAs(page, standin)
    // The overlay is open after the login and is closed first, so that the menu can be used.
    await page.getByTestId('tutorial-close').click()
    await openFromMenu(page, standin, 'club', 'assistants')
    await expect(page).toHaveURL(/#\/assistants$/)
    // Opening the staff solves the step: the overlay offers its confirmation.
    await expect(page.getByTestId('tutorial-solve')).toBeVisible()
    await page.getByTestId('tutorial-solve').click()
    await page.getByTestId('tutorial-close').click()

    // Three employed functions in different states: the lawyer at work, the assistant coach away
    // at a seminar with a countdown, and the masseur, whose row offers an extension and a premium
    // but neither firing nor a seminar.
    await expect(rowOf(page, 'lawyer').getByTestId('assistant-name')).toBeVisible()
    await expect(rowOf(page, 'assistant_coach').getByTestId('assistant-seminar-countdown')).toBeVisible()
    const masseur = rowOf(page, 'masseur')
    await expect(masseur.getByTestId('assistant-extend')).toHaveText(
      de('ASSISTANT_EXTEND_AGREEMENT_BUTTON_CAPTION'),
    )
    await expect(masseur.getByTestId('assistant-premium')).toBeVisible()
    await expect(masseur.getByTestId('assistant-fire')).toHaveCount(0)
    await expect(masseur.getByTestId('assistant-seminar')).toHaveCount(0)
    await phoneShot(page, testInfo, 'assistants')

    const vacant = rowOf(page, 'junior_coach')
    await vacant.scrollIntoViewIfNeeded()
    await expect(vacant.getByTestId('assistant-dependency')).toContainText('Jugendinternat')
    // Noted again before each step that is checked, so that requests of earlier steps do not
    // count.
    let before = standin.log.length
    await vacant.getByTestId('assistant-search').click()
    await requestsSettled(standin)
    // Comparing the whole list also shows that one click sends one request, narrowed to the vacant
    // function.
    expect(sentSince(standin, before, 'user/assistants/index').map((e) => e.body)).toEqual([
      'functions=junior_coach',
    ])
    const search = page.getByTestId('assistants-search')
    // The search form lies elsewhere on the screen; the click has to bring it into view, not just
    // fill it.
    await expect(search).toBeInViewport()
    await expect(search.getByTestId('assistants-search-type')).toHaveValue('junior_coach')
    const candidates = standin.world.staff.of(standin.world.ownClubId).candidates.get('junior_coach')!
    // Highest level first; of the two on level 4 the later one of the reply comes first.
    const ids = await search
      .locator('[data-testid^="assistant-entry-"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))
    expect(ids).toEqual([2, 1, 3, 0].map((i) => `assistant-entry-${candidates[i].id}`))

    const chosen = candidates[2]
    const entry = search.getByTestId(`assistant-entry-${chosen.id}`)
    await entry.getByTestId('assistant-open-negotiation').click()
    // An offer of 100 is far below what the candidate wants, which leads to the refusal and the
    // counter-demand.
    await entry.getByTestId('assistant-amount').fill('100')
    before = standin.log.length
    await entry.getByTestId('assistant-negotiate').click()
    await expect(entry.getByTestId('assistant-negotiation-answer')).toContainText('zu wenig')
    const [rejected] = sentSince(standin, before, 'user/assistants/negotiate')
    // Only the amount was typed; the duration sent is the one the candidate came with.
    expect(rejected.body).toBe(
      `seekId=${chosen.id}&func=junior_coach&bidAmount=100&bidDuration=${chosen.duration}`,
    )
    // The counter-demand shows in the label; the field keeps what was typed.
    const counter = standin.world.staff.of(standin.world.ownClubId).demands.get(chosen.id)!
    // The label groups thousands the German way: a demand of 12500 would be looked for as "12.500
    // €".
    await expect(entry.getByTestId('assistant-demand-amount')).toContainText(
      `${counter.amount.toLocaleString('de-DE')} €`,
    )
    await expect(entry.getByTestId('assistant-amount')).toHaveValue('100')

    // An empty field is not submitted at all.
    await entry.getByTestId('assistant-amount').fill('')
    before = standin.log.length
    await entry.getByTestId('assistant-negotiate').click()
    expect(sentSince(standin, before, 'user/assistants/negotiate')).toEqual([])

    // Meeting the counter-demand exactly is enough to be accepted.
    await entry.getByTestId('assistant-amount').fill(String(counter.amount))
    await entry.getByTestId('assistant-negotiate').click()
    await expect(entry.getByTestId('assistant-negotiation-answer')).toHaveText(
      'Einverstanden, ich unterschreibe.',
    )
    // Once agreed, the same candidate cannot be bid for again.
    await expect(entry.getByTestId('assistant-negotiate')).toBeDisabled()
    await requestsSettled(standin)
    await phoneShot(page, testInfo, 'assistants-hired')
    // The hire shows in the masters' row at once.
    await expect(rowOf(page, 'junior_coach').getByTestId('assistant-name')).toContainText(chosen.lastname)
    // The function is no longer vacant, so its row stops offering a search.
    await expect(rowOf(page, 'junior_coach').getByTestId('assistant-search')).toHaveCount(0)
  })

  test('a refused firing leaves the row usable; a seminar short of cash sends nothing', async ({
    page,
    standin,
    setFaults,
  }) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'assistants')
    const lawyer = rowOf(page, 'lawyer')
    // The refusal is limited to the firing call, so that the screen's other requests still get
    // their normal replies.
    setFaults({ refusal: { value: 'notAllowed', calls: ['user/assistants/fire'] } })
    let before = standin.log.length
    await lawyer.getByTestId('assistant-fire').click()
    // A refused firing leaves nothing new in the row to wait for, so the log tells when the call
    // went out.
    await expect.poll(() => sentSince(standin, before, 'user/assistants/fire').length).toBe(1)
    await requestsSettled(standin)
    // The placeholder is part of the catalog key as well as of the text, hence the replacement
    // after the lookup.
    expect(dialogs[0]).toBe(de('ASSISTANT_FIRE_MESSAGE %COSTS%').replace('%COSTS%', '11.000 €'))
    await expect(lawyer.getByTestId('assistant-name')).toBeVisible()
    await expect(lawyer.getByTestId('assistant-fire')).toBeEnabled()

    setFaults({ refusal: null })
    standin.world.userData.get(standin.world.ownClubId)!.cash = 100
    await page.getByTestId('footer-home').click()
    await openFromMenu(page, standin, 'club', 'assistants')
    // Emptied in place: the dialog handler keeps adding to this same array, and a new one would
    // stay empty.
    dialogs.length = 0
    before = standin.log.length
    await rowOf(page, 'lawyer').getByTestId('assistant-seminar').click()
    await expect
      .poll(() => dialogs)
      .toEqual([de('ACCOUNT_NOT_ENOUGH_CASH_MESSAGE %CASH%').replace('%CASH%', '25.000 €')])
    // The app itself stops at the missing cash; the message comes without a seminar request.
    expect(sentSince(standin, before, 'user/assistants/seminar')).toEqual([])
  })

  test('names, titles and hints full of markup show as text', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const staff = standin.world.staff.of(standin.world.ownClubId)
    const lawyer = staff.employed.get('lawyer')!
    // The modulo in these lookups lets the test work with a list of texts of any length but zero.
    lawyer.firstname = payloads[0]
    lawyer.lastname = payloads[1 % payloads.length]
    const candidates = staff.candidates.get('lawyer')!
    // Spreads the texts with a shift: candidate 0 gets texts 0, 1 and 2, candidate 1 gets 1, 2 and
    // 3. Texts beyond the number of candidates are skipped here, and with fewer texts than
    // candidates the rest keep their seeded names.
    payloads.forEach((text, i) => {
      const candidate = candidates[i % candidates.length]
      if (i < candidates.length) {
        candidate.firstname = text
        candidate.lastname = payloads[(i + 1) % payloads.length]
        candidate.nationality = payloads[(i + 2) % payloads.length]
      }
    })
    // Different offsets put different texts into title, description and building of one type. The
    // first type gets text 0 as its title, which the check of the lawyer's title below relies on.
    standin.world.staff.types.forEach((type, i) => {
      type.title = payloads[i % payloads.length]
      type.description = payloads[(i + 3) % payloads.length]
      type.buildingTitle = payloads[(i + 5) % payloads.length]
    })
    staff.employed.get('assistant_coach')!.note = payloads[2 % payloads.length]
    // This comment comes back as the answer to the negotiation, where text 4 is expected again.
    standin.world.staff.comment = payloads[4 % payloads.length]
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'club', 'assistants')
    await expect(rowOf(page, 'lawyer').getByTestId('assistant-name')).toContainText(payloads[0].slice(0, 8))
    await expect(rowOf(page, 'lawyer').getByTestId('assistant-title')).toHaveText(payloads[0].trim())
    // The screen opens with the lawyer's candidates already listed, before any function is picked.
    await expect(page.locator('[data-testid^="assistant-entry-"]')).toHaveCount(candidates.length)
    // A locator is looked up anew at each use, so the check near the end finds this lawyer
    // candidate gone once the list holds junior coaches.
    const entry = page.getByTestId(`assistant-entry-${candidates[0].id}`)
    await page.getByTestId('assistants-search').scrollIntoViewIfNeeded()
    // A lawyer is employed: no negotiation; ask for a vacant function's candidates instead.
    await page.getByTestId('assistants-search-type').selectOption('junior_coach')
    await requestsSettled(standin)
    const vacantEntry = page.locator('[data-testid^="assistant-entry-"]').first()
    await vacantEntry.getByTestId('assistant-open-negotiation').click()
    await vacantEntry.getByTestId('assistant-amount').fill('1')
    await vacantEntry.getByTestId('assistant-negotiate').click()
    await expect(vacantEntry.getByTestId('assistant-negotiation-answer')).toHaveText(
      payloads[4 % payloads.length].trim(),
    )
    await expect(entry).toHaveCount(0)
    // Comes last, when the rows, the candidates and the answer have been drawn; the collected
    // dialogs are handed over as evidence.
    await expectNothingRan(page, dialogs)
  })
})
