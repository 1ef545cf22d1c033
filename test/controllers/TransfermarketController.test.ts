/*
 * Checks player search and offer handling at two levels: the controller that drives the screen,
 * and the model below it. Screen tests go through `screen`, which starts a controller on canned
 * `getTransfermarket` replies and then compares the recorded calls with what the controller shows.
 * Model tests go through `model`, which joins a `Transfermarket` directly to a `FakeBackend`. A
 * canned answer may be a plain value, a promise or a function of options and offset, so a test can
 * choose a reply by page or hold one back. Requests run asynchronously, so a test awaits the
 * operation or `settle` before it looks at results.
 */
import { computed } from 'vue'
import { describe, expect, it } from 'vitest'
import {
  pointsValid,
  pointsValue,
  TransfermarketController,
} from '../../app/controllers/TransfermarketController'
import { Transfermarket } from '../../app/models/Transfermarket'
import { accepted, FakeBackend } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

/**
 * Builds a player record as a reply carries it, with numbers as strings. `extra` is spread last,
 * so a test can replace a default such as `cashCosts` as well as add a field.
 */
const player = (id: number, points = 50, extra: Record<string, unknown> = {}) => ({
  id: String(id),
  club_id: '7',
  firstname: `F${id}`,
  lastname: `L${id}`,
  points: String(points),
  skill_speed: '400',
  creditCosts: '30',
  cashCosts: '90000',
  ...extra,
})

/**
 * The saved search as the server returns it. Its shapes differ on purpose: points are strings,
 * ages are lists with one entry, and the position list is empty. The first test expects these to
 * become '10', '18' and '0' in the form.
 */
const form = {
  points_min: { value: '10' },
  points_max: { value: '90' },
  age_min: { value: ['18'] },
  age_max: { value: ['30'] },
  position: { value: [] },
  club: { value: 'Nord' },
}

/** A market of `total` players with ids 1000 + index, 25 to a page, the points of each id. */
const marketOf =
  (total: number, extra: Record<string, unknown> = {}) =>
  (_options: unknown, offset: number) =>
    accepted({
      players: {
        data: Array.from({ length: Math.max(0, Math.min(25, total - offset)) }, (_, i) =>
          player(1000 + offset + i),
        ),
        totalItems: String(total),
      },
      form,
      ...extra,
    })

/**
 * Starts the controller on the given answer and waits twice, because the opening search makes two
 * requests, for offsets 0 and 25. The context parts are returned beside the controller, so a test
 * can read `fake.sent` or change an answer later.
 */
async function screen(answer: unknown) {
  const setup = economyContext({ getTransfermarket: answer })
  const ctrl = startScreen(TransfermarketController, setup.ctx)
  await settle()
  await settle()
  return { ...setup, ctrl }
}

/**
 * Reduces cards to player ids, so that an expectation covers order and membership without
 * comparing whole records.
 */
const ids = (list: { player: { getId(): number } }[]) => list.map((card) => card.player.getId())

describe('the market search', () => {
  it('sends no options and no marker on both first pages, then shows the saved search', async () => {
    const { ctrl, fake } = await screen(marketOf(60))
    // At the start no saved search is held yet, so both requests carry empty options. The second
    // offset is 25 because a page holds 25 players.
    expect(fake.sent('getTransfermarket')).toEqual([
      [{}, 0],
      [{}, 25],
    ])
    expect([
      ctrl.form.minPoints,
      ctrl.form.maxPoints,
      ctrl.form.minAge,
      ctrl.form.maxAge,
      ctrl.form.position,
      ctrl.form.clubname,
    ]).toEqual(['10', '90', '18', '30', '0', 'Nord'])
    expect(ids(ctrl.shownPages[0])).toHaveLength(25)
    // A return to the search page sends the saved options now held.
    ctrl.slideChanged(1)
    // Slide 1 comes first so that slide 0 is really a return. That starts a new search with two
    // requests again, which is why `at(-2)` picks the one for offset 0. The saved points go out as
    // numbers while the ages stay strings.
    ctrl.slideChanged(0)
    await settle()
    expect(fake.sent('getTransfermarket').at(-2)).toEqual([
      { points_min: 10, points_max: 90, age_min: '18', age_max: '30', position: 0, club: 'Nord' },
      0,
    ])
  })

  // The boundary lies at two full pages. With 50 players, offsets 0 and 25 already cover the whole
  // list; with 51, one player is left for offset 50. A total of 0 still sends the two opening
  // requests.
  it.each([
    [0, false],
    [25, false],
    [50, false],
    [51, true],
  ])('with %i players a scroll step loads a third page: %s', async (total, third) => {
    const { ctrl, fake } = await screen(marketOf(total))
    await ctrl.list.next()
    await settle()
    expect(fake.sent('getTransfermarket').map((call) => call[1])).toEqual(third ? [0, 25, 50] : [0, 25])
  })

  it('scrolls back without a request, and never above the first pair', async () => {
    const { ctrl, fake } = await screen(marketOf(80))
    // On the first pair there is nothing further up, so the step reports false.
    expect(await ctrl.list.previous()).toBe(false)
    await ctrl.list.next()
    // `moved` follows each step here before the pages are read, standing for the end of the scroll
    // movement. After one step the second shown page starts at offset 50, hence id 1050.
    ctrl.list.moved()
    expect(ids(ctrl.shownPages[1])[0]).toBe(1050)
    await ctrl.list.previous()
    ctrl.list.moved()
    // Three requests are the two opening ones plus the one for offset 50. Going back adds none, so
    // the first page must come from players already held.
    expect(fake.sent('getTransfermarket')).toHaveLength(3)
    expect(ids(ctrl.shownPages[0])[0]).toBe(1000)
  })

  it('sends an empty points field as null and keeps the position "0"; bad points block the search', async () => {
    const { ctrl, fake } = await screen(marketOf(3))
    ctrl.form.setField('minPoints', '')
    ctrl.form.setField('maxPoints', '80')
    ctrl.form.setField('position', '0')
    await ctrl.submit()
    // The options are read from the next to last call, since a submit asks for two pages. '80' is
    // sent as the number 80, but a position the manager chose stays the string '0', unlike the
    // number 0 sent for the untouched saved form above.
    expect(fake.sent('getTransfermarket').at(-2)?.[0]).toEqual({
      points_min: null,
      points_max: 80,
      age_min: '18',
      age_max: '30',
      position: '0',
      club: 'Nord',
    })
    // The count is taken before the bad entry, so the last expectation proves that the blocked
    // submit sent nothing. 1000 is one above the highest valid value.
    const before = fake.sent('getTransfermarket').length
    ctrl.form.setField('maxPoints', '1000')
    expect(ctrl.form.formValid()).toBe(false)
    expect(await ctrl.submit()).toBe(false)
    expect(fake.sent('getTransfermarket')).toHaveLength(before)
  })

  // Valid points are whole numbers from 0 to 999, with surrounding spaces allowed, so ' 999 '
  // gives 999. The `undefined` in the invalid rows is a filler: `pointsValue` is not called for
  // them.
  it.each([
    ['', true, null],
    ['0', true, 0],
    [' 999 ', true, 999],
    ['1000', false, undefined],
    ['-1', false, undefined],
    ['1.5', false, undefined],
    ['abc', false, undefined],
  ])('points %j: valid %s', (entry, valid, value) => {
    expect(pointsValid(entry)).toBe(valid)
    if (valid) expect(pointsValue(entry)).toBe(value)
  })
})

describe('the market model', () => {
  // Builds a model without the screen. Club id and name are set because the model enters them as
  // the bidder on the own bids, which a later test checks.
  const model = (answer: unknown) => {
    const fake = new FakeBackend({ getTransfermarket: answer })
    const market = new Transfermarket(fake.backend)
    market.setClubId(1)
    market.setClubName('Nord & Süd')
    return { fake, market }
  }

  it('orders a page by points keeping equal ones in reply order; a player listed before is not again', async () => {
    // Replies keyed by offset. Player 1 comes back on the second page with other points, another
    // first name and another price, to show which of these the model takes over.
    const pages: Record<number, unknown> = {
      0: accepted({ players: { data: [player(3, 60), player(1, 40), player(2, 60)], totalItems: 60 } }),
      25: accepted({
        players: {
          data: [player(1, 99, { firstname: 'neu', cashCosts: '5' }), player(4, 10)],
          totalItems: 60,
        },
      }),
    }
    const { market } = model((_o: unknown, offset: number) => pages[offset])
    await market.reload()
    await market.loadNext()
    const names = market.getSearchResult(0).map((p) => p.getId())
    // Sorting is ascending and within one page: 40, 60, 60 gives 1, 3, 2, with 3 before 2 as in
    // the reply. Player 4 has just 10 points but stays last, because he came with the second page.
    // Player 1 keeps his place despite the 99 points in the later copy.
    expect(names).toEqual([1, 3, 2, 4])
    const again = market.getSearchResult(0)[0]
    // The record is not refilled; the copy prices are renewed.
    expect([again.getFirstname(), again.getCashCosts()]).toEqual(['F1', 5])
  })

  it('files the own players offered for by id, clubs by id and the empty club last adding no offer', async () => {
    // JavaScript enumerates integer-like keys in ascending order and other string keys after them,
    // so the order in which this literal is written does not reach the model. The expected lists
    // are ascending by player id and by club id.
    const { market } = model(
      accepted({
        players: { data: [], totalItems: 0 },
        offers: {
          '20': { '': player(20, 50, { lastname: 'Own' }) },
          '9': {
            '': player(9),
            '5': { ...player(9), offer_sum: 1000, offerer_id: 5, offerer_name: 'B', offer_status: 'new' },
            '3': { ...player(9), offer_sum: 2000, offerer_id: 3, offerer_name: 'A', offer_status: 'read' },
          },
          '15': {
            '4': {
              ...player(15, 50, { follow_agreement: '1' }),
              offer_sum: 1,
              offerer_id: 4,
              offer_status: 'accepted',
            },
          },
        },
      }),
    )
    await market.reload()
    // The filter leaves [9, 20]. Player 15, whose record has `follow_agreement` '1' and an
    // accepted offer, is expected to be absent from the list.
    expect(market.getForeignOffers().map((p) => p.getId())).toEqual(
      [9, 15, 20].filter((id) => id !== 15 || false),
    )
    const nine = market.getForeignOffers()[0]
    // Player 9 has three entries but two offers: the entry under the empty club holds the player
    // himself and no bid. Player 20 has that entry alone, so he is listed with an empty offer
    // list.
    expect(nine.getTransferOffers().map((o) => o.offerer_id)).toEqual([3, 5])
    expect(market.getForeignOffers()[1].getTransferOffers()).toEqual([])
  })

  it('takes the own bids with the own club as bidder, and the players who left with their new club', async () => {
    const { market } = model(
      accepted({
        players: { data: [], totalItems: 0 },
        interests: [
          {
            ...player(30),
            player_firstname: 'Vor',
            player_lastname: 'Nach',
            sum: '7000',
            offer_original_status: 'new',
            offer_date: 5,
          },
        ],
        playerChanges: [
          { ...player(40), reason: 'transfer', endtime: 1_700_000_000, changeTo: { id: '8', name: 'Weg' } },
          { ...player(41), reason: 'retire', endtime: 1_700_000_000 },
        ],
      }),
    )
    await market.reload()
    const [bid] = market.getOwnOffers()
    // The bid record holds two sets of names, and `player_firstname` and `player_lastname` win
    // over 'F30' and 'L30'.
    expect([bid.getFirstname(), bid.getLastname()]).toEqual(['Vor', 'Nach'])
    // The offer is put together from two sources. Bidder id and name are those set on the model,
    // while sum, status and date come from the reply, with '7000' turned into a number and
    // `offer_original_status` stored as `offer_status`.
    expect(bid.getTransferOffers()).toEqual([
      { offer_sum: 7000, offerer_id: 1, offerer_name: 'Nord & Süd', offer_status: 'new', offer_date: 5 },
    ])
    const left = market.getRetiredPlayers()
    // A player who retired has no `changeTo`, so his new club falls back to id 0 and an empty name
    // instead of failing.
    expect(left.map((p) => [p.getStatus(), p.getFollowClubId(), p.getFollowClubName()])).toEqual([
      ['transfer', 8, 'Weg'],
      ['retire', 0, ''],
    ])
  })

  it('shows after a read what the server holds: a bid or an offer it no longer names is gone', async () => {
    const bid = (id: number, sum: string) => ({
      ...player(id),
      sum,
      offer_original_status: 'new',
      offer_date: 5,
    })
    const offer = (id: number, club: number, sum: number) => ({
      ...player(id),
      offer_sum: sum,
      offerer_id: club,
      offerer_name: `C${club}`,
      offer_status: 'new',
    })
    // Two replies handed out in order by `shift`: the first to `reload`, the second to `load`. The
    // second leaves out bid 31, player 20 and the offer of club 3 for player 9.
    const replies = [
      accepted({
        players: { data: [], totalItems: 0 },
        interests: [bid(30, '7000'), bid(31, '1500')],
        offers: { '9': { '3': offer(9, 3, 2000), '5': offer(9, 5, 1000) }, '20': { '4': offer(20, 4, 10) } },
      }),
      accepted({
        players: { data: [], totalItems: 0 },
        interests: [bid(30, '7000')],
        offers: { '9': { '5': offer(9, 5, 1000) } },
      }),
    ]
    const { market } = model(() => replies.shift())
    await market.reload()
    const refused = market.getOwnOffers()[1]
    const dropped = market.getForeignOffers()[1]
    // Bid 31 is also entered from the client side before the next read, so the test proves that
    // the reply decides and a local entry does not survive it.
    market.addToOwnOffers(refused)
    await market.load()
    expect(market.getOwnOffers().map((p) => p.getId())).toEqual([30])
    // The test still holds the record of the removed bid, as a view might. Taking the player off
    // the list is not enough; his offers must be emptied too, or that holder would go on showing
    // the old bid.
    expect(refused.getTransferOffers()).toEqual([])
    expect(market.getForeignOffers().map((p) => p.getId())).toEqual([9])
    expect(
      market
        .getForeignOffers()[0]
        .getTransferOffers()
        .map((o) => o.offerer_id),
    ).toEqual([5])
    expect(dropped.getTransferOffers()).toEqual([])
  })

  it('drops a page of an earlier search that answers after a new one started', async () => {
    let release: (value: unknown) => void = () => undefined
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below. The no-op start value is there to satisfy the compiler.
    const late = new Promise((resolve) => (release = resolve))
    const { market, fake } = model(late)
    const first = market.reload()
    // The answer is exchanged while the first search still waits on `late`. The second search
    // finishes completely before the first is released, which makes the older reply the last to
    // arrive.
    fake.answers.getTransfermarket = accepted({ players: { data: [player(2)], totalItems: 1 } })
    await market.reload()
    release(accepted({ players: { data: [player(1)], totalItems: 1 } }))
    // The overtaken search reports false, and its player 1 must not replace or join player 2 of
    // the newer one.
    expect(await first).toBe(false)
    expect(market.getSearchResult(0).map((p) => p.getId())).toEqual([2])
  })

  it('counts a total that is no number as 0: the first pair is the last', async () => {
    const { market } = model(accepted({ players: { data: [], totalItems: 'many' } }))
    // Before any reply the total is unknown and the first pair does not count as the last. After
    // the reply an unreadable total counts as 0, so scrolling has an end.
    expect(market.isOnLastPage(0)).toBe(false)
    await market.reload()
    expect(market.isOnLastPage(0)).toBe(true)
  })
})

describe('the market screen lists', () => {
  it('shows only departures by a sale and rebuilds the offer lists when their page comes', async () => {
    const { ctrl } = await screen(
      marketOf(0, {
        interests: [{ ...player(30), sum: '7000', offer_original_status: 'new' }],
        playerChanges: [
          { ...player(40), reason: 'transfer', endtime: 1 },
          { ...player(41), reason: 'retire', endtime: 1 },
        ],
      }),
    )
    // The bid was in the opening reply, yet the cards stay empty until slide 1 is opened, since
    // that is when the controller builds them from the model.
    expect(ctrl.ownCards).toEqual([])
    ctrl.slideChanged(1)
    expect(ids(ctrl.ownCards)).toEqual([30])
    // The model keeps both departures, as the earlier test shows; the controller passes on the one
    // whose reason is 'transfer'.
    expect(ctrl.getRetiredPlayers().map((p) => p.getId())).toEqual([40])
  })

  it('the page of the players who left shows its reload: done, or failed when refused', async () => {
    const { ctrl, fake } = await screen(marketOf(0))
    expect(ctrl.retired.state).toBe('idle')
    ctrl.slideChanged(3)
    // Checked without waiting, because the loading state has to be set as soon as the slide
    // changes and is gone again once the reply is in.
    expect(ctrl.retired.isLoading).toBe(true)
    await settle()
    expect(ctrl.retired.state).toBe('done')
    // Leaving for slide 2 makes the next change to slide 3 a fresh visit, which starts another
    // reload. With the answer set to undefined, that reload ends as refused.
    ctrl.slideChanged(2)
    fake.answers.getTransfermarket = undefined
    ctrl.slideChanged(3)
    await settle()
    expect(ctrl.retired.state).toBe('failed')
  })

  it('shows the page the carousel came to rest on, with its list, to the view', async () => {
    const { ctrl } = await screen(
      marketOf(0, { offers: { '5': { '3': { ...player(5), offer_sum: '900', offerer_id: '3' } } } }),
    )
    // What the view reads: computed values only change when the reactive controller is changed.
    const shown = computed(() => [ctrl.activeSlide, ids(ctrl.foreignCards)])
    // This first read matters: it makes the computed value cache its result and record what it
    // depends on. If the carousel callback then changed the controller behind Vue's reactive
    // proxy, the cached [0, []] would stay and the last expectation would fail.
    expect(shown.value).toEqual([0, []])
    ctrl.slideOptions.callback?.({ getPos: () => 2, slide: () => undefined })
    expect(shown.value).toEqual([2, [5]])
  })
})
