import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { de } from './catalog'
import { loginAs, requestsSettled } from './login'
import { hostileTexts } from '../support/hostileTexts'
import { answerDialogs, openFromMenu } from './economyScreens'
import { phoneShot } from './screenshots'
import { sentSince } from './standinLog'
import { swipe } from './swipe'

/** Whether every layer picture of the element has loaded. */
const layersLoaded = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .locator('img[data-layer]')
    .evaluateAll(
      (images) => images.length === 4 && images.every((i) => (i as HTMLImageElement).naturalWidth > 0),
    )

test.describe('the jersey shop', () => {
  test('buys a generated jersey and makes it the home jersey; the header cash follows', async ({
    page,
    standin,
  }, testInfo) => {
    await loginAs(page, standin)
    await openFromMenu(page, standin, 'club', 'tricots')
    await expect(page).toHaveURL(/#\/tricotshop\/0$/)
    // This is the live shop record, not a snapshot: the purchase further down shows up in its
    // "own" list.
    const shop = standin.world.tricots.of(standin.world, 1)
    // Taken before anything is bought. The test relies on the first own jersey being the one worn
    // at home, which the disabled button below confirms.
    const home = shop.own[0]
    // The current jersey is drawn from the four layers the game host serves.
    await expect.poll(() => layersLoaded(page, 'tricot-current-home')).toBe(true)
    const sources = await page
      .getByTestId('tricot-current-home')
      .locator('img[data-layer]')
      .evaluateAll((images) => images.map((i) => new URL((i as HTMLImageElement).src).pathname))
    // The order is that of the images in the page, shorts first and details last. Three layers
    // have a colour in their path; the details layer depends on the model alone.
    expect(sources).toEqual([
      `/tricots/${home.model}/${home.shortsColor}/shorts.png`,
      `/tricots/${home.model}/${home.baseColor}/tricot.png`,
      `/tricots/${home.model}/${home.designColor}/design.png`,
      `/designs/redesign/images/tricots/${home.model}/details.png`,
    ])
    const own = page.getByTestId(`own-tricot-${home.id}`)
    await expect(own.getByTestId('tricot-set-home')).toBeDisabled()
    await expect(own.getByTestId('tricot-set-away')).toBeEnabled()
    await phoneShot(page, testInfo, 'tricotshop')

    // A swipe turns to the design jerseys, and the shop loads again.
    await requestsSettled(standin)
    // Waiting first keeps late replies to the opening of the shop from being counted as caused by
    // the swipe.
    let before = standin.log.length
    await swipe(page)
    await expect(page.getByTestId('design-tricot-retro')).toBeInViewport()
    await requestsSettled(standin)
    expect(sentSince(standin, before, 'api/tricotshop/index')).toHaveLength(1)
    await page.goto(`${standin.baseUrl}/main.html#/tricotshop/2`)
    await requestsSettled(standin)
    const generator = page.getByTestId('tricot-generator')
    await expect(generator.getByTestId('generator-buy')).toBeInViewport()
    await generator.getByTestId('generator-design-hoops').click()
    await generator.getByTestId('swatch-tricot-f2c500').click()
    await generator.getByTestId('swatch-shorts-111111').click()
    await generator.getByTestId('swatch-design-c8102e').click()
    await expect(generator.getByTestId('generator-cash')).toHaveText(
      de('TRICOTSHOP_COST_MONEY %PRICE%').replace('%PRICE%', '90.000,00 €'),
    )
    await phoneShot(page, testInfo, 'tricotshop-generator')
    before = standin.log.length
    await generator.getByTestId('generator-buy').click()
    await requestsSettled(standin)
    const [bought] = sentSince(standin, before, 'api/tricotshop/buyStandardTricot')
    // The body has a fixed field order, jersey, design, shorts, whatever the order of the clicks:
    // here the shorts were picked before the design colour.
    expect(bought.body).toBe(
      'tricotHomeModel=hoops&colorHomeTricot=f2c500&colorHomeDesign=c8102e&colorHomeShorts=111111',
    )
    await expect(generator.getByTestId('generator-buy')).toBeDisabled()
    // The header has to follow without a page reload. It shows whole euros, while the price above
    // is written with cents.
    await expect(page.getByTestId('cash')).toHaveText('1.410.000 €')

    // Back to the own jerseys: the bought one is there; it becomes the home jersey.
    await page.goto(`${standin.baseUrl}/main.html#/tricotshop`)
    await requestsSettled(standin)
    const fresh = shop.own.at(-1)!
    const boughtRow = page.getByTestId(`own-tricot-${fresh.id}`)
    await boughtRow.scrollIntoViewIfNeeded()
    const mark = standin.log.length
    await boughtRow.getByTestId('tricot-set-home').click()
    await requestsSettled(standin)
    // Comparing the whole list also proves that one click sends just one selection.
    expect(sentSince(standin, mark, 'api/tricotshop/select').map((e) => e.body)).toEqual([
      `id=${fresh.id}&type=home`,
    ])
    expect(sentSince(standin, mark, 'user/profile/show')).toHaveLength(1)
    await expect(boughtRow.getByTestId('tricot-set-home')).toBeDisabled()
    // Only one jersey can be the home jersey, so the former one must offer its button again.
    await expect(page.getByTestId(`own-tricot-${home.id}`).getByTestId('tricot-set-home')).toBeEnabled()
  })

  test('"/tricotshop/1" opens the design jerseys; a refused purchase leaves them usable', async ({
    page,
    standin,
    setFaults,
  }, testInfo) => {
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await page.goto(`${standin.baseUrl}/main.html#/tricotshop/1`)
    await requestsSettled(standin)
    const retro = page.getByTestId('design-tricot-retro')
    await expect(retro).toBeInViewport()
    await expect(retro.getByTestId('design-buy-cash')).toHaveText(
      de('TRICOTSHOP_BUY_MONEY_BTN %PRICE%').replace('%PRICE%', '250.000,50 €'),
    )
    await phoneShot(page, testInfo, 'tricotshop-designs')
    // With a count of 1 the refusal is used up by the cash purchase, and the premium purchase
    // after it goes through.
    setFaults({ refusal: { value: 'notAllowed', calls: ['api/tricotshop/buyDesignTricot'], count: 1 } })
    await retro.getByTestId('design-buy-cash').click()
    // The single entry is the question asked before a cash purchase.
    await expect.poll(() => dialogs).toEqual([de('TRICOTSHOP_ARE_YOU_SURE')])
    await requestsSettled(standin)
    await expect(retro.getByTestId('design-buy-cash')).toBeEnabled()
    // Marked after the refused attempt, so the list below holds the premium purchase alone.
    const before = standin.log.length
    await retro.getByTestId('design-buy-premium').click()
    await requestsSettled(standin)
    expect(sentSince(standin, before, 'api/tricotshop/buyDesignTricot').map((e) => e.body)).toEqual([
      'designTricotKey=retro&payMethod=premium',
    ])
    // A design that has been bought leaves the list of those on offer.
    await expect(page.getByTestId('design-tricot-retro')).toHaveCount(0)
    await expect(page.getByTestId('credits')).toHaveText('80')
  })

  test('jersey keys, colours and messages full of markup run nothing', async ({ page, standin }) => {
    const payloads = hostileTexts()
    const shop = standin.world.tricots.of(standin.world, 1)
    // Each text stands in for the model and all three colours of an own jersey; the next lines add
    // it as a swatch colour and a design key.
    shop.own.push(...payloads.map((p) => standin.world.tricots.make(p, p, p, p)))
    standin.world.tricots.colours.push(...payloads)
    standin.world.tricots.designs.push(...payloads.map((key) => ({ key, credits: 1, money: 1 })))
    // Without cash the purchase below must end in a message.
    standin.world.userData.get(1)!.cash = 0
    await loginAs(page, standin)
    const dialogs = answerDialogs(page)
    await page.goto(`${standin.baseUrl}/main.html#/tricotshop/2`)
    await requestsSettled(standin)
    // An ordinary colour is chosen for each part, so the purchase gets as far as the cash check
    // with the markup swatches beside it.
    for (const part of ['tricot', 'design', 'shorts']) await page.getByTestId(`swatch-${part}-1f4fa3`).click()
    await page.getByTestId('generator-buy').click()
    await expect.poll(() => dialogs).toEqual(['Dafür reicht dein Geld nicht.'])
    await page.goto(`${standin.baseUrl}/main.html#/tricotshop/1`)
    await requestsSettled(standin)
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined()
    // Still just the cash message: a dialog opened by one of the texts would have been collected
    // here too.
    expect(dialogs).toHaveLength(1)
  })
})
