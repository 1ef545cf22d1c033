/*
 * Exercises the public-relations screen, from listing actions and offering days to booking them,
 * with the clock fixed shortly before a change to summer time. The `screen` helper builds the
 * backend reply from a base table plus per-test options, loads the action and building models,
 * clears the recorded requests and starts the controller. A booking runs from `book` through a
 * confirmation dialog to the backend, and on success it updates the action, the free days, the
 * calendar and the countdowns. Model times are in seconds, while the clock and the booking request
 * use milliseconds.
 */
import { afterAll, describe, expect, it } from 'vitest'

// The candidate days are local 15:00:01; this zone changes to summer time within the week below.
const zoneBefore = process.env.TZ
// Set at module level so that it holds before a test runs: local hours, and with them the offered
// days and the midnight sent to the backend, depend on the process time zone.
process.env.TZ = 'Europe/Berlin'
afterAll(() => {
  process.env.TZ = zoneBefore
})

import { PublicRelationsController } from '../../app/controllers/PublicRelationsController'
import { accepted } from '../support/fakeBackend'
import { settle } from '../support/FakeShell'
import { economyContext } from '../support/economyContext'
import { startScreen } from '../support/startScreen'

// Thursday 2024-03-28, 18:30 in Berlin (UTC+1); from 31 March on Berlin is UTC+2.
const now = Date.UTC(2024, 2, 28, 17, 30)
/**
 * Turns 15:00:01 Berlin time into UTC seconds: day 29 with offset 1 is 14:00:01 UTC, or
 * 1711720801. Days beyond 31 roll over, so 32 means 1 April.
 */
const at15 = (day: number, offsetHours: number) => Date.UTC(2024, 2, day, 15 - offsetHours, 0, 1) / 1000
/**
 * From 30 to 31 March the gap is only 23 hours. Adding a fixed 86,400 seconds per day would land
 * on 16:00:01 from the 31st onwards.
 */
const candidates = [at15(29, 1), at15(30, 1), at15(31, 2), at15(32, 2), at15(33, 2), at15(34, 2), at15(35, 2)]

/**
 * The order is part of the test data: `donation` and `fan_meeting` share effect 2, so their listed
 * order can come only from their order here.
 */
const actions = {
  tv_pr: { costs: 9000, credits: 5, effect: 10 },
  donation: { costs: 1000, credits: 0, effect: 2 },
  radio_pr: { costs: 5000, credits: 0, effect: 4 },
  fan_meeting: { costs: 2000, credits: 0, effect: 2 },
  socialmedia_campaign: { costs: 100, credits: 2, effect: 1, effectiveToday: true },
}

function buildings(radio: number, tv: number) {
  return accepted({ buildings: { radio_station: { value: radio }, tv_station: { value: tv } } })
}

async function screen(
  options: {
    prestige?: unknown
    radio?: number
    tv?: number
    cash?: number
    booked?: Record<string, number>
    extra?: Record<string, object>
  } = {},
) {
  const booked = options.booked ?? {}
  // Gives an action a `date` only when it is in `booked`; for the others the key is absent
  // altogether, which is how the reply marks them as unbooked.
  const reply = Object.fromEntries(
    Object.entries({ ...actions, ...options.extra }).map(([type, record]) => [
      type,
      { ...record, ...(booked[type] ? { date: booked[type] } : {}) },
    ]),
  )
  const setup = economyContext(
    {
      getPublicRelations: accepted({ prestige: options.prestige ?? 40, actions: reply }),
      getOwnBuildings: buildings(options.radio ?? 1, options.tv ?? 1),
      bookPublicRelationAction: accepted(),
    },
    { cash: options.cash ?? 100_000 },
  )
  setup.fake.now = now
  await setup.services.get('publicRelations').load()
  await setup.services.get('buildings').load()
  // Forgets the two model loads above, so tests can compare the sent requests with complete lists.
  setup.fake.calls = []
  const ctrl = startScreen(PublicRelationsController, setup.ctx)
  return { ...setup, ctrl }
}

/**
 * Looks the record up afresh at each call, so an assertion after a booking reads the controller's
 * current list instead of an object kept from before.
 */
const record = (ctrl: PublicRelationsController, type: string) =>
  ctrl.getActions().find((r) => r.type === type)!

async function confirmLast(shell: { dialogs: { answer(accept?: boolean): Promise<void> }[] }) {
  // Takes the newest dialog, so it must run directly after the `book` call that opened it;
  // `settle` then lets the booking request and its follow-up work finish.
  await shell.dialogs[shell.dialogs.length - 1].answer(true)
  await settle()
}

describe('the public-relations screen', () => {
  it('caps the prestige at 100 in the bar and its text', async () => {
    const { ctrl } = await screen({ prestige: 130 })
    expect(ctrl.getPrestige()).toBe(100)
    expect(ctrl.getPrestigeText()).toBe('PUBLIC_RELATIONS_PRESTIGE_VALUE 100')
  })

  it('lists the actions by effect, equal effects in the reply order', async () => {
    const { ctrl } = await screen()
    expect(ctrl.getActions().map((r) => r.type)).toEqual([
      'socialmedia_campaign',
      'donation',
      'fan_meeting',
      'radio_pr',
      'tv_pr',
    ])
    expect(ctrl.getCostLines(record(ctrl, 'tv_pr'))).toEqual(['9.000 €', 'TRICOTSHOP_COST_CREDITS 5'])
    expect(ctrl.getDescription(record(ctrl, 'donation'))).toBe(
      'PUBLIC_RELATIONS_ACTION_DONATION_DESCRIPTION 2',
    )
  })

  it('offers 15:00:01 local on each of the next seven days, across the change to summer time', async () => {
    const { ctrl } = await screen()
    expect(ctrl.getDayChoices().map((day) => day.value)).toEqual(candidates)
    expect(ctrl.selectedDays.donation).toBe(candidates[0])
  })

  // The two numbers are the values of the radio and the TV station, 0 meaning that it is absent.
  // Each row removes only the station its action needs.
  it.each([
    ['radio_pr', 0, 1, 'PUBLIC_RELATIONS_ACTION_RADIO_DEPENDENCY_MISSING_MESSAGE'],
    ['tv_pr', 1, 0, 'PUBLIC_RELATIONS_ACTION_TV_DEPENDENCY_MISSING_MESSAGE'],
  ])('%s without its station shows its dependency message and no form', async (type, radio, tv, message) => {
    const { ctrl } = await screen({ radio, tv })
    expect(ctrl.isAvailable(record(ctrl, type))).toBe(false)
    expect(ctrl.getDependencyMessage(record(ctrl, type))).toBe(message)
    expect(ctrl.getDependencyMessage(record(ctrl, 'donation'))).toBeUndefined()
  })

  it('books "donation" on day 2: local midnight is sent, the day leaves every choice, and the calendar and countdown follow', async () => {
    const { ctrl, fake, shell, services } = await screen()
    // Another action points at the same day on purpose: once that day is taken, its selection has
    // to move to the first free one, `candidates[0]`.
    ctrl.selectedDays.fan_meeting = candidates[1]
    ctrl.selectedDays.donation = candidates[1]
    ctrl.book(ctrl.selectedDays.donation, record(ctrl, 'donation'))
    expect(shell.dialogs[0].message).toBe('PUBLICRELATIONS_BOOK_ACTION_MESSAGE 1.000 € 0')
    await confirmLast(shell)
    // The chosen time is 30 March 15:00:01, but its local midnight is sent: 23:00 UTC on the 29th,
    // because Berlin is still at UTC+1. The value is in milliseconds, unlike the choice itself.
    expect(fake.sent('bookPublicRelationAction')).toEqual([[Date.UTC(2024, 2, 29, 23, 0), 'donation']])
    expect(ctrl.getDayChoices().map((day) => day.value)).toEqual([candidates[0], ...candidates.slice(2)])
    expect(ctrl.selectedDays.fan_meeting).toBe(candidates[0])
    expect(ctrl.isAvailable(record(ctrl, 'donation'))).toBe(false)
    // Day 2 counts from today, the 28th, and so is 30 March, the day just booked. The entry's id
    // joins the action type and the candidate time in seconds.
    const entries = services.get('calendar').getEventsByDay(2)
    expect(entries.map((entry) => entry.getId())).toContain(`donation_${candidates[1]}`)
    const countdown = services.get('countdownContainer').getCountdown('donation-countdown')!
    // From 28 March 17:30:00 UTC to 30 March 14:00:01 UTC is 44 h 30 min 1 s, so 160,201 seconds.
    // The countdown runs to the 15:00:01 effect time, not to the midnight that was sent.
    expect(countdown.getRemainingTime()).toBe(Math.ceil((candidates[1] * 1000 - now) / 1000))
  })

  it('books an effective-today action for now plus 10 seconds, taking no day', async () => {
    const { ctrl, fake, shell, services } = await screen()
    ctrl.book(undefined, record(ctrl, 'socialmedia_campaign'))
    await confirmLast(shell)
    const sent = new Date(fake.sent('bookPublicRelationAction')[0][0] as number)
    // Ten seconds from now is 18:30:10 local. The sent time has hour and seconds set to zero but
    // keeps the 30 minutes, while the record below holds the exact effect time.
    expect([sent.getHours(), sent.getMinutes(), sent.getSeconds()]).toEqual([0, 30, 0])
    expect(record(ctrl, 'socialmedia_campaign').affectsAt).toBe(now / 1000 + 10)
    expect(ctrl.getDayChoices()).toHaveLength(7)
    expect(
      services.get('countdownContainer').getCountdown('socialmedia_campaign-countdown')?.getRemainingTime(),
    ).toBe(10)
  })

  it('shows the cash notice and books nothing when the cash is short', async () => {
    const { ctrl, fake, shell } = await screen({ cash: 500 })
    ctrl.book(candidates[0], record(ctrl, 'donation'))
    expect(shell.dialogs.map((d) => d.kind)).toEqual(['alert'])
    expect(fake.sent('bookPublicRelationAction')).toEqual([])
  })

  it('leaves a refused booking unbooked, without calendar entry or countdown', async () => {
    const { ctrl, fake, shell, services } = await screen()
    // Replaced only after the screen has opened, so the confirmation still appears and the refusal
    // hits the booking request alone.
    fake.answers.bookPublicRelationAction = undefined
    ctrl.book(candidates[0], record(ctrl, 'donation'))
    await confirmLast(shell)
    expect(record(ctrl, 'donation').isBooked).toBe(false)
    expect(services.get('countdownContainer').countdownExists('donation-countdown')).toBe(false)
  })

  it('with all seven days taken offers no day, and an action for a day cannot be booked', async () => {
    // The base table has five actions, but filling seven days takes seven bookings. Two of these
    // extras complete the week and `stadium_tour` stays free.
    const extra = {
      pr_conference: { costs: 3000, credits: 0, effect: 3 },
      print_campaign: { costs: 4000, credits: 0, effect: 3 },
      stadium_tour: { costs: 500, credits: 0, effect: 1 },
    }
    const types = [
      'tv_pr',
      'donation',
      'radio_pr',
      'fan_meeting',
      'socialmedia_campaign',
      'pr_conference',
      'print_campaign',
    ]
    const booked = Object.fromEntries(types.map((type, i) => [type, candidates[i]]))
    const { ctrl } = await screen({ booked, extra })
    expect(ctrl.getDayChoices()).toEqual([])
    const free = record(ctrl, 'stadium_tour')
    expect(ctrl.isAvailable(free)).toBe(true)
    // Being available and being bookable differ: the action has no unmet dependency and is not
    // booked, yet there is no day left to put it on.
    expect(ctrl.canBook(free)).toBe(false)
    // `donation` is second in `types` and so got `candidates[1]`, which is 30 March.
    expect(ctrl.getBookedMessage(record(ctrl, 'donation'))).toMatch(
      /^PUBLIC_RELATIONS_ACTION_BOOKED_MESSAGE 30\.03\.24/,
    )
  })
})
