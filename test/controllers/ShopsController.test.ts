/*
 * Checks the shops screen's controller: the notices for each building, ordering stock for cash,
 * delivery countdowns and finishing a construction for credits. `screen` builds the services from
 * a few options, loads buildings and premium packages, and only then starts the controller, which
 * reads the shops. Tests then act on the controller and look at the dialogs it opened and the
 * backend calls it made. A purchase or an instant finish goes out only after its dialog is
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { ShopsController } from '../../app/controllers/ShopsController'
import { Countdown } from '../../app/models/Countdown'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

const now = 1_700_000_000

/**
 * An item with `ordered` above 0 is on its way until `end`, given in seconds. Stock and order
 * together are measured against a maximum of 100.
 */
const stored = (count: number, ordered = 0, end = 0) => ({
  buy_price: 2,
  item_sellprice: 4,
  order_amount: ordered,
  deliver_timestamp: end,
  item_count: count,
  max_per_level: 100,
})

const shopsReply = accepted({
  shopTypes: ['fan_shop', 'club_restaurant'],
  storageItems: {
    club_restaurant: { 13: stored(10), 18: stored(50, 20, now + 60) },
    fan_shop: { 1: stored(5) },
  },
  discountMultiplicator: { club_restaurant: 1, fan_shop: 1 },
  instantDeliveryCreditCosts: 8,
})

type Building = { value: number; status?: string; available_at?: number; dependsOn?: object }

async function screen(
  options: {
    restaurant?: Building
    fanShop?: Building
    leagueLevel?: number
    cash?: number
    package1?: number
  } = {},
) {
  const setup = economyContext(
    {
      getShops: shopsReply,
      getOwnBuildings: accepted({
        buildings: {
          club_restaurant: options.restaurant ?? { value: 3 },
          fan_shop: options.fanShop ?? { value: 2, dependsOn: { league_level: 2 } },
        },
        instantConstructionCosts: 12,
      }),
      getActiveSaleEvents: accepted({ sale_events: {} }),
      getPremiumItems: accepted({
        items: { package1: { price: 350, type: 'days' } },
        bookedItems: { package1: { amount: 0, endtime: options.package1 ?? 0 } },
      }),
      purchaseShopItems: accepted({ errors: {} }),
      finishCurrentBuildingConstruction: accepted(),
    },
    { cash: options.cash ?? 10_000 },
  )
  setup.fake.now = now * 1000
  await setup.services.get('buildings').load()
  await setup.services.get('ownClub').getPremium().load()
  setup.services.get('ownClub').setLeagueLevel(options.leagueLevel ?? 3)
  // Emptying the call log drops the two loads above, so a later look at it shows just what the
  // controller caused.
  setup.fake.calls = []
  const ctrl = startScreen(ShopsController, setup.ctx)
  await settle()
  return { ...setup, ctrl }
}

describe('the shops screen', () => {
  it.each([
    [{ value: 2 }, ['CLUB_RESTAURANT_NOT_AVAILABLE_MESSAGE']],
    [{ value: 3 }, []],
    [{ value: 4, status: 'pawned' }, ['CLUB_RESTAURANT_PAWNED_MESSAGE']],
    [{ value: 1, status: 'build', available_at: now + 99 }, []],
  ])('the restaurant building %j gives the notices %j', async (restaurant, notices) => {
    const { ctrl } = await screen({ restaurant })
    expect(ctrl.getNotices('club_restaurant')).toEqual(notices)
  })

  // The two messages differ by the league: a required level of 5 is above the club's 3, whereas a
  // required 2 is already reached and just the building itself is lacking.
  it.each([
    [{ value: 0, dependsOn: { league_level: 5 } }, 3, ['FANSHOP_NOT_AVAILABLE_LEAGUE_LEVEL_TOO_LOW_MESSAGE']],
    [{ value: 0, dependsOn: { league_level: 2 } }, 3, ['FANSHOP_NOT_AVAILABLE_MESSAGE']],
    [{ value: 2, dependsOn: { league_level: 2 } }, 3, []],
  ])('the fan shop building %j at league level %d gives %j', async (fanShop, leagueLevel, notices) => {
    const { ctrl } = await screen({ fanShop, leagueLevel })
    expect(ctrl.getNotices('fan_shop')).toEqual(notices)
  })

  it('offers the fill of all items only while the package is booked', async () => {
    expect((await screen()).ctrl.showsAllMax()).toBe(false)
    expect((await screen({ package1: now + 3600 })).ctrl.showsAllMax()).toBe(true)
  })

  it('orders after the cash confirmation of the order cost, and refuses what the cash cannot pay', async () => {
    const { ctrl, fake, shell } = await screen()
    const restaurant = ctrl.getShop('club_restaurant')!
    // Item 13 has 10 in stock of at most 100, so a setting of 500 is cut to 90. At a price of 2
    // each the dialog names 180.
    restaurant.getItems()[0].orderAmountSetting = 500
    ctrl.purchaseItems(restaurant)
    expect(shell.dialogs[0].message).toBe('SHOP_BUY_ITEMS_MESSAGE 180 €')
    await shell.dialogs[0].answer(true)
    expect(fake.sent('purchaseShopItems')).toEqual([[{ 13: 90 }, 'club_restaurant']])

    const poor = await screen({ cash: 5 })
    const shop = poor.ctrl.getShop('club_restaurant')!
    // Three items cost 6, one more than the cash of 5, so an alert replaces the confirmation and
    // nothing is sent.
    shop.getItems()[0].orderAmountSetting = 3
    poor.ctrl.purchaseItems(shop)
    expect(poor.shell.dialogs.map((d) => d.kind)).toEqual(['alert'])
    expect(poor.fake.sent('purchaseShopItems')).toEqual([])
  })

  it('points a delivery countdown of an earlier visit at the visit shown, whose items its zero updates', async () => {
    const first = await screen()
    const countdown = new Countdown()
    countdown.setRemainingTime(1)
    // The countdown first belongs to the earlier controller. Adoption has to replace this
    // callback, or the zero would update items that are no longer on screen.
    countdown.setCallback(() => first.ctrl.finishDelivery())
    const later = await screen()
    later.ctrl.adoptCountdown(countdown, 'delivery')
    // This is the moment item 18 is due. Its 20 ordered pieces join the 50 in stock, giving 70 and
    // leaving room for 30.
    later.fake.now = (now + 60) * 1000
    countdown.update()
    const beer = later.ctrl.getShop('club_restaurant')!.getItems()[1]
    expect(beer).toMatchObject({ isOrdered: false, stockAmount: 70, maxOrderAmount: 30 })
    // The earlier visit's item stays ordered, which proves that the old callback did not run as
    // well.
    expect(first.ctrl.getShop('club_restaurant')!.getItems()[1].isOrdered).toBe(true)
  })

  it('finishes a construction for credits: drops the countdown, then reads buildings and shops again', async () => {
    const { ctrl, fake, shell, services } = await screen({
      restaurant: { value: 2, status: 'build', available_at: now + 600 },
    })
    // Added by hand so that its removal can be observed; a countdown left behind would keep
    // running for a finished building.
    services.get('countdownContainer').addCountdown('shop-countdown', new Countdown())
    ctrl.finishConstructionInstantly(ctrl.getBuilding('club_restaurant')!)
    expect(shell.dialogs[0].message).toBe('BUILDING_INSTANTLY_FINISH_CONSTRUCTION_CONFIRM_MESSAGE 12')
    await shell.dialogs[0].answer(true)
    await settle()
    expect(services.get('countdownContainer').countdownExists('shop-countdown')).toBe(false)
    // `arrayContaining` checks that the three calls were made, not their order, and it tolerates
    // further calls.
    expect(fake.calls.map((call) => call.name)).toEqual(
      expect.arrayContaining(['finishCurrentBuildingConstruction', 'getOwnBuildings', 'getShops']),
    )
  })
})
