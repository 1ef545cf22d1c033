import { describe, expect, it } from 'vitest'
import { Buildings } from '../../app/models/Buildings'
import { Calendar } from '../../app/models/Calendar'
import { Match } from '../../app/models/Match'
import { News } from '../../app/models/News'
import { Premium } from '../../app/models/Premium'
import { PublicRelations } from '../../app/models/PublicRelations'
import { SystemMails } from '../../app/models/SystemMails'
import { UserMails } from '../../app/models/UserMails'
import { seedWorld } from '../../standin/world'
import { callStandin, standinBackend } from '../support/inProcessStandin'

const own = 1

/**
 * The default is evaluated at each call, so every session without an argument gets a freshly
 * seeded world of its own.
 */
function session(world = seedWorld()) {
  return { world, ...standinBackend(world, own) }
}

function content(result: ReturnType<typeof callStandin>): Record<string, unknown> {
  // Throws with the whole reply in the message, so a refused call shows its reason instead of
  // failing later on a missing key.
  if (!('content' in result)) throw new Error(`Not accepted: ${JSON.stringify(result)}`)
  return result.content
}

/**
 * Sorted, so that these checks depend on which keys exist and not on their order.
 */
const keysOf = (value: unknown) => Object.keys(value as object).sort()

describe('the stand-in replies carry the keys the models read', () => {
  const world = seedWorld()
  const start = (() => {
    const day = new Date()
    // Midnight in the machine's own time zone, given in seconds and as text because it travels as
    // a query value.
    day.setHours(0, 0, 0, 0)
    return String(day.getTime() / 1000)
  })()

  it('calendar day, friendlies and simulations', () => {
    const day = content(
      callStandin(world, 'api/calendar/day', own, { query: { clubId: '1', timestamp: start } }),
    )
    expect(keysOf(day)).toEqual(['matches'])
    const [row] = day.matches as Record<string, unknown>[]
    const matchKeys = [
      'awayClubId',
      'awayClubName',
      'awaySquadId',
      'homeClubId',
      'homeClubName',
      'homeSquadId',
      'time',
      'type',
    ]
    // Viewers and goals may or may not be there, so they are taken out first. The check then holds
    // whichever kind of match comes first in the day.
    expect(keysOf(row).filter((k) => !['viewers', 'homeGoalsEnd', 'awayGoalsEnd'].includes(k))).toEqual(
      matchKeys,
    )

    const friendlies = content(callStandin(world, 'user/friendly/index', own))
    expect(keysOf(friendlies)).toEqual(['awayInvitations', 'cancelCosts', 'matches', 'ownInvitations'])
    const side = ['away_club', 'away_club_id', 'away_squadId', 'home_club', 'home_club_id', 'home_squadId']
    // Sorted again because the shared names are spread in between the others; keysOf returns its
    // side sorted as well.
    expect(keysOf((friendlies.awayInvitations as object[])[0])).toEqual(['date', ...side, 'statusKey'].sort())
    expect(keysOf((friendlies.matches as object[])[0])).toEqual([...side, 'time'].sort())

    const simus = content(
      callStandin(world, 'api/simulation/index', own, { body: { leagues: '0', clubname: '' } }),
    )
    const invitations = simus.invitations as Record<string, object[]>
    expect(keysOf(invitations)).toEqual(['active', 'away', 'home'])
    // Simulations name the sides away_name and home_name, where friendlies use away_club and
    // home_club, so the two lists cannot share one reader.
    expect(keysOf(invitations.active[0])).toEqual([
      'away_club_id',
      'away_name',
      'away_squadId',
      'home_club_id',
      'home_name',
      'home_squadId',
      'starttime',
    ])
  })

  it('buildings, premium, public relations and the unread counts', () => {
    const buildings = content(callStandin(world, 'user/buildings/index', own)).buildings as Record<
      string,
      object
    >
    // Not sorted here, unlike the other checks: the order of the buildings is part of what is
    // expected.
    expect(Object.keys(buildings)).toEqual([
      'headquaters',
      'fan_shop',
      'club_restaurant',
      'radio_station',
      'tv_station',
      'training_ground',
    ])
    expect(keysOf(buildings.fan_shop)).toEqual([
      'available_at',
      'dehypothecateAmount',
      'dependsOn',
      'hypothecateAmount',
      'max_value',
      'status',
      'value',
    ])
    const companies = content(
      callStandin(world, 'user/buildings/companies', own, { query: { building: 'fan_shop' } }),
    )
    expect(keysOf(companies)).toEqual(['companies', 'companyChecksum'])
    expect(keysOf((companies.companies as object[])[0])).toEqual(['calcedValues', 'id', 'name'])

    const premium = content(callStandin(world, 'user/premium/index', own, { query: { pos: '0' } }))
    expect(keysOf(premium)).toEqual(['actions', 'bookedItems', 'items'])
    expect(keysOf(premium.actions as object)).toEqual(['data', 'totalItems'])
    expect(keysOf((premium.items as Record<string, object>).package1)).toEqual(['price', 'type'])
    const sale = content(callStandin(world, 'api/payment/getActiveSaleEvents', own, { body: {} }))
    expect(keysOf((sale.sale_events as Record<string, object>).spring_sale)).toEqual([
      'enabled',
      'labels',
      'title',
    ])

    const relations = content(callStandin(world, 'user/publicrelations/index', own))
    expect(keysOf(relations)).toEqual(['actions', 'prestige'])
    const actions = relations.actions as Record<string, object>
    // The two kinds of action differ in one key: a fan meeting has a date, while the social media
    // campaign says whether it is effective today.
    expect(keysOf(actions.fan_meeting)).toEqual(['costs', 'credits', 'date', 'effect'])
    expect(keysOf(actions.socialmedia_campaign)).toEqual(['costs', 'credits', 'effect', 'effectiveToday'])

    for (const [call, key] of [
      ['api/systemMails/getNewCount', 'unreadMailsCount'],
      ['api/userMails/getNewCount', 'unreadMailsCount'],
      ['api/news/isUnread', 'unreadMails'],
    ]) {
      // The news call uses a key of its own, unreadMails, while both mail calls use
      // unreadMailsCount.
      expect(keysOf(content(callStandin(world, call, own)))).toEqual([key])
    }
  })

  it('refuses every call of these areas without a login', () => {
    for (const call of [
      'api/calendar/day',
      'user/friendly/index',
      'user/buildings/index',
      'user/premium/index',
      'api/news/isUnread',
    ]) {
      // Club id 0 stands for nobody logged in. The refusal comes back as a value and is not
      // thrown.
      expect(callStandin(world, call, 0)).toEqual({ refuse: 'notLoggedIn' })
    }
  })
})

describe('the models against the stand-in', () => {
  it('fill the calendar the way the login does, and answer invitations', async () => {
    const { backend } = session()
    const calendar = new Calendar(backend)
    calendar.setClubId(own)
    // The false does not mean that nothing was loaded: the matches of both days are read from this
    // calendar further down.
    expect(await calendar.load(0)).toBe(false)
    expect(await calendar.load(-1)).toBe(false)
    expect(await calendar.loadFriendlies()).toBe(true)
    expect(await calendar.loadSimus()).toBe(true)

    const today = (calendar.getEventsByDay(0) as Match[]).find((m) => m.getType() === 'league')!
    expect([today.getTeamClubId('home'), today.getTeamClubId('away')]).toContain(own)
    const yesterday = (calendar.getEventsByDay(-1) as Match[]).find((m) => m.getType() === 'league')!
    expect(yesterday.getStatus()).toBe('elapsed')
    // Only the day lists store names with character references; friendlies and simulations keep theirs.
    const names = [today, yesterday].flatMap((m) => [
      (m as Match).getTeamClubName('home'),
      (m as Match).getTeamClubName('away'),
    ])
    expect(names).toContain('Fortuna D&#252;sseltal &#38; Co')
    expect(names.join(' ')).not.toMatch(/[<>\u00a0-\u9999]|&(?!#\d+;)/)

    const received = calendar.getFriendlyInvitations() as Match[]
    expect(received).toHaveLength(2)
    // Both arrive in the same list and differ only in who is at home: in one the own club is the
    // host, in the other the guest.
    const request = received.find((m) => m.getTeamClubId('home') === own) as Match
    const invitation = received.find((m) => m.getTeamClubId('home') !== own) as Match
    expect(request.getTeamClubId('away')).toBe(6)
    expect(await calendar.acceptFriendlyInvitation(request)).toBe(true)
    expect(await calendar.declineFriendlyInvitation(invitation)).toBe(true)
    // The server has nothing left to decline: it answers "noExecution" and the calendar keeps what it has.
    calendar.addEvent(invitation)
    expect(await calendar.declineFriendlyInvitation(invitation)).toBe(false)
    expect(calendar.getFriendlyInvitations()).toEqual([invitation])

    // A new calendar knows nothing of the answers given above, so its list shows what the world
    // has stored.
    const fresh = new Calendar(backend)
    await fresh.loadFriendlies()
    expect((fresh.getFriendlyEvents() as Match[]).map((m) => m.getStatus()).sort()).toEqual([
      'ownInvitation',
      'waiting',
      'waiting',
    ])

    const [simulation] = calendar.getSimusUnhandled() as Match[]
    expect(await calendar.acceptSimuInvitation(simulation)).toBe(true)
    // The same invitation cannot be accepted twice; the second attempt is answered with false.
    expect(await calendar.acceptSimuInvitation(simulation)).toBe(false)
    await calendar.inviteClubToSimu(3, 30)
    expect(
      (calendar.getSimuEvents() as Match[]).filter((m) => m.getStatus() === 'own_invitation'),
    ).toHaveLength(2)
  })

  it('load a live match of the own club and change it', async () => {
    const { backend } = session()
    const calendar = new Calendar(backend)
    calendar.setClubId(own)
    await calendar.load(0)
    const fixture = (calendar.getEventsByDay(0) as Match[]).find((m) => m.getType() === 'league')!
    const match = new Match(backend)
    // These four values identify the match, so they must be set before load(). They come from the
    // calendar's fixture, the way a click on it would supply them.
    match.setTeamSquadId('home', fixture.getTeamSquadId('home'))
    match.setTeamSquadId('away', fixture.getTeamSquadId('away'))
    match.setStartTime(fixture.getStartTime())
    match.setType('league')
    expect(await match.load()).toBeDefined()
    // The own club may be host or guest in the fixture, so the side is worked out and not assumed.
    const side = match.getTeamClubId('home') === own ? 'home' : 'away'
    const players = match.getTeamPlayers(side)
    expect(players).toHaveLength(18)
    expect(match.getTeamPlayersWithStatusBank(side, 1)).toBe(7)
    const keeper = players.find((p) => p.getVerticalPosition(1) === 10)
    expect([keeper?.getHorizontalPosition(1), keeper?.getType()]).toEqual([2, 'TW'])
    expect(match.getRemainingSubstitutions()).toBe(3)
    expect(match.getTeamTricot(side).model).not.toBe('')

    // The keeper is left out, so that the substitution takes a field player for a bench player.
    const field = players.find((p) => p.getPositionType(1) === 'field' && p !== keeper)!
    const bench = players.find((p) => p.getPositionType(1) === 'bank')!
    expect(await match.substitutePlayer(field, bench)).toBe(true)
    // The replaced player is "out" and not back on the bank, and the allowance falls from 3 to 2.
    expect([field.getPositionType(1), bench.getPositionType(1), match.getRemainingSubstitutions()]).toEqual([
      'out',
      'field',
      2,
    ])
    expect(await match.changeTactics(2, 0, 1)).toBeDefined()
    await match.load()
    // Read after a second load, so tactics and the used substitution are what the server kept. The
    // arguments 2, 0, 1 were offense, defense and aggressiveness, in that order.
    expect(match.getTactics()).toEqual({ offense: 2, defense: 0, aggressiveness: 1 })
    expect(match.getRemainingSubstitutions()).toBe(2)
  })

  it('negotiate a construction, finish it for credits and see the next level', async () => {
    const { backend, world } = session()
    const buildings = new Buildings(backend)
    expect(await buildings.load()).toBe(true)
    const shop = buildings.getFanshop()!
    expect([shop.getLevel(), shop.isInConstruction(), shop.isPawned()]).toEqual([2, false, false])
    await shop.loadCompanies()
    const [company] = shop.getCompanies()
    const demand = company.calcedValues.costs
    // A bid of 1 is far too low: nothing is built, but the company answers with a comment and
    // lowers its demand. The new demand is written into the same company object, which is why the
    // old one was saved first.
    await shop.negotiate(1, company)
    expect([company.comment !== '', company.calcedValues.costs < demand, shop.isInConstruction()]).toEqual([
      true,
      true,
      false,
    ])
    // Bidding the lowered demand closes the deal.
    await shop.negotiate(company.calcedValues.costs, company)
    expect(shop.isInConstruction()).toBe(true)
    expect(shop.getInstantConstructionCosts()).toBeGreaterThan(0)

    await buildings.load()
    const building = buildings.getFanshop()!
    // The costs after a reload must match those the first model showed, since the price charged
    // below is compared with them.
    expect([building.isInConstruction(), building.getInstantConstructionCosts()]).toEqual([
      true,
      shop.getInstantConstructionCosts(),
    ])
    const credits = world.userData.get(own)!.credits
    expect(await building.finishCurrentConstructionInstantly()).toBe(true)
    // The credits were read just before, and exactly the instant costs have to be gone.
    expect(world.userData.get(own)!.credits).toBe(credits - shop.getInstantConstructionCosts()!)
    await buildings.load()
    expect([buildings.getFanshop()!.getLevel(), buildings.getFanshop()!.isInConstruction()]).toEqual([
      3,
      false,
    ])

    const ground = buildings.getTrainingGround()!
    expect(await ground.pawn()).toBe(true)
    // A building that is already pawned cannot be pawned again.
    expect(await ground.pawn()).toBe(false)
    await buildings.load()
    expect(buildings.getTrainingGround()!.isPawned()).toBe(true)
  })

  it('load the premium catalogue and book the package once the credits suffice', async () => {
    const { backend, world } = session()
    const premium = new Premium(backend)
    // The translator returns the key itself, so names can be checked without any language file.
    premium.setScope({ _: (key: string) => key })
    expect(await premium.load()).toBe(true)
    expect(premium.getItems()).toHaveLength(13)
    expect([...premium.getActiveSaleEvents().keys()]).toEqual(['spring_sale'])
    const pack = premium.getItemByKey('package1')!
    expect([pack.getName(), pack.getPrice(), pack.isBooked()]).toEqual([
      'PREMIUM_ITEM_PACKAGE_NAME',
      350,
      false,
    ])
    expect(premium.getItemByKey('tournament_participation_8')!.isBooked()).toBe(true)
    // The seeded 120 credits do not cover the price of 350. A failed booking must leave the item
    // unbooked.
    expect(await pack.book()).toBe(false)
    expect(pack.isBooked()).toBe(false)
    // Set directly in the world, since the world decides whether the credits suffice: 400 - 350
    // leaves the 50 checked below.
    world.userData.get(own)!.credits = 400
    expect(await pack.book()).toBe(true)
    expect(pack.isBooked()).toBe(true)
    expect(world.userData.get(own)!.credits).toBe(50)
    expect(await pack.subscribe()).toBe(true)
    await premium.load()
    expect(premium.getItemByKey('package1')!.isSubscriptionActive()).toBe(true)
  })

  it('book public-relations actions on the days the client offers', async () => {
    const { backend } = session()
    const relations = new PublicRelations(backend)
    expect(await relations.load()).toBe(true)
    expect(relations.getActions()).toHaveLength(7)
    const meeting = relations.getActions().find((a) => a.type === 'fan_meeting')!
    expect(meeting.isBooked).toBe(true)
    expect(relations.getAvailableDates()).toHaveLength(6)
    const donation = relations.getActions().find((a) => a.type === 'donation')!
    const day = relations.getAvailableDates()[0]
    // The day comes from the offered dates themselves, so the test does not depend on the date it
    // runs on.
    expect(await relations.bookAction(day, donation)).toBe(true)
    await relations.load()
    expect(relations.getActions().find((a) => a.type === 'donation')!.affectsAt).toBe(day)
    // A booked day must no longer be on offer after the reload.
    expect(relations.getAvailableDates()).not.toContain(day)
  })

  it('give the unread counts', async () => {
    const { backend } = session()
    const counts = [new SystemMails(backend), new UserMails(backend), new News(backend)]
    // The return value only says that the call worked; the number itself is read separately with
    // getNewCount().
    for (const model of counts) expect(await model.loadNewCount()).toBe(true)
    expect(counts.map((model) => model.getNewCount())).toEqual([2, 1, 1])
  })
})
