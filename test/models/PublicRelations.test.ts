/*
 * Checks the public-relations model: reading prestige and actions, offering bookable days, booking
 * an action and executing a due one. Clock and time zone are fixed so that the seven offered days
 * span the change to summer time, where adding plain 24-hour steps would miss the local hour.
 * `loaded` runs the first load and returns the fake, whose answers a test can then replace.
 */
import { afterAll, describe, expect, it } from 'vitest'

// The candidate days are local 15:00:01; this zone changes to summer time within the week below.
const zoneBefore = process.env.TZ
// The expected instants are built with Date.UTC and explicit offsets, so only the model's own
// local-time arithmetic depends on this setting.
process.env.TZ = 'Europe/Berlin'
afterAll(() => {
  process.env.TZ = zoneBefore
})

import { PublicRelationAction } from '../../app/models/PublicRelationAction'
import { PublicRelations } from '../../app/models/PublicRelations'
import { accepted, FakeBackend } from '../support/fakeBackend'

// Thursday 2024-03-28, 18:30 in Berlin (UTC+1); from 31 March on Berlin is UTC+2.
const now = Date.UTC(2024, 2, 28, 17, 30)
/**
 * Subtracting the zone offset turns local 15:00:01 into UTC: 14:00:01 on the 29th with offset 1,
 * 13:00:01 on the 31st with offset 2. The division turns milliseconds into Unix seconds.
 */
const at15 = (day: number, offsetHours: number) => Date.UTC(2024, 2, day, 15 - offsetHours, 0, 1) / 1000
/**
 * Date.UTC carries days past the month's end over, so 32 is 1 April and 35 is 4 April. The list
 * starts with tomorrow, the 29th.
 */
const candidates = [at15(29, 1), at15(30, 1), at15(31, 2), at15(32, 2), at15(33, 2), at15(34, 2), at15(35, 2)]

/** The public-relations reply as the stand-in sends it. */
function prReply(prestige: unknown = 130) {
  return accepted({
    prestige,
    actions: {
      donation: { costs: '1000', credits: 0, effect: 2 },
      radio_pr: { costs: 5000, credits: '3', effect: '4', date: String(candidates[1]) },
      socialmedia_campaign: { costs: 100, credits: 0, effect: 1, effectiveToday: true },
    },
  })
}

async function loaded(answers: Record<string, unknown> = {}) {
  const fake = new FakeBackend({ getPublicRelations: prReply(), ...answers }, now)
  const pr = new PublicRelations(fake.backend)
  await pr.load()
  return { fake, pr }
}

describe('PublicRelations.load', () => {
  it('reads prestige capped at 100 and one record per action type, in the reply order', async () => {
    const { pr } = await loaded()
    expect(pr.getPrestige()).toBe(100)
    expect(pr.getActions()).toEqual([
      {
        type: 'donation',
        costs: 1000,
        credits: 0,
        effect: 2,
        effectiveToday: false,
        isBooked: false,
        affectsAt: 0,
      },
      {
        type: 'radio_pr',
        costs: 5000,
        credits: 3,
        effect: 4,
        effectiveToday: false,
        isBooked: true,
        affectsAt: candidates[1],
      },
      {
        type: 'socialmedia_campaign',
        costs: 100,
        credits: 0,
        effect: 1,
        effectiveToday: true,
        isBooked: false,
        affectsAt: 0,
      },
    ])
  })

  it('offers 15:00:01 local time on each of the next seven days, less the booked ones', async () => {
    const { pr } = await loaded()
    // Index 1 is the day radio_pr holds.
    expect(pr.getAvailableDates()).toEqual(candidates.filter((_, i) => i !== 1))
  })

  it.each([['noExecution'], [undefined]])('a load answered by %j keeps the earlier state', async (reply) => {
    const { fake, pr } = await loaded()
    fake.answers.getPublicRelations = reply
    expect(await pr.load()).toBe(false)
    // Matching on `length` compares just the number of records, which is enough to show that the
    // list was not emptied.
    expect([pr.getPrestige(), pr.getActions()]).toMatchObject([100, { length: 3 }])
  })
})

describe('PublicRelations booking', () => {
  it('sends the booked day as its local midnight in milliseconds and marks the record booked', async () => {
    const { fake, pr } = await loaded({ bookPublicRelationAction: accepted() })
    // This is the model's own record and not a copy: the booking below shows up on it without
    // another `getActions`.
    const [donation] = pr.getActions()
    expect(await pr.bookAction(candidates[3], donation)).toBe(true)
    // The fourth candidate is 1 April, 15:00:01 at UTC+2, so its local midnight is 31 March, 22:00
    // UTC. The request uses milliseconds, while `affectsAt` keeps the untouched time in seconds.
    expect(fake.sent('bookPublicRelationAction')).toEqual([[Date.UTC(2024, 2, 31, 22), 'donation']])
    expect([donation.isBooked, donation.affectsAt]).toEqual([true, candidates[3]])
    // Two days are gone: index 1 through radio_pr and index 3 through this booking.
    expect(pr.getAvailableDates()).toEqual([
      candidates[0],
      candidates[2],
      candidates[4],
      candidates[5],
      candidates[6],
    ])
  })

  it('an effective-today booking keeps the minutes of its time and takes no candidate day', async () => {
    const { fake, pr } = await loaded({ bookPublicRelationAction: accepted() })
    const social = pr.getActions()[2]
    const time = now / 1000 + 10.7
    await pr.bookAction(time, social)
    // The time is 18:30:10.7 in Berlin. Hours and seconds go to 0 while minutes and milliseconds
    // stay, giving 00:30:00.700 local, which is 23:30 UTC on the day before. A candidate day has
    // no minutes or milliseconds, so for it the same step lands on midnight.
    expect(fake.sent('bookPublicRelationAction')[0][0]).toBe(Date.UTC(2024, 2, 27, 23, 30, 0, 700))
    expect(social.affectsAt).toBe(Math.trunc(time))
    // Seven candidates less radio_pr's day. Today is not among them, so this booking removes none.
    expect(pr.getAvailableDates()).toHaveLength(6)
  })

  it.each([['noExecution'], [undefined]])(
    'a booking answered by %j leaves the record unbooked',
    async (reply) => {
      const { pr } = await loaded({ bookPublicRelationAction: reply })
      const [donation] = pr.getActions()
      expect(await pr.bookAction(candidates[0], donation)).toBe(false)
      expect([donation.isBooked, donation.affectsAt]).toEqual([false, 0])
    },
  )

  it('a due action adds its effect at once, and the reload that follows replaces it', async () => {
    const { fake, pr } = await loaded({ getPublicRelations: prReply(40) })
    const [donation] = pr.getActions()
    fake.answers.getPublicRelations = prReply(45)
    // The promise is deliberately not awaited yet: the prestige must already be 40 + 2 = 42 before
    // the reload's reply arrives. The server's 45 then replaces the sum instead of being added to
    // it.
    const reload = pr.executeAction(donation)
    expect(pr.getPrestige()).toBe(42)
    await reload
    expect(pr.getPrestige()).toBe(45)
    expect(fake.sent('getPublicRelations')).toHaveLength(2)
  })
})

describe('PublicRelationAction', () => {
  it.each([
    ['donation', 1711724401, 'donation_1711724401'],
    ['tv_pr', 0, 'tv_pr_0'],
  ])('a %s action at %d is the calendar entry %s', (type, time, id) => {
    const action = new PublicRelationAction()
    action.setType(type)
    action.setTime(time)
    expect([action.getId(), action.getType(), action.getTime(), action.getEventType()]).toEqual([
      id,
      type,
      time,
      'publicrelation',
    ])
  })
})
