/*
 * Checks the jersey shop screen and the helpers that build jersey picture addresses. `screen`
 * starts the controller on a `shopReply` with a scripted random source, so the colours drawn for
 * the generator are predictable. Tests then select, buy or activate jerseys and compare the
 * recorded backend calls with the controller's state. Counts of `getTricots` include the load at
 * the start, so a reload shows as one more.
 */
import { describe, expect, it } from 'vitest'
import { TricotshopController } from '../../app/controllers/TricotshopController'
import { designPicture, jerseyBases, jerseyPictures } from '../../app/lib/jersey'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

/**
 * Colours are the same for each jersey, so that tests tell them apart by id and model alone.
 */
const tricot = (id: number, model: string) => ({
  id,
  model,
  shortsColor: 'ffffff',
  baseColor: '1f4fa3',
  designColor: 'c8102e',
})

/**
 * The reply is laid out for the filters: 'retro' is both owned and on sale, 'sash' is marked as
 * not visible, and jersey 1 is worn at home and away. Prices with half a euro show that cents
 * reach the labels.
 */
const shopReply = (colours: unknown[] = ['aa0000', '00bb00', '0000cc']) =>
  accepted({
    ownTricots: [tricot(1, 'standard'), tricot(2, 'retro'), tricot(3, 'hoops')],
    currentHomeTricot: tricot(1, 'standard'),
    currentAwayTricot: tricot(1, 'standard'),
    available_designTricots: [
      { key: 'retro', credits: 40, money: 250000.5 },
      { key: 'galaxy', credits: 60, money: 400000 },
    ],
    available_tricots: {
      standard: { cash: 50000, credits: 10, isVisibleInTricotShop: true },
      stripes: { cash: 80000.5, credits: 15, isVisibleInTricotShop: true },
      sash: { cash: 1, credits: 1, isVisibleInTricotShop: false },
    },
    availableColors: colours,
  })

/**
 * `draws` feeds the random source. With three colours, 0.1, 0.5 and 0.9 scale to 0.3, 1.5 and 2.7,
 * which means entries 0, 1 and 2.
 */
async function screen(
  answers: Record<string, unknown> = {},
  params: Record<string, string> = {},
  draws = [0.1, 0.5, 0.9],
) {
  const setup = economyContext({ getTricots: shopReply(), ...answers })
  Object.assign(setup.ctx.params, params)
  // The start is held back because starting draws the colours: `random` has to be replaced first,
  // or the generator would begin with unpredictable ones. Further draws after the queue is used up
  // give 0.
  const ctrl = startScreen(TricotshopController, setup.ctx, { start: false })
  const queue = [...draws]
  ctrl.random = () => queue.shift() ?? 0
  ctrl.start()
  await settle()
  return { ...setup, ctrl }
}

describe('the jersey shop', () => {
  it('sets up the generator with "standard" and random shirt, shorts and design colours in that order', async () => {
    const { ctrl } = await screen()
    // Shirt, shorts and design take the first, second and third draw. Swapping the order of the
    // draws in the controller would swap the colours here.
    expect(ctrl.generator).toEqual({
      model: 'standard',
      cash: 50000,
      credits: 10,
      colorTricot: 'aa0000',
      colorShorts: '00bb00',
      colorDesign: '0000cc',
    })
    expect(ctrl.generatorCashText()).toBe('TRICOTSHOP_COST_MONEY 50.000,00 €')
  })

  it('never picks an undefined colour from an empty list', async () => {
    // With no colours to choose from, an index into the list would yield undefined; the generator
    // is expected to hold empty strings instead.
    const { ctrl } = await screen({ getTricots: shopReply([]) })
    expect([ctrl.generator?.colorTricot, ctrl.generator?.colorShorts]).toEqual(['', ''])
  })

  // Route parameters are strings. '1' is accepted as a slide number, while a number outside the
  // slides and a text that is no number both fall back to slide 0.
  it.each([
    [{}, 0],
    [{ activeSlide: '1' }, 1],
    [{ activeSlide: '7' }, 0],
    [{ activeSlide: 'x' }, 0],
  ])('the route %j opens slide %i', async (params, slide) => {
    const { ctrl } = await screen({}, params)
    expect(ctrl.slideOptions.startSlide).toBe(slide)
  })

  it('offers only unowned designs, disables both buttons of a jersey that is home and away', async () => {
    const { ctrl } = await screen()
    // 'retro' is in the sale list too but is dropped because jersey 2 has that model.
    expect(ctrl.designsOnSale().map((d) => d.key)).toEqual(['galaxy'])
    const [first, second] = ctrl.tricotshop.getOwnTricots()
    // Home and away are asked separately, so one jersey can be current for both, and then both of
    // its buttons are disabled.
    expect([
      ctrl.isCurrent(first, 'home'),
      ctrl.isCurrent(first, 'away'),
      ctrl.isCurrent(second, 'home'),
    ]).toEqual([true, true, false])
    expect(ctrl.buyMoneyLabel(ctrl.designsOnSale()[0])).toBe('TRICOTSHOP_BUY_MONEY_BTN 400.000,00 €')
    expect(ctrl.visibleDesigns()).toEqual(['standard', 'stripes'])
  })

  it('another design and back shows the prices of "standard"; a purchase disables buying until a change', async () => {
    const { ctrl, fake } = await screen({ buyGeneratorTricot: accepted({}) })
    // Prices are taken anew on each selection. Going to 'stripes' and back must restore 50000 and
    // 10, not leave the 80000.5 of the design looked at in between.
    ctrl.generatorSelectDesign('stripes')
    expect(ctrl.generatorCashText()).toBe('TRICOTSHOP_COST_MONEY 80.000,50 €')
    ctrl.generatorSelectDesign('standard')
    expect([ctrl.generator?.cash, ctrl.generator?.credits]).toEqual([50000, 10])
    await ctrl.buyGeneratorDesign()
    // Changing the design keeps the drawn colours: the order still carries the three from the
    // start.
    expect(fake.sent('buyGeneratorTricot')).toEqual([
      [{ model: 'standard', colorTricot: 'aa0000', colorDesign: '0000cc', colorShorts: '00bb00' }],
    ])
    // A reply without a `success` field counts as bought. The second `getTricots` is the reload
    // after the purchase, and the bought mark outlives it until a colour is changed.
    expect(ctrl.generatorTricotBought).toBe(true)
    expect(fake.sent('getTricots')).toHaveLength(2)
    ctrl.selectColor('00bb00', 'design')
    expect([ctrl.generatorTricotBought, ctrl.generator?.colorDesign]).toEqual([false, '00bb00'])
  })

  it('a turned-down purchase shows the server message and leaves the button enabled', async () => {
    const { ctrl, shell } = await screen({
      buyGeneratorTricot: accepted({ success: false, success_message: '<b>Zu teuer</b>' }),
    })
    await ctrl.buyGeneratorDesign()
    expect(shell.dialogs.map((d) => d.message)).toEqual(['<b>Zu teuer</b>'])
    expect(ctrl.generatorTricotBought).toBe(false)
  })

  it('buys a design only after the confirmation and reloads; activation reloads the shop and the club', async () => {
    const { ctrl, fake, shell } = await screen({
      buyDesignTricot: accepted({ success: true }),
      setActiveTricot: accepted(),
    })
    ctrl.buyDesignTricot(ctrl.designsOnSale()[0], 'premium')
    expect(shell.dialogs[0].message).toBe('TRICOTSHOP_ARE_YOU_SURE')
    // Nothing may be sent while the question is open; the order goes out when the dialog is
    // answered with true.
    expect(fake.sent('buyDesignTricot')).toEqual([])
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('buyDesignTricot')).toEqual([['galaxy', 'premium']])
    await ctrl.activateTricot(ctrl.tricotshop.getOwnTricots()[2], 'away')
    expect(fake.sent('setActiveTricot')).toEqual([[3, 'away']])
    // Three loads are the start, the one after the purchase and the one after the activation. The
    // single `getClubData` belongs to the activation.
    expect(fake.sent('getTricots')).toHaveLength(3)
    expect(fake.sent('getClubData')).toHaveLength(1)
  })
})

describe('jersey picture addresses', () => {
  const bases = jerseyBases('https://game.example')
  it('are the four layer addresses, every segment encoded, colours only of hex digits', () => {
    // Three- and six-digit colours both pass. Shorts, shirt and design have the colour in their
    // path; the details layer depends on the model alone and lies under another base path.
    expect(
      jerseyPictures(bases, { model: 'standard', shorts: 'fff', shirt: '1f4fa3', design: 'c8102e' }),
    ).toEqual({
      shorts: 'https://game.example/tricots/standard/fff/shorts.png',
      shirt: 'https://game.example/tricots/standard/1f4fa3/tricot.png',
      design: 'https://game.example/tricots/standard/c8102e/design.png',
      details: 'https://game.example/designs/redesign/images/tricots/standard/details.png',
    })
    // A colour that is not made of hex digits gives no address for its layer: '#fff' fails on the
    // sign and 'red' on the letter r. The model is encoded instead, so '../x?' becomes '..%2Fx%3F'
    // and remains one path segment.
    expect(jerseyPictures(bases, { model: '../x?', shorts: '#fff', shirt: 'red', design: '' })).toEqual({
      shorts: undefined,
      shirt: undefined,
      design: undefined,
      details: 'https://game.example/designs/redesign/images/tricots/..%2Fx%3F/details.png',
    })
    expect(designPicture(bases, 'a/b')).toBe(
      'https://game.example/designs/redesign/images/tricots/a%2Fb/huge.png',
    )
  })
})
