/*
 * These tests cover how transfer offers are merged, how a cash placeholder is filled in, and how a
 * `Negotiation` moves through its steps and picks its footer buttons. `onWire` runs a negotiation
 * over a request layer whose request texts can be compared exactly, while `fake` scripts replies
 * per backend method for checks on state. Both pass the negotiation a port of callbacks, which
 * note in arrays the reloads it asks for. The button table writes the state fields directly
 * instead of playing the steps that would lead there.
 */
import { describe, expect, it } from 'vitest'
import { Negotiation, type NegotiationCard, type NegotiationPort } from '../../app/models/Negotiation'
import { Player } from '../../app/models/Player'
import { mergeTransferOffer, type TransferOffer } from '../../app/models/TransferOffer'
import { cashPlaceholder } from '../../app/filters/cashPlaceholder'
import type { Backend } from '../../app/services/Backend'
import { backendOn } from '../services/calls/wire'
import { accepted, FakeBackend } from '../support/fakeBackend'

/**
 * Status and date are the same in each offer, so the order a test expects can come from the sum
 * and the order of adding, never from the date.
 */
const offer = (club: number, sum: number): TransferOffer => ({
  offer_sum: sum,
  offerer_id: club,
  offerer_name: `club ${club}`,
  offer_status: 'new',
  offer_date: 0,
})

describe('merging offers', () => {
  it('keeps the highest first and one offer per club', () => {
    const [A, B, C, D] = [1, 2, 3, 4]
    // Each step names the offer added and the whole list expected after it. C's 300 ties with B's
    // 300 and goes in front, so among equal sums the newer offer is first. B's 600 then replaces
    // its own 300 and moves to the top, and D's 100 goes last.
    const steps: [TransferOffer, [number, number][]][] = [
      [
        offer(C, 300),
        [
          [A, 500],
          [C, 300],
          [B, 300],
        ],
      ],
      [
        offer(B, 600),
        [
          [B, 600],
          [A, 500],
          [C, 300],
        ],
      ],
      [
        offer(D, 100),
        [
          [B, 600],
          [A, 500],
          [C, 300],
          [D, 100],
        ],
      ],
    ]
    let offers = [offer(A, 500), offer(B, 300)]
    for (const [added, expected] of steps) {
      // The result is fed back in, so the steps build on each other: B's 600 has to meet the 300
      // that B has held since the start.
      offers = mergeTransferOffer(offers, added)
      expect(offers.map((o) => [o.offerer_id, o.offer_sum])).toEqual(expected)
    }
  })

  it('compares sums as numbers', () => {
    // Compared as texts, '100' would rank below '90' and club 1 would come first. The cast lets a
    // text into a field typed as a number.
    const merged = mergeTransferOffer([offer(1, 90)], {
      ...offer(2, 0),
      offer_sum: '100' as unknown as number,
    })
    expect(merged.map((o) => o.offerer_id)).toEqual([2, 1])
  })
})

describe('the cash placeholder', () => {
  it('shows the first placeholder as cash and leaves the others', () => {
    // The digits inside the placeholder are the sum itself: 150000 is written with German
    // grouping, while the second placeholder stays in the text as it came.
    expect(cashPlaceholder('Ich will %AMOUNT_150000% statt %AMOUNT_90000%.', 'de-de')).toBe(
      'Ich will 150.000 € statt %AMOUNT_90000%.',
    )
  })
})

/** A card's negotiation over a real request layer; each step is answered from `replies` by its name. */
function onWire(replies: Record<string, Record<string, unknown>[]>, clubId = 3) {
  const { backend, shell } = backendOn()
  const steps: string[] = []
  shell.autoReply = (request) => {
    // A step is named by the first key of the JSON in `elements`, so
    // '{"offer":{"0":"7;3;250000"}}' is answered as `offer`. A request without `elements` goes by
    // its `action` instead, as the player's reload does with 'get'.
    const query = new URL(request.url).searchParams
    const elements = query.get('elements')
    const step = elements ? Object.keys(JSON.parse(elements) as object)[0] : (query.get('action') ?? '')
    steps.push(step)
    // Replies to a step are used up in order, so a second `startNegotiation` gets the second
    // entry. With none left the request is still accepted, just with no further content, so
    // `onWire({})` refuses nothing by itself.
    const content = replies[step]?.shift() ?? {}
    return {
      status: 200,
      body: JSON.stringify({ serverTime: 1700000000, content: { apiResult: true, ...content } }),
    }
  }
  const player = new Player(7, backend)
  // The player belongs to club 9 and the negotiating club is 3 by default, so a signed contract
  // here is a transfer between clubs.
  player.setData({ id: 7, club_id: 9, nationality: 'de' })
  const reloads: string[] = []
  // `withCash` uses the real filter, so responses show formatted sums. The two reload callbacks
  // write to one array, which also fixes their order.
  const port: NegotiationPort = {
    player: () => player,
    ownClubId: () => clubId,
    ownClubName: () => 'FC Nord',
    withCash: (message) => cashPlaceholder(message, 'de-de'),
    reloadOwnPlayers: () => void reloads.push('own players'),
    offerAnswered: () => void reloads.push('offers'),
  }
  // This is a function because the requests are made after the setup; it reads them when called
  // and drops those without `elements`.
  const elements = () =>
    shell.requests
      .map((r) => new URL(r.request.url).searchParams.get('elements'))
      .filter((e): e is string => e !== null)
  return { negotiation: new Negotiation(port), player, steps, elements, reloads }
}

describe('the negotiation steps', () => {
  it('sends each step with its exact elements text', async () => {
    const wire = onWire({
      startNegotiation: [
        { comment: 'Zahlen Sie %AMOUNT_5000%', button: 'Handgeld' },
        { duration: 3, amount: '20000', comment: 'Ok' },
      ],
      negotiateDebts: [{ comment: 'Einverstanden', reload: '1' }],
      offer: [{ comment: 'Gebot erhalten', amount: 260000 }],
    })
    const n = wire.negotiation
    // The first reply has a button text but no duration, which makes this a scout negotiation
    // waiting for hand money.
    await n.startNegotiation()
    expect([n.isScoutNegotiation, n.agreementButtonText, n.negotiationResponse]).toEqual([
      true,
      'Handgeld',
      'Zahlen Sie 5.000 €',
    ])
    // Paying sends `acceptNegotiation` and then starts the negotiation again by itself. That
    // second start takes the reply with duration 3, which opens the contract form, and its amount
    // '20000' is stored as a number.
    await n.payHandmoney()
    expect([n.isScoutNegotiation, n.isNegotiation, n.agreementAmount, n.agreementDuration]).toEqual([
      false,
      true,
      20000,
      3,
    ])
    // An amount typed as text is fine if it is a plain number. The reply's `reload: '1'` is what
    // finishes the negotiation.
    expect(await n.negotiateDebts('21000', 2)).toBe(true)
    expect(n.negotiationFinished).toBe(true)
    // No reply has set a lowest bid here, so the test sets one. A bid equal to it goes through.
    n.initialOfferAmount = 250000
    expect(await n.makeOffer(250000)).toBe(true)
    // Four calls give five entries, because paying the hand money adds a start of its own. In each
    // entry 7 is the player's id and 3 the bidding club's.
    expect(wire.elements()).toEqual([
      '{"startNegotiation":{"0":"7;3"}}',
      '{"acceptNegotiation":{"0":"7;3"}}',
      '{"startNegotiation":{"0":"7;3"}}',
      '{"negotiateDebts":{"0":"7;3;amount=21000;duration=2"}}',
      '{"offer":{"0":"7;3;250000"}}',
    ])
    // The player of another club signed: the own players and then he himself are loaded again.
    expect(wire.steps).toContain('get')
    expect(wire.reloads).toEqual(['own players', 'offers'])
  })

  // Semicolons separate the values in the elements text, so an amount such as '1;7;amount=1' would
  // bring in values of its own. `onWire({})` accepts each request, so the `false` and the empty
  // list show that the input is checked before sending.
  it.each([
    ['a text', 'viel', 2],
    ['zero', 0, 2],
    ['a fraction', 1.5, 2],
    ['a duration below 1', 20000, 0],
    ['markup', '1;7;amount=1', 2],
  ])('sends no contract bid for %s', async (_, amount, duration) => {
    const wire = onWire({})
    expect(await wire.negotiation.negotiateDebts(amount, duration)).toBe(false)
    expect(wire.elements()).toEqual([])
  })

  it('refuses a bid below the lowest bid before sending it', async () => {
    const wire = onWire({})
    // The bid is one below the lowest bid, the closest value that has to be refused.
    wire.negotiation.initialOfferAmount = 250000
    expect(await wire.negotiation.makeOffer(249999)).toBe(false)
    expect(wire.elements()).toEqual([])
  })
})

/** A negotiation over fake replies for the state machine. */
function fake(answers: Partial<Record<keyof Backend, unknown>>, clubId = 3) {
  // The second argument is a time in milliseconds; a bid recorded by the negotiation carries it in
  // seconds, as 1_700_000_123.
  const backend = new FakeBackend(answers as never, 1_700_000_123_000)
  const player = new Player(7, backend.backend)
  // Here the player's club is the same as the default own club, unlike in `onWire`.
  player.setData({ id: 7, club_id: 3, nationality: 'de' })
  const offers: string[] = []
  const negotiation = new Negotiation({
    player: () => player,
    ownClubId: () => clubId,
    ownClubName: () => 'FC Nord',
    withCash: (m) => m,
    reloadOwnPlayers: () => undefined,
    offerAnswered: () => void offers.push('reload'),
  })
  return { negotiation, player, backend, offers }
}

describe('the card’s negotiation state', () => {
  it('opens the bid form without a field when the lowest bid is 0', async () => {
    // An amount of 0 counts as no lowest bid. The form is open, but with `initialOfferAmount`
    // undefined there is no offer button, so aborting is all that is left.
    const { negotiation } = fake({
      startPlayerNegotiation: accepted({ offer: true, amount: 0, comment: 'Bitte bieten' }),
    })
    await negotiation.startNegotiation()
    expect([negotiation.isOffer, negotiation.initialOfferAmount]).toEqual([true, undefined])
    expect(negotiation.buttons('market', { allowedToNegotiate: true }).map((b) => b.action)).toEqual([
      'abort',
    ])
  })

  it('marks a player who demands nothing busy: only the answer, no fields, no bid', async () => {
    // `isNegotiation` is true here as well, so `playerBusy` is what removes the bid button.
    // Without it a squad card would still show the button, though disabled, as the table below has
    // it.
    const { negotiation } = fake({
      startPlayerNegotiation: accepted({ duration: null, comment: 'Kein Interesse' }),
    })
    await negotiation.startNegotiation()
    expect([negotiation.isNegotiation, negotiation.playerBusy, negotiation.negotiationResponse]).toEqual([
      true,
      true,
      'Kein Interesse',
    ])
    expect(negotiation.buttons('squad', { allowedToNegotiate: true }).map((b) => b.action)).toEqual(['abort'])
  })

  it('starts again when a contract bid is answered without comment', async () => {
    // The test starts the negotiation once; the second start comes from inside `negotiateDebts`,
    // set off by the null comment.
    const { negotiation, backend } = fake({
      startPlayerNegotiation: accepted({ duration: 2, amount: 9000, comment: 'Los' }),
      negotiatePlayerDebts: accepted({ comment: null }),
    })
    await negotiation.startNegotiation()
    await negotiation.negotiateDebts(9000, 2)
    expect(backend.sent('startPlayerNegotiation')).toHaveLength(2)
  })

  // The number 1, the text '1' and true count as set, but the text 'true' does not. `%j` keeps '1'
  // and 1 apart in the test titles.
  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
  ])('reload %j finishes the negotiation: %s', async (reload, finished) => {
    const { negotiation } = fake({
      startPlayerNegotiation: accepted({ duration: 2, amount: 9000, comment: 'Los' }),
      negotiatePlayerDebts: accepted({ comment: 'Gut', reload, amount: '', duration: 4 }),
    })
    await negotiation.startNegotiation()
    // Neither 9500 nor 3 turns up in the expected demand: the salary stays at 9000, and the
    // duration goes from 2 to the 4 of the reply.
    await negotiation.negotiateDebts(9500, 3)
    expect(negotiation.negotiationFinished).toBe(finished)
    // An empty demand keeps the old one, a new one replaces it; the entries stay as typed.
    expect([negotiation.playerAgreementAmount, negotiation.playerAgreementDuration]).toEqual([9000, 4])
  })

  it('records the own bid even when the answer reports a problem, then has the offers reloaded', async () => {
    const { negotiation, player, offers } = fake({
      makePlayerOffer: accepted({ comment: 'Zu niedrig', amount: 0 }),
    })
    // With a lowest bid of 100, the 150 passes the check before sending. The reply's amount 0 then
    // clears the lowest bid to undefined.
    negotiation.initialOfferAmount = 100
    await negotiation.makeOffer(150)
    expect(player.getTransferOffers()).toEqual([
      {
        offer_sum: 150,
        offerer_id: 3,
        offerer_name: 'FC Nord',
        offer_status: 'new',
        offer_date: 1_700_000_123,
      },
    ])
    expect([negotiation.negotiationResponse, negotiation.initialOfferAmount, offers]).toEqual([
      'Zu niedrig',
      undefined,
      ['reload'],
    ])
  })

  it('keeps its state through a refused step, and abort keeps all but the open forms', async () => {
    const { negotiation } = fake({
      startPlayerNegotiation: accepted({ duration: 2, amount: 9000, comment: 'Los' }),
    })
    await negotiation.startNegotiation()
    // The spread copies the fields one level deep, so it catches replaced values but not a nested
    // object changed in place. No answer is scripted for `negotiatePlayerDebts`, which makes that
    // step a refused one.
    const before = { ...negotiation }
    await negotiation.negotiateDebts(9500, 3)
    expect({ ...negotiation }).toEqual(before)
    negotiation.abortNegotiation()
    expect([negotiation.isNegotiation, negotiation.agreementAmount, negotiation.negotiationResponse]).toEqual(
      [false, 9000, 'Los'],
    )
  })
})

describe('footer buttons by card', () => {
  // `Object.assign` writes the state onto a new negotiation for each row, so rows share nothing
  // and need no replies.
  const open = (state: Partial<Negotiation>) => Object.assign(fake({}).negotiation, state)
  // A button is written as its action, with '-' added when it is disabled. `facts` is spread last,
  // so a row can override `allowedToNegotiate`.
  const actions = (n: Negotiation, card: NegotiationCard, facts = {}) =>
    n.buttons(card, { allowedToNegotiate: true, ...facts }).map((b) => `${b.action}${b.disabled ? '-' : ''}`)

  // The same state can give different buttons per card: with a bid open the scout card shows
  // 'start' where the market card shows 'abort', and `isNegotiation` alone gives a disabled bid on
  // the squad card but an enabled one for an accepted own bid. An entry of 0 against a lowest bid
  // of 100 disables the offer, while 120 enables it.
  it.each<[string, Partial<Negotiation>, NegotiationCard, object, string[]]>([
    ['squad, idle', {}, 'squad', {}, ['start']],
    ['squad, idle, not allowed', {}, 'squad', { allowedToNegotiate: false }, ['start-']],
    ['squad, negotiating without salary demand', { isNegotiation: true }, 'squad', {}, ['abort', 'bid-']],
    ['scout, idle', {}, 'scout', {}, ['start']],
    [
      'scout, hand money',
      { isScoutNegotiation: true, agreementButtonText: 'Zahlen' },
      'scout',
      {},
      ['abort', 'handmoney'],
    ],
    [
      'scout, bid open, entry 0',
      { isOffer: true, initialOfferAmount: 100, offerAmount: 0 },
      'scout',
      {},
      ['start', 'offer-'],
    ],
    ['market, copy form open', {}, 'market', { cloneFormOpen: true }, []],
    [
      'market, bid open',
      { isOffer: true, initialOfferAmount: 100, offerAmount: 120 },
      'market',
      {},
      ['abort', 'offer'],
    ],
    ['market, finished', { isNegotiation: true, negotiationFinished: true }, 'market', {}, ['abort', 'bid-']],
    ['own bid, not accepted', {}, 'ownBid', {}, []],
    ['own bid, accepted', {}, 'ownBid', { ownBidAccepted: true }, ['start']],
    [
      'own bid, accepted, negotiating',
      { isNegotiation: true },
      'ownBid',
      { ownBidAccepted: true },
      ['abort', 'bid'],
    ],
  ])('%s', (_, state, card, facts, expected) => {
    expect(actions(open(state), card, facts)).toEqual(expected)
  })

  it('labels the hand-money button with the server’s text', () => {
    const n = open({ isScoutNegotiation: true, agreementButtonText: '<b>Zahlen</b>' })
    // The hand-money button comes last, after 'abort'. Its label keeps the markup unchanged, and
    // `serverLabel` tells whoever shows it that the text came from the server.
    expect(n.buttons('scout', { allowedToNegotiate: true }).at(-1)).toEqual({
      action: 'handmoney',
      label: '<b>Zahlen</b>',
      serverLabel: true,
      disabled: false,
    })
  })
})
