/*
 * Drives the player card through back numbers, call-up and release, dismissal, contracts, market
 * listing, bids and training groups. A test loads a club from made-up records, opens a card on one
 * player and calls an action on one of the card's parts. The action then shows a notice, opens a
 * dialog or sends a request; a dialog has to be answered by the test before its request goes out.
 * After `settle` the test compares what was sent with what changed on the player. Card and club
 * share player objects, except where a test builds a market record of its own.
 */
import { describe, expect, it } from 'vitest'
import { PlayerController } from '../../app/controllers/PlayerController'
import { Player } from '../../app/models/Player'
import { cash } from '../../app/filters/money'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { record, squadContext } from '../support/squadContext'
import { startScreen } from '../support/startScreen'

type Setup = Awaited<ReturnType<typeof squadContext>>

function cardOf(setup: Setup, id: number): PlayerController {
  // Takes the club's own object, not a copy, so a reply applied to the club's record is visible on
  // the card. The cast drops undefined, so the id has to exist in the setup.
  const player = setup.club.getPlayers('all').find((p) => p.getId() === id) as Player
  const { services, state, events } = setup
  // `extra` carries the arguments that follow the context; tests about the market add a market
  // object after the player. No start is needed, since the club's players are loaded already.
  return startScreen(PlayerController, { services, state, events }, { extra: [player], start: false })
}

/**
 * Makes players 1 to `count` and appends the extra records, which need ids above `count` to stay
 * unique.
 */
const squad = (count: number, extra: Record<string, unknown>[] = []) => [
  ...Array.from({ length: count }, (_, i) => record(i + 1)),
  ...extra,
]

describe('the back number', () => {
  // Together the rows bound the entry to whole numbers from 1 to 99. Numbers and strings are both
  // tried, since the field may hold either.
  it.each([
    ['0', 0],
    ['100', 100],
    ['empty', ''],
    ['a fraction', '7.5'],
  ])('refuses %s before sending', async (_, entry) => {
    const setup = await squadContext(squad(12))
    const card = cardOf(setup, 1)
    expect(card.squad.numberValid(entry)).toBe(false)
    // `setNumber` is called despite the failed check, to prove that it validates for itself and
    // does not rely on the form being disabled.
    card.squad.setNumber(entry)
    expect(setup.notices).toEqual(['FORM_INVALID_INPUT_MESSAGE'])
    expect(setup.fake.sent('setPlayerNumber')).toEqual([])
  })

  it('refuses the number of another squad player and sends one of a player outside the squad', async () => {
    // Player 40 has squad id 0 and is therefore outside the squad. His number does not block
    // anyone, unlike number 2, which a squad player wears.
    const setup = await squadContext(squad(12, [record(40, { squad_id: '0', number: '40' })]), {
      setPlayerNumber: accepted(),
    })
    const card = cardOf(setup, 1)
    card.squad.setNumber('2')
    expect(setup.notices).toEqual(['PLAYER_BACK_NUMBER_DUPLICATE'])
    card.squad.setNumber('40')
    card.squad.setNumber('1')
    await settle()
    expect(setup.fake.sent('setPlayerNumber')).toEqual([
      [1, 40],
      [1, 1],
    ])
    // Both requests were sent before either reply was applied; the replies are applied in order,
    // so the last number wins.
    expect(card.player.getNumber()).toBe(1)
  })
})

describe('call-up and release', () => {
  // The squad holds at most 25 and must not fall below 11, so 24 still allows a call-up and 11 no
  // longer allows a release. An injury blocks the call-up of player 90 but has no effect on
  // releasing player 1. Player 90 has squad id 0 and is not part of the count.
  it.each([
    ['25 in the squad: no call-up', 25, {}, false, true],
    ['24 in the squad: call-up', 24, {}, true, true],
    ['11 in the squad: no release', 11, {}, true, false],
    ['an injured player', 20, { injury_id: '3' }, false, true],
  ])('%s', async (_, count, fields, appoint, release) => {
    const setup = await squadContext(squad(count, [record(90, { squad_id: '0', ...fields })]))
    expect(cardOf(setup, 90).canAppoint()).toBe(appoint)
    expect(cardOf(setup, 1).canDisappoint()).toBe(release)
  })

  it('counts the squad as replies arrive, and a released player has no place in any preset', async () => {
    const setup = await squadContext(squad(12, [record(90, { squad_id: '0' })]), {
      appointPlayer: accepted(),
      disappointPlayer: accepted(),
    })
    const card = cardOf(setup, 90)
    card.squad.appoint()
    await settle()
    // The count goes from 12 to 13 with the call-up and back to 12 with the release, each time
    // after the reply has been applied.
    expect([card.player.getSquadId(), card.squadCount()]).toEqual([10, 13])
    card.squad.disappoint()
    await settle()
    // All five presets are checked, because a position left in one of them would keep a released
    // player in that line-up.
    expect([1, 2, 3, 4, 5].map((preset) => card.player.getPositionType(preset))).toEqual(
      Array(5).fill('NONE'),
    )
    expect(card.squadCount()).toBe(12)
  })

  it('applies a reply that comes after a reload to the new record of the same id', async () => {
    // Holds the resolver of the pending reply so that the test decides when it arrives. The empty
    // function is a placeholder until the request has been made.
    let answer: (value: unknown) => void = () => undefined
    const setup = await squadContext(squad(12, [record(90, { squad_id: '0' })]), {
      appointPlayer: () => new Promise((resolve) => (answer = resolve)),
    })
    const card = cardOf(setup, 90)
    // Keeps the object from before the reload, to show later that the reply did not go to it.
    const dropped = card.player
    card.squad.appoint()
    // The reload replaces the club's player objects while the call-up is still unanswered, so the
    // reply has to find its player by id and not through the object the card held.
    await setup.club.loadOwnPlayers()
    answer(accepted())
    await settle()
    const fresh = setup.club.getPlayers('all').find((p) => p.getId() === 90)
    expect(fresh).not.toBe(dropped)
    // The new record joins squad 10, and the dropped one keeps squad id 0.
    expect([fresh?.getSquadId(), dropped.getSquadId()]).toEqual([10, 0])
  })
})

describe('dismissal', () => {
  it('confirms the compensation in cash, then removes the player and tells every screen', async () => {
    const setup = await squadContext(squad(12), { dismissPlayer: accepted() })
    const dismissed: unknown[] = []
    // Listens on the shared event bus, the way another screen would learn that the player is gone.
    setup.events.on('playerDismissed', (player) => dismissed.push(player))
    const card = cardOf(setup, 3)
    card.squad.dismiss()
    // At this point there is a question and nothing else. The expected text is built with the same
    // `cash` filter, so the test checks the amount and not the way it is formatted.
    expect(setup.shell.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['confirm', `PLAYER_DISMISS_PLAYER ${cash(30000, 'de-de')}`],
    ])
    await setup.shell.dialogs[0].answer(true)
    await settle()
    expect(setup.fake.sent('dismissPlayer')).toEqual([[3]])
    expect(setup.club.getPlayers('all').map((p) => p.getId())).not.toContain(3)
    expect(dismissed).toHaveLength(1)
    // The event has to carry the player himself, because by now he can no longer be looked up in
    // the club.
    expect((dismissed[0] as Player).getId()).toBe(3)
  })

  it('stops at the cash check when the club cannot pay', async () => {
    const setup = await squadContext(squad(12, [record(50, { compensation: '2000000' })]))
    cardOf(setup, 50).squad.dismiss()
    // The compensation of 2,000,000 exceeds the club's cash, so an alert takes the place of the
    // confirmation and there is nothing the user could confirm.
    expect(setup.shell.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', `ACCOUNT_NOT_ENOUGH_CASH_MESSAGE ${cash(2000000, 'de-de')}`],
    ])
    expect(setup.fake.sent('dismissPlayer')).toEqual([])
  })

  it('is disabled for a listed player, whose reason shows', async () => {
    const setup = await squadContext(squad(12, [record(50, { transfer_free: '1' })]))
    const card = cardOf(setup, 50)
    // The button state and the reason are checked together, so a disabled button never stands
    // there without an explanation.
    expect(card.squad.squadButtons().find((b) => b.action === 'dismiss')?.disabled).toBe(true)
    expect(card.reasonKeys()).toContain('PLAYER_DISMISS_NOT_POSSIBLE_TRANSFER_FREE_DESCRIPTION')
  })
})

describe('the contract extension', () => {
  it('adds the seasons of the reply and clears the pending mark', async () => {
    const setup = await squadContext(
      squad(12, [record(60, { agreement_duration: '3', club_season_at_start: '2', agreement_until: '5' })]),
      {
        extendPlayerAgreement: accepted({
          extendDuration: '2',
          squadPlayers: { 60: { agreement_ends: '1800000000' } },
        }),
      },
    )
    const card = cardOf(setup, 60)
    expect([card.player.getContractDuration(), card.allowedToExtendAgreement()]).toEqual([1, true])
    card.squad.extendAgreement()
    expect(setup.shell.dialogs[0].message).toBe('PLAYER_EXTEND_AGREEMENT_DESCRIPTION 15')
    await setup.shell.dialogs[0].answer(true)
    await settle()
    const p = card.player
    // The two added seasons go onto three figures: 1 + 2 = 3 remaining, 3 + 2 = 5 in total, and
    // the final season 5 + 2 = 7. The end date is not calculated but taken from the reply.
    expect([
      p.getContractDuration(),
      p.getAgreementDuration(),
      p.getAgreementUntil(),
      p.getAgreementEnds(),
    ]).toEqual([3, 5, 7, 1800000000])
    expect(p.isContractPending()).toBe(false)
  })

  it('is disabled and does nothing while the catalogue lacks its price', async () => {
    // The last argument leaves the catalogue without the price of the extension.
    const setup = await squadContext(squad(12), {}, false)
    const card = cardOf(setup, 1)
    expect(card.allowedToExtendAgreement()).toBe(false)
    expect(card.squad.squadButtons().find((b) => b.action === 'extendAgreement')?.disabled).toBe(true)
    // Calls the action past its disabled button; it has to return without opening a dialog, since
    // there is no price to confirm.
    card.squad.extendAgreement()
    expect(setup.shell.dialogs).toEqual([])
  })
})

describe('market listing and offers', () => {
  it('confirms the fee in cash and sends the minimum bid', async () => {
    const setup = await squadContext(squad(12), { addPlayerToTransfermarket: accepted() })
    const card = cardOf(setup, 1)
    card.squad.addToTransfermarket('abc')
    expect(setup.notices).toEqual(['FORM_INVALID_INPUT_MESSAGE'])
    card.squad.addToTransfermarket('120000')
    // Searched by kind and not taken as the first dialog, because the refused entry 'abc' has
    // already opened an alert.
    const confirm = setup.shell.dialogs.find((d) => d.kind === 'confirm')
    expect(confirm?.message).toBe(
      `PLAYER_ADD_TO_TRANSFERMARKET ${cash(90000, 'de-de')} ${cash(120000, 'de-de')}`,
    )
    await confirm?.answer(true)
    await settle()
    // The entry was the string '120000' and goes out as a number, without the fee, which appears
    // only in the question.
    expect(setup.fake.sent('addPlayerToTransfermarket')).toEqual([[1, 120000]])
    expect(card.player.getTransferFree()).toBe(true)
  })

  it('acts only on offers of clubs with a whole-number id', async () => {
    const setup = await squadContext(squad(12), {
      acceptPlayerTransferOffer: accepted(),
      declinePlayerTransferOffer: accepted(),
    })
    const card = cardOf(setup, 1)
    card.player.setTransferOffers([
      { offer_sum: 500, offerer_id: 4, offerer_name: 'A', offer_status: 'new', offer_date: 0 },
      { offer_sum: 300, offerer_id: 5, offerer_name: 'B', offer_status: 'read', offer_date: 0 },
    ])
    // The string begins with a valid id but is not a whole number, so it has to be refused as it
    // stands and not be cut down to 4.
    card.offers.acceptTransferOffer('4&clubId=9')
    card.offers.acceptTransferOffer(4)
    card.offers.declineTransferOffer(5)
    await settle()
    expect([
      setup.fake.sent('acceptPlayerTransferOffer'),
      setup.fake.sent('declinePlayerTransferOffer'),
    ]).toEqual([[[1, 4]], [[1, 5]]])
    // The accepted offer stays in the list with its new state, and the declined one is removed.
    expect(card.player.getTransferOffers().map((o) => [o.offerer_id, o.offer_status])).toEqual([
      [4, 'accepted'],
    ])
  })

  it('on the market applies the answers to the market’s record of an own player, the one it shows', async () => {
    const setup = await squadContext(squad(12), {
      acceptPlayerTransferOffer: accepted(),
      declinePlayerTransferOffer: accepted(),
    })
    const { services, state, events } = setup
    // The market holds records of its own, also of own players: player 1 again, with his offers.
    const listed = new Player(1, services.get('backend'))
    listed.setData(record(1))
    listed.setTransferOffers([
      { offer_sum: 500, offerer_id: 4, offerer_name: 'A', offer_status: 'new', offer_date: 0 },
      { offer_sum: 300, offerer_id: 5, offerer_name: 'B', offer_status: 'read', offer_date: 0 },
    ])
    // The two methods do nothing; the card just needs a market object to call.
    const market = { addToOwnOffers: () => undefined, removeFromOwnOffers: () => undefined }
    const card = startScreen(
      PlayerController,
      { services, state, events },
      { extra: [listed, market], start: false },
    )
    card.offers.acceptTransferOffer(4)
    card.offers.declineTransferOffer(5)
    await settle()
    expect(card.player.getTransferOffers().map((o) => [o.offerer_id, o.offer_status])).toEqual([
      [4, 'accepted'],
    ])
    // The club holds a separate object for player 1, which never had offers. It has to stay
    // untouched, because the market shows the other one.
    const inClub = setup.club.getPlayers('all').find((p) => p.getId() === 1)
    expect(inClub?.getTransferOffers()).toEqual([])
  })

  it('records a new bid under the own club’s name as the server sends names, not in its escaped form', async () => {
    const setup = await squadContext(squad(12), { makePlayerOffer: accepted({ comment: '', amount: 0 }) })
    const { services, state, events } = setup
    // The ampersand is the point of this name: an escaped form would read `&amp;` in the recorded
    // bid.
    setup.club.setName('Süd & Nord')
    const foreign = new Player(70, services.get('backend'))
    // The player belongs to club 9, so he can be bid for, and the bid of 1500 clears his minimum
    // of 1000.
    foreign.setData(record(70, { club_id: '9', transfer_min_amount: '1000' }))
    const market = { addToOwnOffers: () => undefined, removeFromOwnOffers: () => undefined }
    const card = startScreen(
      PlayerController,
      { services, state, events },
      { extra: [foreign, market], start: false },
    )
    await card.negotiation.makeOffer('1500')
    expect(card.player.getTransferOffers().map((o) => [o.offerer_id, o.offerer_name])).toEqual([
      [1, 'Süd & Nord'],
    ])
  })

  it('withdraws the own bid only on success and shows the server’s message either way', async () => {
    const setup = await squadContext(squad(12), {
      dismissOwnPlayerTransferOffer: accepted({ success: false, success_msg_translated: '<b>Nein</b>' }),
    })
    const card = cardOf(setup, 1)
    card.player.setTransferOffers([
      { offer_sum: 500, offerer_id: 1, offerer_name: 'FC', offer_status: 'new', offer_date: 0 },
    ])
    await card.offers.dismissOwnBid()
    expect([card.player.getTransferOffers().length, setup.notices]).toEqual([1, ['<b>Nein</b>']])
  })
})

describe('what the squad card offers', () => {
  // The pair is actions first, listing second. Of the own players, the junior and the listed
  // player of the transfer squad keep their actions but show no listing; a player of another club
  // gets neither.
  it.each([
    ['an own listed player', { transfer_free: '1' }, [true, true]],
    ['an own junior, not listed', { agreement_status: 'junior' }, [true, false]],
    ['a listed player of the transfer squad', { transfer_free: '1', transfer_kader: '1' }, [true, false]],
    ['another club’s junior', { club_id: '9', agreement_status: 'junior' }, [false, false]],
  ])('%s: actions and listing %j', async (_, fields, shown) => {
    const setup = await squadContext(squad(12, [record(50, fields)]))
    const card = cardOf(setup, 50)
    expect([card.squad.actionsShown(), card.squad.listingShown()]).toEqual(shown)
  })
})

describe('what the offer cards show', () => {
  const offer = (offerer_id: number, offer_status: string, offer_sum = 500) => ({
    offer_sum,
    offerer_id,
    offerer_name: `Club ${offerer_id}`,
    offer_status,
    offer_date: 0,
  })

  // The card looks at the first entry only. If that entry has bidder id 0, there is no highest
  // bid, even though a real bid of 300 follows it.
  it.each([
    ['no offers', [], undefined],
    ['a first entry without a bidder', [offer(0, ''), offer(5, 'new', 300)], undefined],
    ['a first entry with a bidder', [offer(4, 'new'), offer(5, 'new', 300)], 4],
  ])('the market card’s highest bid with %s', async (_, offers, bidder) => {
    const setup = await squadContext(squad(12))
    const card = cardOf(setup, 1)
    card.player.setTransferOffers(offers)
    expect(card.market.highestBid()?.offerer_id).toBe(bidder)
  })

  // States without a label show nothing. `toString` and `constructor` are included because a plain
  // object lookup would find inherited functions under those names.
  it.each([
    ['new', 'TRANSFER_OFFER_NEW_LABEL', false],
    ['read', 'TRANSFER_OFFER_READ_LABEL', false],
    ['accepted', 'TRANSFER_OFFER_ACCEPTED_LABEL', true],
    ['declined', undefined, false],
    ['toString', undefined, false],
    ['constructor', undefined, false],
  ])('the own bid in state %s shows %s', async (status, key, accepted) => {
    const setup = await squadContext(squad(12))
    const card = cardOf(setup, 1)
    // Another club's bid in that state is not the own one.
    card.player.setTransferOffers([offer(7, 'accepted', 900), offer(1, status)])
    expect([card.offers.ownOfferStatusKey(), card.offers.ownOfferAccepted()]).toEqual([key, accepted])
  })

  // A bid can be answered while it is new or read. Once accepted it cannot be answered again, and
  // an empty state is neither answerable nor accepted.
  it.each([
    ['new', true, false],
    ['read', true, false],
    ['accepted', false, true],
    ['', false, false],
  ])(
    'another club’s bid in state "%s": answerable %s, accepted %s',
    async (status, answerable, isAccepted) => {
      const setup = await squadContext(squad(12))
      const card = cardOf(setup, 1)
      const bid = offer(7, status)
      expect([card.offers.answerable(bid), card.offers.isAccepted(bid)]).toEqual([answerable, isAccepted])
    },
  )

  it('shows no state without an own bid', async () => {
    const setup = await squadContext(squad(12))
    const card = cardOf(setup, 1)
    // The only bid is accepted but belongs to club 7, so it must not be reported as the own one.
    card.player.setTransferOffers([offer(7, 'accepted')])
    expect([card.offers.ownOfferStatusKey(), card.offers.ownOfferAccepted()]).toEqual([undefined, false])
  })
})

describe('the copy form', () => {
  it('refuses a one-letter name before any confirmation', async () => {
    const setup = await squadContext(squad(12))
    const card = cardOf(setup, 1)
    card.market.clone('A', 'Bauer')
    expect(setup.notices).toEqual(['FORM_INVALID_INPUT_MESSAGE'])
    // The one dialog is the alert that carries the notice; a confirmation would appear here as a
    // second entry.
    expect(setup.shell.dialogs.map((d) => d.kind)).toEqual(['alert'])
  })
})

describe('training groups', () => {
  it('names an unnamed group by its id on the training service', async () => {
    const setup = await squadContext(squad(12))
    const training = setup.services.get('training')
    // Group 2 has an empty name, so its id becomes part of the default name.
    training.prepareTrainingGroups({
      trainingGroups: { 1: { trainingGroupName: 'Profis' }, 2: { trainingGroupName: '' } },
    })
    const card = cardOf(setup, 1)
    expect(card.group.getTrainingGroups()).toEqual([
      { id: 1, name: 'Profis' },
      { id: 2, name: 'TRAINING_DEFAULT_GROUPNAME 2' },
    ])
    expect(card.group.currentTrainingGroup).toBe('Profis')
    // The default name is stored on the service itself, so other readers of the groups get the
    // same text as the card.
    expect(training.getTrainingGroups()[2].trainingGroupName).toBe('TRAINING_DEFAULT_GROUPNAME 2')
  })

  // Group 3 is not in the training plan, and the card then shows an empty text instead of failing
  // on the lookup.
  it.each([
    ['a named group', 1, 'Profis'],
    ['an unnamed group, by its default name', 2, 'TRAINING_DEFAULT_GROUPNAME 2'],
    ['a group the plan lacks, as nothing', 3, ''],
  ])('shows the player’s group: %s', async (_, group, shown) => {
    const setup = await squadContext(squad(1, [record(2, { training_group: String(group) })]))
    setup.services.get('training').prepareTrainingGroups({
      trainingGroups: { 1: { trainingGroupName: 'Profis' }, 2: { trainingGroupName: '' } },
    })
    expect(cardOf(setup, 2).group.currentTrainingGroup).toBe(shown)
  })
})

describe('a refused bid for a listed player', () => {
  // 249999 is one below the lowest bid of 250000 and gets a notice that names that limit. Zero is
  // below it as well, but like 'viel' it counts as an invalid entry and gets the plain notice.
  it.each([
    ['below the lowest bid, which it names', '249999', true],
    ['not a whole number', 'viel', false],
    ['zero', '0', false],
  ])('is told apart when it is %s, and nothing is sent', async (_, entry, namesLowest) => {
    const setup = await squadContext(squad(12))
    const { services, state, events } = setup
    const foreign = new Player(70, services.get('backend'))
    foreign.setData(record(70, { club_id: '9', transfer_min_amount: '250000' }))
    const card = startScreen(
      PlayerController,
      { services, state, events },
      { extra: [foreign], start: false },
    )
    // Sets the amount the negotiation starts from by hand, equal to the player's minimum.
    card.negotiation.initialOfferAmount = 250000
    card.bargain.makeOffer(entry)
    await settle()
    const lowest = `NEGOTIATION_REQUEST_AMOUNT_LABEL ${cash(250000, state.locale)}`
    expect(setup.notices).toEqual([
      namesLowest ? `FORM_INVALID_INPUT_MESSAGE ${lowest}` : 'FORM_INVALID_INPUT_MESSAGE',
    ])
    // After the wait a recorded bid would show up on the player, so an empty list means the entry
    // went no further than the notice.
    expect(foreign.getTransferOffers()).toEqual([])
  })
})
