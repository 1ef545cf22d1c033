/*
 * Checks when a match report opens directly and when a booking is offered first. gate() sets the
 * server clock, the credits and the bookings, loads the premium items and only then starts the
 * controller, with the app's dialogs on a fake shell and a navigator that records routes. A test
 * asks for a report, answers the dialog held by the shell, lets pending work settle and compares
 * routes, dialogs and bookings. The time zone is fixed, because the local calendar day decides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MatchScoreController } from '../../app/controllers/MatchScoreController'
import { createDialogs } from '../../app/core/dialogs'
import type { Club } from '../../app/models/Club'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { frameContext, recordingNavigator } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

const zoneAtStart = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text 'undefined', so a zone
  // that was not set before has to be deleted.
  if (zoneAtStart === undefined) delete process.env.TZ
  else process.env.TZ = zoneAtStart
})

/** 10 March 2025, 09:00 local time, the server clock of every case. */
const now = () => new Date(2025, 2, 10, 9, 0).getTime()
const seconds = (date: Date) => Math.floor(date.getTime() / 1000)
/**
 * A function and not a constant, because the module body runs before beforeAll has set the zone.
 * At 09:00 this kick-off is only 9 hours 10 minutes old, so a rule of 24 hours would wrongly take
 * it for today's.
 */
const yesterdayLate = () => seconds(new Date(2025, 2, 9, 23, 50))
const todayEarly = () => seconds(new Date(2025, 2, 10, 0, 5))

/**
 * Only the two getters a report needs. The start time, in seconds, is part of the id, so the
 * recorded route shows which match was opened.
 */
const match = (startTime: number) => ({
  getStartTime: () => startTime,
  getId: () => `1_2_${startTime}_league`,
})

type Items = Record<string, Record<string, unknown>>

async function gate(items: Items, booked: Items = {}, credits = 100) {
  const setup = frameContext({
    getPremiumItems: accepted({ items, bookedItems: booked }),
    bookPremiumItem: accepted({ bookedItems: { package1: { amount: 1 } } }),
  })
  setup.fake.now = now()
  const club = setup.services.get('ownClub') as Club
  // Credits and items must be in place before the controller starts. The default of 100 covers the
  // price of 25.
  club.getPremium().setCredits(credits)
  await club.getPremium().load()
  // The dialogs check the balance through these getters, so they see the same club's credits as
  // the booking.
  Object.assign(
    setup.state,
    createDialogs({
      shell: setup.shell,
      state: setup.state,
      balances: { getCredits: () => club.getPremium().getCredits(), getCash: () => 0 },
    }),
  )
  const route = recordingNavigator()
  const ctrl = startScreen(MatchScoreController, {
    ...setup,
    navigator: route.navigator,
    params: {},
    query: {},
  })
  return { ...setup, ctrl, went: route.went }
}

const catalogue: Items = {
  package1: { price: '25', type: 'quantity' },
  gamereports: { price: '10', type: 'quantity' },
}

describe('The match-report gate', () => {
  it("opens today's match at once, whatever is booked", async () => {
    const { ctrl, went, shell } = await gate({})
    ctrl.openMatchReport(match(todayEarly()))
    expect(went).toEqual([`/match/1_2_${todayEarly()}_league`])
    expect(shell.dialogs).toEqual([])
  })

  // Either item is enough by itself. The catalogue is filled, so without the booking an offer
  // would appear.
  it.each([
    ['package1', { package1: { amount: 2 } }],
    ['gamereports', { gamereports: { amount: 1 } }],
  ])('opens a match of yesterday 23:50 without a dialog while %s is booked', async (_, booked) => {
    const { ctrl, went, shell } = await gate(catalogue, booked)
    ctrl.openMatchReport(match(yesterdayLate()))
    expect(went).toEqual([`/match/1_2_${yesterdayLate()}_league`])
    expect(shell.dialogs).toEqual([])
  })

  it('offers the package for a match of yesterday 23:50 and opens it once the booking is accepted', async () => {
    const { ctrl, went, shell, fake } = await gate(catalogue)
    ctrl.openMatchReport(match(yesterdayLate()))
    // Nothing may open before the offer is answered and the booking accepted.
    expect(went).toEqual([])
    const [dialog] = shell.dialogs
    expect(dialog.message).toBe('MATCH_REPORT_BOOK_PREMIUM_PACKAGE_CONFIRMATION_MESSAGE 25')
    await dialog.answer(true)
    await settle()
    expect(fake.sent('bookPremiumItem')).toEqual([['package1']])
    expect(went).toEqual([`/match/1_2_${yesterdayLate()}_league`])
  })

  it('a declined offer or a refused booking opens nothing', async () => {
    const declined = await gate(catalogue)
    declined.ctrl.openMatchReport(match(yesterdayLate()))
    await declined.shell.dialogs[0].answer(false)
    await settle()
    expect(declined.fake.sent('bookPremiumItem')).toEqual([])

    const refused = await gate(catalogue)
    // Replaces the accepting default, so the offer is confirmed but the booking itself is refused.
    refused.fake.answers.bookPremiumItem = undefined
    refused.ctrl.openMatchReport(match(yesterdayLate()))
    await refused.shell.dialogs[0].answer(true)
    await settle()
    expect([declined.went, refused.went]).toEqual([[], []])
  })

  // 24 credits are one short of the price. Confirming the alert must not start a booking either.
  it('with too few credits shows only the shortfall notice and books nothing', async () => {
    const { ctrl, went, shell, fake } = await gate(catalogue, {}, 24)
    ctrl.openMatchReport(match(yesterdayLate()))
    expect(shell.dialogs.map((d) => [d.kind, d.message])).toEqual([
      ['alert', 'PREMIUM_ACTION_NOT_ENOUGH_CREDITS_MESSAGE 25'],
    ])
    await shell.dialogs[0].answer(true)
    await settle()
    expect(fake.sent('bookPremiumItem')).toEqual([])
    expect(went).toEqual([])
  })

  // Without a price there is nothing to offer, so neither a route nor a dialog may result.
  it.each([
    ['an empty catalogue', {}],
    ['a package without price', { package1: { type: 'quantity' } }],
  ])('with %s another day opens nothing and throws nothing', async (_, items) => {
    const { ctrl, went, shell } = await gate(items)
    expect(() => ctrl.openMatchReport(match(yesterdayLate()))).not.toThrow()
    expect([went, shell.dialogs]).toEqual([[], []])
  })

  // Of the three events only the first counts: the second carries no match, and the third comes
  // after the stop.
  it('answers "ShowGameReport" while it lives, and no longer once stopped', async () => {
    const { ctrl, went, events } = await gate({})
    events.emit('ShowGameReport', match(todayEarly()))
    events.emit('ShowGameReport', { not: 'a match' })
    ctrl.stop()
    events.emit('ShowGameReport', match(todayEarly()))
    expect(went).toHaveLength(1)
  })
})
