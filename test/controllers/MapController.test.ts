/*
 * Drives the grounds map controller against a fake backend, from choosing a picture size to
 * building, pawning and finishing constructions. The reply builders at the top describe one
 * standard club, and a test overrides just the parts it is about; openMap feeds them to a started
 * controller. From there a test calls the controller as a tap would, lets pending promises run
 * with settle, and checks the requests sent, the dialogs shown and the models changed.
 * Constructions end through countdowns kept in a container, so a test that needs time to pass
 * keeps its own ManualTimer and passes in the container built on it.
 */
import { describe, expect, it } from 'vitest'
import { buildingCountdownId, MapController, stadiumCountdownId } from '../../app/controllers/MapController'
import { createDialogs } from '../../app/core/dialogs'
import { CountdownContainer } from '../../app/models/CountdownContainer'
import { Countdown } from '../../app/models/Countdown'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { ManualTimer } from '../support/ManualTimer'
import { frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/**
 * `value` is the building's level. `extra` is spread last, so a test can replace a default, such
 * as the status, or add a field like `available_at`. Pawning pays 1000 and redeeming costs 1200,
 * two different sums, so a mix-up between them would show in the dialog texts.
 */
const building = (value: number, extra: Record<string, unknown> = {}) => ({
  value,
  max_value: 5,
  dependsOn: {},
  hypothecateAmount: 1000,
  dehypothecateAmount: 1200,
  status: 'ok',
  ...extra,
})

/**
 * An override replaces the whole entry of a building, so it should come from building() to stay
 * complete. `top` adds fields beside `buildings`, such as `instantConstructionCosts`; it is spread
 * first and therefore cannot replace the buildings themselves. The key `headquaters` must keep
 * this spelling, because requests and focus names use it too.
 */
const buildingsReply = (
  overrides: Record<string, Record<string, unknown>> = {},
  top: Record<string, unknown> = {},
) =>
  accepted({
    ...top,
    buildings: {
      headquaters: building(2),
      fan_shop: building(1),
      club_restaurant: building(3),
      training_ground: building(2),
      ...overrides,
    },
  })

/**
 * `content` replaces top-level fields whole: a test that passes `blockUsage` loses the four
 * default blocks. By default blocks 1, 2 and 3 hold one type each, block 4 holds all three and the
 * rest are empty. The costs of an item's next level stand under that level's number, so the roof
 * at level 1 finds its 500 under key 2.
 */
const stadiumReply = (content: Record<string, unknown> = {}) =>
  accepted({
    stadiumName: 'Waldstadion',
    nameForm: {},
    priceForm: { prices: { st: { value: 10 }, se: { value: 20 }, v: { value: 50 } } },
    stadiumBlockConstructionLevel: 2,
    blockUsage: { 1: 'st', 2: 'se', 3: 'v', 4: 'st_se_v' },
    additionalConstructions: {
      roof: {
        id: 'roof',
        currentLevel: 1,
        2: { costs: 500, dependsOn: { special: { stadium: { value: 1 } } } },
      },
      grass: { id: 'grass', currentLevel: 0 },
    },
    ...content,
  })

/**
 * The slower company comes first here, so a list shown in the order of the reply would fail the
 * sorting test. The markup characters in the names must come through unchanged.
 */
const companiesReply = accepted({
  companies: [
    { id: 2, name: 'Slow & Co', calcedValues: { time: 900, human_time: 9, costs: 9000 } },
    { id: 1, name: 'Quick <b>', calcedValues: { time: 300, human_time: 3, costs: 12000 } },
  ],
  companyChecksum: 'sum',
})

/**
 * Each field falls back to a default in openMap: width 390, cash 50,000, credits 100 and a clock
 * at 0. `now` is in milliseconds, while the end times in the replies are in seconds.
 */
interface Options {
  answers?: Record<string, unknown>
  width?: number
  cash?: number
  credits?: number
  now?: number
  /**
   * Passed by a test that fires the timer itself, inspects countdowns next to the map's own, or
   * lets two visits share them. Without it openMap builds a container on a timer the test cannot
   * reach.
   */
  container?: CountdownContainer
}

/**
 * Opens the map for a club in league level 3 and returns the context's parts together with the
 * started controller. Entries in `options.answers` win over the default replies one request at a
 * time. Calls made while opening stay in `fake.calls`, so a test that counts later requests has to
 * empty that list first.
 */
async function openMap(options: Options = {}) {
  const timer = new ManualTimer()
  const container = options.container ?? new CountdownContainer(timer)
  const setup = frameContext(
    {
      getOwnBuildings: buildingsReply(),
      getOwnStadium: stadiumReply(),
      getLeagueLevels: accepted({ levels: { 3: '3. Liga', 4: '2. Liga' } }),
      getTraining: accepted({}),
      ...options.answers,
    },
    {},
    { countdownContainer: () => container },
  )
  setup.fake.now = options.now ?? 0
  // windowSize reads this variable on each call, so setWidth changes what the controller sees the
  // next time it asks. The change alone notifies nobody; a test must also emit
  // `orientationChange`.
  let width = options.width ?? 390
  setup.shell.windowSize = () => ({ width, height: 700 })
  const balances = { getCredits: () => options.credits ?? 100, getCash: () => options.cash ?? 50_000 }
  Object.assign(setup.state, createDialogs({ shell: setup.shell, state: setup.state, balances }))
  const ownClub = setup.services.get('ownClub')
  ownClub.setLeagueLevel(3)
  // The cash is set twice because the dialogs read it from `balances` and the club keeps its own
  // account. `balances` goes on returning the same sum whatever is spent or earned during a test.
  ownClub.getAccount().setAmount(options.cash ?? 50_000)
  // The buildings are in their service before the screen starts, and the settle after the start
  // lets the screen's own requests finish, so that tests find the models filled.
  await setup.services.get('buildings').load()
  const map = startScreen(MapController, setup.ctx)
  await settle()
  return { ...setup, map, container, setWidth: (w: number) => (width = w) }
}

/** Answers the open dialog and lets its action run to the end. */
async function answer(setup: Awaited<ReturnType<typeof openMap>>, accept = true) {
  // Takes the dialog opened last; if none was opened, the call on undefined throws and the test
  // fails here. Settling twice leaves room for an action that sends a follow-up request after its
  // first reply.
  const dialog = setup.shell.dialogs.at(-1)!
  await dialog.answer(accept)
  await settle()
  await settle()
}

describe('the grounds map', () => {
  // The border lies between 320 and 321: up to 320 the small ground is used. The coordinates scale
  // with the picture, so 222.25, 381 and 322 on the 512 ground become 444.5, 762 and 644 on the
  // 1024 one.
  it.each([
    [320, 512, '222.25,381,322,'],
    [321, 1024, '444.5,762,644,'],
  ])('a window %i wide gets the %i ground; turning the device chooses again', async (width, size, coords) => {
    const setup = await openMap({ width })
    expect(setup.map.ground.size).toBe(size)
    expect(setup.map.getMapCoords('club_restaurant').startsWith(coords)).toBe(true)
    setup.setWidth(width === 320 ? 800 : 300)
    setup.events.emit('orientationChange')
    expect(setup.map.ground.size).toBe(size === 512 ? 1024 : 512)
    expect(setup.map.getMapCoords('nowhere')).toBe('')
  })

  it('tests and names the conditions of the next level in their order', async () => {
    const setup = await openMap({
      answers: {
        getOwnBuildings: buildingsReply({
          headquaters: building(2, { dependsOn: { league_level: 4, stadium: 2, other: 1 } }),
          fan_shop: building(1, { dependsOn: { league_level: 3, stadium: 2 } }),
        }),
      },
    })
    // The club is in league level 3, so the condition of level 4 fails and is named by that
    // level's title, "2. Liga". The stadium condition of 2 is described with the number 1, one
    // lower than in the reply. An unknown condition yields an empty text but keeps its place in
    // the list.
    const hq = setup.services.get('buildings').getHeadquaters()!
    expect(setup.map.isBuildable(hq)).toBe(false)
    expect(setup.map.getDependencies(hq)).toEqual([
      'LEAGUE_LEVEL_DEPENDENCY_DESCRIPTION 2. Liga',
      'STADIUM_LEVEL_DEPENDENCY_DESCRIPTION 1',
      '',
    ])
    expect(setup.map.showsBuildingConditions(hq)).toBe(true)
    const shop = setup.services.get('buildings').getFanshop()!
    expect([setup.map.isBuildable(shop), setup.map.canNegotiateBuilding(shop)]).toEqual([true, true])
    // The roof's next level needs stadium level 2, which the stadium has; grass level 1 has no condition.
    expect(setup.map.isBuildable(setup.map.stadium.getRoof()!)).toBe(true)
    expect(setup.map.itemPriceLine(setup.map.stadium.getRoof()!)).toBe(
      'INFRASTRUCTURE_CONSTRUCTION_COSTS 500 €',
    )
  })

  it('offers no negotiation on any building while one is in construction; all show the countdown', async () => {
    const setup = await openMap({
      answers: {
        getOwnBuildings: buildingsReply(
          { fan_shop: building(1, { status: 'build', available_at: 600 }), training_ground: building(0) },
          { instantConstructionCosts: 30 },
        ),
      },
    })
    // One running construction blocks all buildings, not just the fan shop. With the clock at 0,
    // an end at 600 leaves 600 seconds on the shared countdown.
    for (const b of setup.map.mapBuildings()) expect(setup.map.canNegotiateBuilding(b)).toBe(false)
    expect(setup.map.getBuildingConstructionEnd()).toBe(600)
    expect(setup.container.getCountdown(buildingCountdownId)?.getRemainingTime()).toBe(600)
    // The two that cannot be pawned are the fan shop, which is in construction, and the training
    // ground, which is at level 0.
    const pawnable = setup.map.mapBuildings().map((b) => setup.map.canPawn(b))
    expect(pawnable).toEqual([true, false, true, false])
  })

  // An offer must be a whole number in plain digits, from 1 up to the cash at hand. With 50,000 in
  // cash, 50001 is one too many, and "1e3" is refused although JavaScript would read it as 1000.
  it.each([['0'], ['12.5'], ['50001'], [''], ['1e3']])(
    'an offer of "%s" is refused and nothing is sent',
    async (offer) => {
      const setup = await openMap({ answers: { getBuildingCompanies: companiesReply } })
      const shop = setup.services.get('buildings').getFanshop()!
      setup.map.openNegotiation('fan_shop', shop)
      await settle()
      const company = shop.getCompanies()[0]
      expect(setup.map.canBid(shop, offer)).toBe(false)
      await setup.map.negotiate(shop, offer, company)
      expect(setup.fake.sent('negotiateBuilding')).toEqual([])
      expect(setup.shell.dialogs.at(-1)?.message).toBe('FORM_INVALID_INPUT_MESSAGE')
    },
  )

  it('lists the companies quickest first with their demands filled in, and bids', async () => {
    const setup = await openMap({
      answers: {
        getBuildingCompanies: companiesReply,
        negotiateBuilding: accepted({ comment: 'Fine', amount: 11000, accept: 1 }),
      },
      now: 100_000,
    })
    const shop = setup.services.get('buildings').getFanshop()!
    setup.map.setFocus('fan_shop')
    setup.map.openNegotiation('fan_shop', shop)
    // Read before settling, while the request for the companies is still out: the panel is already
    // open and marked as loading.
    expect(setup.map.companiesLoading.fan_shop).toBe(true)
    expect(setup.map.isPanelShown('fan_shop')).toBe(true)
    await settle()
    const sorted = setup.map.sortedCompanies(shop)
    expect(sorted.map((c) => c.name)).toEqual(['Quick <b>', 'Slow & Co'])
    // The company's demand of 12000 is filled in as text, since it belongs to an input field. The
    // bid goes out as a number, with the checksum that came with the company list.
    expect(setup.map.offers[setup.map.offerKey('fan_shop', sorted[0])]).toBe('12000')
    await setup.map.negotiate(shop, '11000', sorted[0])
    expect(setup.fake.sent('negotiateBuilding')).toEqual([['fan_shop', 'sum', 1, 11000]])
    // `accept: 1` starts the construction at once in the model, which in turn rules out a second
    // bid on the same building.
    expect([shop.isInConstruction(), setup.map.canBid(shop, '11000')]).toEqual([true, false])
    expect(setup.container.countdownExists(buildingCountdownId)).toBe(true)
    setup.map.closeOverlay()
    setup.map.setFocus('headquaters')
    expect([setup.map.isCardShown('headquaters'), setup.map.isPanelShown('fan_shop')]).toEqual([true, false])
  })

  it('finishing the training ground at once reloads the buildings and then the training', async () => {
    const container = new CountdownContainer(new ManualTimer())
    const running = { training_ground: building(2, { status: 'build', available_at: 900 }) }
    const setup = await openMap({
      container,
      answers: {
        getOwnBuildings: buildingsReply(running, { instantConstructionCosts: 30 }),
        finishCurrentBuildingConstruction: accepted(),
      },
    })
    container.addCountdown('shop-countdown', new Countdown())
    const ground = setup.services.get('buildings').getTrainingGround()!
    // From here on the backend reports no construction, as it would after the finish. The list of
    // calls is emptied so that the order checked below holds only what the confirmation sets off.
    setup.fake.answers.getOwnBuildings = buildingsReply()
    setup.fake.calls = []
    setup.map.finishBuildingInstantly(ground)
    expect(setup.shell.dialogs.at(-1)?.message).toBe(
      'BUILDING_INSTANTLY_FINISH_CONSTRUCTION_CONFIRM_MESSAGE 30',
    )
    await answer(setup)
    expect(setup.fake.calls.map((c) => c.name)).toEqual([
      'finishCurrentBuildingConstruction',
      'getOwnBuildings',
      'getTraining',
    ])
    expect(container.countdownExists(buildingCountdownId)).toBe(false)
    // The shops' countdown belongs to a shop building's construction, not the training ground's.
    expect(container.countdownExists('shop-countdown')).toBe(true)
  })

  it('finishing a shop building at once removes the shops screen’s countdown of it too', async () => {
    const container = new CountdownContainer(new ManualTimer())
    const setup = await openMap({
      container,
      answers: {
        getOwnBuildings: buildingsReply({
          club_restaurant: building(3, { status: 'build', available_at: 900 }),
        }),
        finishCurrentBuildingConstruction: accepted(),
      },
    })
    container.addCountdown('shop-countdown', new Countdown())
    setup.map.finishBuildingInstantly(setup.services.get('buildings').getClubRestaurant()!)
    await answer(setup)
    expect([
      container.countdownExists(buildingCountdownId),
      container.countdownExists('shop-countdown'),
    ]).toEqual([false, false])
    // The calls were not emptied in this test, so this also shows that opening the map asks for no
    // training. Only finishing the training ground leads to that request.
    expect(setup.fake.sent('getTraining')).toEqual([])
  })

  it('a refused finish keeps the countdown; a zero while it was out ends the construction after it', async () => {
    const timer = new ManualTimer()
    const container = new CountdownContainer(timer)
    const setup = await openMap({
      container,
      answers: {
        getOwnBuildings: buildingsReply({ fan_shop: building(1, { status: 'build', available_at: 2 }) }),
      },
    })
    // Holds the finish request open until the test calls `release`, so the countdown can reach
    // zero in between. Reloading at that moment would race with the pending finish; the zero is
    // therefore kept and acted on once the reply is in. Releasing with undefined stands for a
    // refusal.
    let release: (value: unknown) => void = () => undefined
    setup.fake.answers.finishCurrentBuildingConstruction = () => new Promise((resolve) => (release = resolve))
    setup.map.finishBuildingInstantly(setup.services.get('buildings').getFanshop()!)
    await answer(setup)
    setup.fake.calls = []
    timer.fire(2)
    expect(setup.fake.sent('getOwnBuildings')).toEqual([])
    release(undefined)
    await settle()
    expect(setup.fake.sent('getOwnBuildings')).toEqual([[]])

    // The other half of the rule: with no zero in the meantime, a refused finish leaves the
    // construction running and its 600 seconds untouched.
    const again = await openMap({
      answers: {
        getOwnBuildings: buildingsReply({ fan_shop: building(1, { status: 'build', available_at: 600 }) }),
      },
    })
    again.map.finishBuildingInstantly(again.services.get('buildings').getFanshop()!)
    await answer(again)
    expect(again.container.getCountdown(buildingCountdownId)?.getRemainingTime()).toBe(600)
  })

  it('an accepted finish after the construction has ended finishes nothing twice', async () => {
    const timer = new ManualTimer()
    const container = new CountdownContainer(timer)
    const setup = await openMap({
      container,
      answers: {
        getOwnStadium: stadiumReply({
          currentAdditionalConstructions: { roof: 2 },
          instantConstructionCosts: 5,
        }),
        finishCurrentStadiumConstruction: accepted(),
      },
    })
    const roof = setup.map.stadium.getRoof()!
    // The confirmation is left open while the countdown runs out. The zero raises the roof from
    // level 1 to 2, so the late answer must neither raise it to 3 nor send a request that would
    // pay for a finished construction.
    setup.map.finishStadiumInstantly(roof)
    timer.fire(2)
    expect(roof.getLevel()).toBe(2)
    await answer(setup)
    expect(roof.getLevel()).toBe(2)
    expect(setup.fake.sent('finishCurrentStadiumConstruction')).toEqual([])
  })

  it('a countdown taken up by a later visit ends that visit’s stadium', async () => {
    const timer = new ManualTimer()
    const container = new CountdownContainer(timer)
    const running = {
      getOwnStadium: stadiumReply({
        currentBlockConstructions: { st: [5] },
        currentBlockConstructionsFinishedAt: 3,
      }),
    }
    const first = await openMap({ container, answers: running })
    // Stopping the first map leaves its countdown in the shared container, where the second visit
    // finds it. The zero must then act on the stadium of the second visit; a handler still bound
    // to the first would build block 5 in a model no longer on screen.
    first.map.stop()
    const second = await openMap({ container, answers: running })
    timer.fire(3)
    expect(second.map.stadium.getBlocks()[5].standing).toBe('built')
    expect(first.map.stadium.getBlocks()[5].standing).toBe('construction')
    expect(container.countdownExists(stadiumCountdownId)).toBe(false)
  })

  it('pawns after the confirmation and redeems only with the cash for it', async () => {
    const setup = await openMap({
      cash: 1000,
      answers: {
        getOwnBuildings: buildingsReply({ fan_shop: building(1, { status: 'pawned' }) }),
        pawnBuilding: accepted(),
      },
    })
    const hq = setup.services.get('buildings').getHeadquaters()!
    setup.map.pawn(hq)
    expect(setup.shell.dialogs.at(-1)?.message).toBe('BUILDING_PAWN_MESSAGE 1.000 €')
    await answer(setup)
    expect([setup.fake.sent('pawnBuilding'), hq.isPawned()]).toEqual([[['headquaters']], true])
    // Redeeming costs 1,200 and the cash is 1,000, so the player gets the notice about missing
    // cash instead of a confirmation, and no request leaves.
    setup.map.unPawn(setup.services.get('buildings').getFanshop()!)
    expect(setup.shell.dialogs.at(-1)?.message).toBe('ACCOUNT_NOT_ENOUGH_CASH_MESSAGE 1.200 €')
    expect(setup.fake.sent('unpawnBuilding')).toEqual([])
  })
})

describe('the stadium view', () => {
  it('at level 1 a tap on blocks 11 to 44 does nothing', async () => {
    const setup = await openMap({
      answers: { getOwnStadium: stadiumReply({ stadiumBlockConstructionLevel: 1 }) },
    })
    // Level 1 opens blocks up to 10. A tap beyond that is ignored without an error, and block 10
    // marks the last one that still reacts.
    for (let id = 11; id <= 44; id++) setup.map.selectBlock(id)
    expect(setup.map.selectedBlocks).toEqual([])
    setup.map.selectBlock(10)
    expect(setup.map.selectedBlocks).toEqual([10])
  })

  it('narrows the block types with each block added and widens them again', async () => {
    const setup = await openMap()
    const offered = () =>
      setup.map.noBlockTypePossible() ? 'none' : setup.map.offeredBlockTypes().map((option) => option.id)
    // A type is offered only if every selected block lacks it. Block 1 has standing places,
    // leaving seat and vip; adding block 2 with seats leaves vip; adding block 3 with vip leaves
    // nothing.
    setup.map.selectBlock(1)
    expect(offered()).toEqual(['seat', 'vip'])
    setup.map.chooseBlockType('seat')
    setup.map.selectBlock(2)
    // The type chosen earlier is dropped as soon as a newly added block already has it. Removing
    // blocks later brings the offer back, but not the choice.
    expect([offered(), setup.map.blockType]).toEqual([['vip'], ''])
    setup.map.selectBlock(3)
    expect(offered()).toBe('none')
    setup.map.selectBlock(3)
    expect([offered(), setup.map.blockType]).toEqual([['vip'], ''])
    // Block 4 already has all three types, so the tap does not select it.
    setup.map.selectBlock(4)
    expect(setup.map.selectedBlocks).toEqual([1, 2])
  })

  it('starts a block construction through the companies and clears the choice on acceptance', async () => {
    const setup = await openMap({
      now: 100_000,
      answers: {
        getStadiumBlockCompanies: companiesReply,
        stadiumNegotiation: accepted({ comment: 'Ok', amount: 12000, accept: 1 }),
      },
    })
    setup.map.setFocus('stadium')
    setup.map.selectBlock(7)
    setup.map.selectBlock(5)
    setup.map.chooseBlockType('vip')
    setup.map.openNegotiation('stadium', setup.map.stadium)
    await settle()
    // The blocks are sent in the order they were tapped, 7 before 5, not sorted.
    expect(setup.fake.sent('getStadiumBlockCompanies')).toEqual([[[7, 5], 'vip']])
    const quick = setup.map.sortedCompanies(setup.map.stadium)[0]
    await setup.map.negotiate(setup.map.stadium, '12000', quick)
    expect(setup.fake.sent('stadiumNegotiation')).toEqual([['stadium', 'sum', 1, 12000]])
    expect([setup.map.selectedBlocks, setup.map.availableBlockTypes, setup.map.blockType]).toEqual([
      [],
      [],
      '',
    ])
    // The clock of 100,000 ms is second 100. The quick company's time of 300 divided by 7 adds
    // about 42.86, so the construction ends at about 142.86.
    expect(setup.map.getStadiumConstructionEnd()).toBeCloseTo(100 + 300 / 7)
    // The drawing shows the construction at its next refresh only.
    expect(setup.map.blockClasses[7]).toEqual(['block', 'block-7', 'selected'])
    setup.map.refreshBlocks()
    expect(setup.map.blockClasses[7]).toEqual(['block', 'block-7', 'construction'])
  })

  it('gives every block its classes when the stadium card is first shown', async () => {
    const setup = await openMap()
    // Until the stadium card gets the focus, each block carries the placeholder class
    // `unavailable`, even block 1, which is built. Afterwards the class remains only on blocks
    // beyond the stadium's level, such as block 30.
    expect(setup.map.blockClasses[1]).toEqual(['block', 'block-1', 'unavailable'])
    setup.map.setFocus('stadium')
    expect(setup.map.blockClasses[1]).toEqual(['block', 'block-1', 'standing'])
    expect(setup.map.blockClasses[4]).toEqual(['block', 'block-4', 'standing', 'seat', 'vip'])
    expect(setup.map.blockClasses[30]).toEqual(['block', 'block-30', 'unavailable'])
    expect([setup.map.blockLook(4), setup.map.blockLook(30), setup.map.blockLook(7)]).toEqual([
      'complete',
      'unavailable',
      'empty',
    ])
  })

  // Prices are whole numbers from 1 to 255. The validity is passed in by the caller, and
  // setStadiumPrices sends nothing when it is false. The fields hold text, yet all three prices go
  // out as numbers.
  it.each([
    ['0', false],
    ['256', false],
    ['12.5', false],
    ['', false],
    ['1', true],
    ['255', true],
  ])('a ticket price of "%s" is valid: %s', async (price, valid) => {
    const setup = await openMap({ answers: { setStadiumPrices: accepted() } })
    setup.map.prices!.seat = price
    expect(setup.map.arePricesValid()).toBe(valid)
    setup.map.setStadiumPrices(setup.map.prices, setup.map.arePricesValid())
    await settle()
    expect(setup.fake.sent('setStadiumPrices')).toEqual(
      valid ? [[{ standing: 10, seat: Number(price), vip: 50 }]] : [],
    )
  })

  it('a name of 61 characters cannot be saved; 60 can', async () => {
    const setup = await openMap({ answers: { setStadiumName: accepted() } })
    expect(setup.map.canRename()).toBe(true)
    setup.map.startRenaming()
    setup.map.nameCopy = 'x'.repeat(61)
    expect(setup.map.isNameValid()).toBe(false)
    setup.map.nameCopy = 'x'.repeat(60)
    setup.map.setStadiumName(setup.map.nameCopy, setup.map.isNameValid())
    await settle()
    // The new name reaches the model and the form closes only after the reply, hence the settle
    // before this check.
    expect([setup.map.stadium.getName(), setup.map.renaming]).toEqual(['x'.repeat(60), false])
  })

  it('the countdown zero of a block construction builds the blocks, recounts the level and redraws', async () => {
    const timer = new ManualTimer()
    // Gives blocks 1 to 9 standing places under the keys "1" to "9". Block 10, in construction, is
    // the last one missing for the next level.
    const usage = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [String(i + 1), 'st']))
    const setup = await openMap({
      container: new CountdownContainer(timer),
      answers: {
        getOwnStadium: stadiumReply({
          stadiumBlockConstructionLevel: 1,
          blockUsage: usage,
          currentBlockConstructions: { se: [10] },
          currentBlockConstructionsFinishedAt: 2,
        }),
      },
    })
    setup.map.setFocus('stadium')
    timer.fire(2)
    // The level comes from counting the blocks again, not from the reply, which said 1. One type
    // per block is enough: nine blocks with standing places and one with seats make level 2, and
    // block 11 loses its `unavailable` class without refreshBlocks being called here.
    expect([setup.map.stadium.getLevel(), setup.map.stadium.getBlocks()[10].seat]).toEqual([2, 'built'])
    expect(setup.map.blockClasses[10]).toEqual(['block', 'block-10', 'seat'])
    expect(setup.map.blockClasses[11]).toEqual(['block', 'block-11'])
  })

  it('while an item is built no block can be selected and only its card offers the finish', async () => {
    const setup = await openMap({
      answers: { getOwnStadium: stadiumReply({ currentAdditionalConstructions: { grass: 50 } }) },
    })
    setup.map.selectBlock(7)
    expect(setup.map.selectedBlocks).toEqual([])
    expect(setup.map.getStadiumConstructionEnd()).toBe(50)
    const items = setup.map.infrastructureItems()
    // The roof's own condition is met in this reply, so it is the running work on the grass that
    // keeps it from being negotiated.
    expect(
      items.map((item) => [item.getType(), item.isInConstruction(), setup.map.canNegotiateItem(item)]),
    ).toEqual([
      ['grass', true, false],
      ['roof', false, false],
    ])
  })

  it('points tutorial step 7 at the stadium and block 7, and step 8 at the restaurant', async () => {
    const setup = await openMap()
    setup.state.tutorialStep = 7
    // All the targets of step 7 pulse together at first. Once block 7 and a type are chosen, those
    // two go quiet and the pointer moves on to the negotiation.
    expect(
      ['stadium', 'block-7', 'blockType', 'club_restaurant'].map((t) => setup.map.pulses(t as never)),
    ).toEqual([true, true, true, false])
    setup.map.selectBlock(7)
    setup.map.chooseBlockType('seat')
    expect([
      setup.map.pulses('block-7'),
      setup.map.pulses('blockType'),
      setup.map.pulses('negotiate'),
    ]).toEqual([false, false, true])
    // The step is read from the state at each call, so changing it moves the pointer without
    // restarting the screen.
    setup.state.tutorialStep = 8
    expect([
      setup.map.pulses('stadium'),
      setup.map.pulses('club_restaurant'),
      setup.map.pulses('negotiate'),
    ]).toEqual([false, true, true])
  })
})
