import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { expectNothingRan } from './payloads'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'

/**
 * Loading the screen, both orders and declining a find all go through this call; the query and the
 * body tell them apart.
 */
const scoutCall = 'user/transfermarket/scout'

test.describe('the scout screen', () => {
  test('starts a standard job, turns a find down, and a premium job without the package leads to premium', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    let before = standin.log.length
    await openFromMenu(page, standin, 'team', 'scout')
    await expect(page).toHaveURL(/#\/scout$/)
    // The staff and the scout load side by side.
    expect(sentSince(standin, before, 'user/assistants/index').map((e) => e.body)).toEqual([
      'functions=scout',
    ])
    // A single request brings the jobs and the finds; a second one would mean that the screen
    // loads twice.
    expect(sentSince(standin, before, scoutCall)).toHaveLength(1)
    const scout = standin.world.staff.of(1).employed.get('scout')!
    await expect(page.getByTestId('scout-name')).toHaveText(`${scout.lastname}, ${scout.firstname}`)
    await expect(page.getByTestId('scout-standard-costs')).toHaveText(
      'Kosten: 15.000 € pro Tag, höchstens 25 Tage.',
    )
    // The bold part has to arrive as an element, so a hint shown with its tags as plain text fails
    // here.
    await expect(page.getByTestId('scout-standard-hint').locator('b')).toHaveText('im ganzen Land')
    await expect(page.getByTestId('scout-days')).toHaveValue('2')
    const finds = standin.world.scout.of(1)
    await expect(page.locator('article.player-scout')).toHaveCount(finds.length)
    await phoneShot(page, testInfo, 'scout')

    // A premium job without the package: the notice, then the premium screen.
    before = standin.log.length
    await page.getByTestId('scout-position').selectOption('ST')
    await page.getByTestId('scout-start-premium').click()
    // Comparing the whole list also proves that no other dialog has appeared since the login.
    await expect.poll(() => dialogs).toEqual([de('SCOUT_PREMIUM_NOT_BOOKED_MESSAGE')])
    await expect(page).toHaveURL(/#\/premium/)
    const [premium] = sentSince(standin, before, scoutCall)
    // The premium order sends abroad=1 although the test chose nothing but the position, and its
    // form is named in the query.
    expect([premium.body, premium.query.includes('_qf__scouting-premium')]).toEqual([
      'position=ST&abroad=1',
      true,
    ])

    // The notice led away to the premium screen, so the scout has to be opened again before a find
    // can be declined.
    await openFromMenu(page, standin, 'team', 'scout')
    const declined = finds[0]
    before = standin.log.length
    await page.getByTestId(`scout-${declined}`).getByTestId('scout-dismiss').click()
    await requestsSettled(standin)
    // The player's id goes in the query. Only the first request is looked at, since more of the
    // same call may follow it.
    expect(sentSince(standin, before, scoutCall)[0].query).toContain(`cancel=${declined}`)
    await expect(page.getByTestId(`scout-${declined}`)).toHaveCount(0)

    // Seven differs from the preset 2, so the body below proves that the choice was sent.
    await page.getByTestId('scout-days').selectOption('7')
    before = standin.log.length
    await page.getByTestId('scout-start-standard').click()
    await requestsSettled(standin)
    const [job] = sentSince(standin, before, scoutCall)
    expect([job.method, job.body]).toEqual(['POST', 'duration=7'])
    // On the reload the scout is busy: both orders give way to the notice, and the job's end shows.
    await expect(page.getByTestId('scout-unavailable')).toHaveText(de('SCOUT_UNAVAILABLE_DESC'))
    await expect(page.getByTestId('scout-start-premium')).toHaveCount(0)
    await expect(page.getByTestId('assistant-job')).not.toBeEmpty()
    await phoneShot(page, testInfo, 'scout-busy')
  })

  test('without a scout the screen leads to the staff', async ({ page, standin }) => {
    // Removed before the login, so that the page never loads a scout.
    standin.world.staff.of(1).employed.delete('scout')
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'team', 'scout')
    await expect(page.getByTestId('scout-none')).toHaveText(de('SCOUT_NO_SCOUT_DESC'))
    await expect(page.getByTestId('scout-standard')).toHaveCount(0)
    // Without a scout the notice stands alone, and the text for an empty list of finds must not
    // show beside it.
    await expect(page.getByTestId('scout-no-players')).toHaveCount(0)
    await page.getByTestId('scout-search-scout').click()
    await expect(page).toHaveURL(/#\/assistants$/)
  })

  test('the server texts of the jobs and the finds run nothing', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const texts = standin.world.scout.texts
    // The payloads are joined in different ways, so that they also meet each other and the amount
    // placeholders. Three payloads a, b and c give a%AMOUNT_5%b%AMOUNT_5%c as the premium costs.
    texts.standard = payloads.join(' ')
    texts.premium = payloads.slice().reverse().join(' ')
    texts.standardCosts = `%AMOUNT_100% ${payloads.join('')}`
    texts.premiumCosts = payloads.join('%AMOUNT_5%')
    const finds = standin.world.scout.of(1).map((id) => standin.world.players.get(id)!)
    // The remainder starts the payloads over when there are more finds: with three payloads, the
    // fourth player gets the first one again.
    finds.forEach((player, i) => (player.lastname = payloads[i % payloads.length]))
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await openFromMenu(page, standin, 'team', 'scout')
    // Waiting for the hint makes sure the server's texts are on the page; on an empty screen the
    // next check would prove nothing.
    await expect(page.getByTestId('scout-standard-hint')).toBeVisible()
    await expectNothingRan(page, dialogs)
  })
})
