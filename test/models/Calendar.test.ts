/*
 * Checks the calendar that sorts matches, friendlies, simulations and public relation actions into
 * local days. Each calendar is made at a chosen clock time, which fixes its day 0; entries then
 * arrive through addEvent or the load methods and are read back by day or by kind. Entry times are
 * in seconds, while the clock and the day starts are in milliseconds. The club id has to be set
 * before the requests that carry it. Answers to invitations change or drop entries only when the
 * backend accepts them.
 */
import type { Backend } from '../../app/services/Backend'
import { afterAll, describe, expect, it } from 'vitest'

// Day boundaries follow the device's zone; this one has daylight-saving changes to cross.
const zoneBefore = process.env.TZ
// The zone is set for the whole module because the expected day starts below are written as UTC
// instants that hold only for Berlin.
process.env.TZ = 'Europe/Berlin'
afterAll(() => {
  process.env.TZ = zoneBefore
})

import { Calendar } from '../../app/models/Calendar'
import { Match } from '../../app/models/Match'
import { PublicRelationAction } from '../../app/models/PublicRelationAction'
import { accepted, FakeBackend } from '../support/fakeBackend'

// 2024-03-30 12:00 in Berlin (UTC+1); the clocks go forward in the night to 31 March.
const beforeSpring = Date.UTC(2024, 2, 30, 11)
// 2024-10-26 12:00 in Berlin (UTC+2); the clocks go back in the night to 27 October.
const beforeAutumn = Date.UTC(2024, 9, 26, 10)

/**
 * Every calendar gets its own fake backend, and the clock at this moment decides which local day
 * is day 0. The fake is handed back so that a test can move the clock or change answers later.
 */
function calendarAt(now: number, answers: Record<string, unknown> = {}) {
  const fake = new FakeBackend(answers, now)
  return { fake, calendar: new Calendar(fake.backend) }
}

/**
 * Builds a bare match at a time in seconds. The default squad id contains that time, so two
 * entries made for different times do not share an id and cannot replace each other in the store.
 */
function entry(time: number, type = 'league', id = `x_${time}`) {
  const match = new Match(new FakeBackend().backend)
  match.setStartTime(time)
  match.setType(type)
  match.setTeamSquadId('home', id)
  return match
}

/** The friendlies reply as the stand-in sends it. */
const friendlies = accepted({
  cancelCosts: '2500',
  awayInvitations: {
    a: {
      date: '1711900800',
      statusKey: 'request',
      home_club: 'Nine',
      home_club_id: 5,
      home_squadId: 50,
      away_club: 'Five',
      away_club_id: '9',
      away_squadId: '90',
    },
  },
  ownInvitations: [
    {
      date: 1711904400,
      statusKey: 'invitation',
      home_club: 'Own',
      home_club_id: 9,
      home_squadId: 90,
      away_club: 'Other',
      away_club_id: 7,
      away_squadId: 70,
    },
  ],
  matches: [
    {
      time: 1711908000,
      home_club: 'Own',
      home_club_id: 9,
      home_squadId: 90,
      away_club: 'Guest',
      away_club_id: 8,
      away_squadId: 80,
    },
  ],
})

/**
 * The list an entry stands in decides its status: active, away as foreign_invitation, home as
 * own_invitation. The away list comes as an object with keys and the others as arrays, and both
 * shapes must be read. All three times fall on 31 March in Berlin.
 */
const simus = accepted({
  invitations: {
    active: [
      {
        starttime: 1711911600,
        home_name: 'A',
        away_name: 'B',
        home_club_id: 1,
        away_club_id: 2,
        home_squadId: 10,
        away_squadId: 20,
      },
    ],
    away: {
      x: {
        starttime: '1711915200',
        home_name: 'C',
        away_name: 'Own',
        home_club_id: 3,
        away_club_id: 9,
        home_squadId: 30,
        away_squadId: 90,
      },
    },
    home: [
      {
        starttime: 1711918800,
        home_name: 'Own',
        away_name: 'D',
        home_club_id: 9,
        away_club_id: 4,
        home_squadId: 90,
        away_squadId: 40,
      },
    ],
  },
})

describe('Calendar days', () => {
  it('fixes day 0 when made, and days follow local midnights across daylight-saving changes', () => {
    const { fake, calendar } = calendarAt(beforeSpring)
    // The clock moves on three days after the calendar was made. Day 0 must still be 30 March,
    // otherwise the day numbers of entries already held would shift.
    fake.now = beforeSpring + 3 * 86_400_000
    expect(calendar.getDate(0).getTime()).toBe(Date.UTC(2024, 2, 29, 23))
    expect(calendar.getDate(1).getTime()).toBe(Date.UTC(2024, 2, 30, 23))
    // 31 March has only 23 hours in Berlin. It starts at 23:00 UTC and the next day at 22:00 UTC,
    // so adding a flat 24 hours would land an hour late.
    expect(calendar.getDate(2).getTime()).toBe(Date.UTC(2024, 2, 31, 22))
    expect(calendar.getDate(-1).getTime()).toBe(Date.UTC(2024, 2, 28, 23))

    const autumn = calendarAt(beforeAutumn).calendar
    expect(autumn.getDate(1).getTime()).toBe(Date.UTC(2024, 9, 26, 22))
    // The reverse case: 27 October lasts 25 hours, from 22:00 UTC to 23:00 UTC on the next date.
    expect(autumn.getDate(2).getTime()).toBe(Date.UTC(2024, 9, 27, 23))
  })

  // The last column is the start of day 2 in seconds, the unit of entry times. In the June row,
  // day 0 is the 10th, so day 2 begins at midnight on the 12th, which is 22:00 UTC on the 11th.
  it.each([
    ['the spring change', beforeSpring, Date.UTC(2024, 2, 31, 22) / 1000],
    ['the autumn change', beforeAutumn, Date.UTC(2024, 9, 27, 23) / 1000],
    ['no change', Date.UTC(2024, 5, 10, 10), Date.UTC(2024, 5, 11, 22) / 1000],
  ])(
    'across %s an entry at the exact start of day 2 belongs to day 2, one second earlier to day 1',
    (_, now, dayTwo) => {
      const { calendar } = calendarAt(now)
      // The two entries lie one second apart on either side of the boundary: a day includes its
      // own start and excludes the start of the next.
      const atStart = entry(dayTwo)
      const before = entry(dayTwo - 1)
      calendar.addEvent(atStart)
      calendar.addEvent(before)
      expect(calendar.getEventsByDay(2)).toEqual([atStart])
      expect(calendar.getEventsByDay(1)).toEqual([before])
    },
  )

  it('loads a day once: the second call sends nothing and answers true', async () => {
    // The day has no matches, which shows that an empty day also counts as loaded.
    const { fake, calendar } = calendarAt(beforeSpring, { getCalendarDay: accepted({ matches: [] }) })
    calendar.setClubId(9)
    // The result tells whether the day was already held: false for a load that had to ask, true
    // when nothing was sent.
    expect(await calendar.load(0)).toBe(false)
    expect(await calendar.load(0)).toBe(true)
    // The request carries the club id and the local start of the day in milliseconds: midnight on
    // 30 March is 23:00 UTC on the 29th.
    expect(fake.sent('getCalendarDay')).toEqual([[9, Date.UTC(2024, 2, 29, 23)]])
  })

  it.each([['noExecution'], [undefined]])(
    'a day answered by %j stays unloaded and is asked again',
    async (reply) => {
      const { fake, calendar } = calendarAt(beforeSpring, { getCalendarDay: reply })
      // A failed load answers undefined, apart from the true and false of a successful call. Code
      // that tests only for falsy values cannot tell it from a first load.
      expect(await calendar.load(1)).toBeUndefined()
      fake.answers.getCalendarDay = accepted({ matches: [] })
      expect(await calendar.load(1)).toBe(false)
      expect(fake.sent('getCalendarDay')).toHaveLength(2)
    },
  )

  it("builds the day's matches: played ones, scores and names with character references", async () => {
    const dayOne = Date.UTC(2024, 2, 30, 23) / 1000
    // The matches come as an object with numeric keys here, while other tests send an array. The
    // first match has a viewers key holding null, the second has no such key.
    const { calendar } = calendarAt(beforeSpring, {
      getCalendarDay: accepted({
        matches: {
          '0': {
            time: String(dayOne + 3600),
            type: 'league',
            viewers: null,
            homeGoalsEnd: 0,
            awayGoalsEnd: 3,
            homeSquadId: '12',
            awaySquadId: 34,
            homeClubName: 'Sévilla <FC> 1',
            awayClubId: 'n/a',
            homeClubId: '5',
          },
          '1': {
            time: dayOne + 7200,
            type: 'league',
            homeGoalsEnd: '2',
            awayGoalsEnd: '1',
            homeSquadId: 1,
            awaySquadId: 2,
          },
        },
      }),
    })
    await calendar.load(1)
    const [played, scored] = calendar.getEventsByDay(1) as Match[]
    expect(played.getStatus()).toBe('elapsed')
    // The reply gives 0 and 3 for this match, yet both goals read 0. The second match, below,
    // keeps its 2 and 1.
    expect([played.getTeamGoals('home'), played.getTeamGoals('away')]).toEqual([0, 0])
    // Names are held with numeric character references, so é becomes 233 and the angle brackets 60
    // and 62. A name absent from the reply becomes an empty string.
    expect(played.getTeamClubName('home')).toBe('S&#233;villa &#60;FC&#62; 1')
    expect(played.getTeamClubName('away')).toBe('')
    // An id that is not a number, such as n/a, becomes 0 rather than NaN.
    expect([played.getTeamClubId('home'), played.getTeamClubId('away')]).toEqual([5, 0])
    // The id is joined from home squad, away squad, time and type, so the same fixture gets the
    // same id each time it is loaded.
    expect(played.getId()).toBe(`12_34_${dayOne + 3600}_league`)
    expect(scored.getStatus()).toBe('')
    expect([scored.getTeamGoals('home'), scored.getTeamGoals('away')]).toEqual([2, 1])
  })
})

describe('Calendar store', () => {
  it('replaces an entry with the same id in its place and appends any other', () => {
    const { calendar } = calendarAt(beforeSpring)
    const time = Date.UTC(2024, 2, 30, 14) / 1000
    const first = new PublicRelationAction()
    first.setType('donation')
    first.setTime(time)
    const match = entry(time + 60)
    // Same type and time as the first action, hence the same id. The match added in between shows
    // that the replacement keeps the first position instead of moving to the end.
    const again = new PublicRelationAction()
    again.setType('donation')
    again.setTime(time)
    calendar.addEvent(first)
    calendar.addEvent(match)
    calendar.addEvent(again)
    expect(calendar.getEventsByDay(0)).toEqual([again, match])
    // The two actions have equal contents, so the check above could not tell them apart. Only
    // identity proves that the newer object is the one held.
    expect(calendar.getEventsByDay(0)[0]).toBe(again)
  })

  it('lists a day without friendly invitations but with agreed friendlies and simulations', async () => {
    // The clock stands on 31 March, so day 0 is the day on which all six loaded entries fall.
    const { calendar } = calendarAt(Date.UTC(2024, 2, 31, 10), { getFriendlies: friendlies, getSimus: simus })
    await calendar.loadFriendlies()
    await calendar.loadSimus()
    const day = calendar.getEventsByDay(0) as Match[]
    // Four of the six entries appear: the two friendly invitations are left out of the day, while
    // simulation invitations are listed. The friendly getters below still give access to what the
    // day hides.
    expect(day.map((m) => [m.getType(), m.getStatus()])).toEqual([
      ['friendly', 'waiting'],
      ['simulation', 'active'],
      ['simulation', 'foreign_invitation'],
      ['simulation', 'own_invitation'],
    ])
    expect(calendar.getFriendlyEvents()).toHaveLength(3)
    expect(calendar.getFriendlyInvitations()).toHaveLength(1)
    expect(calendar.getSimuEvents()).toHaveLength(3)
    expect((calendar.getSimusUnhandled() as Match[]).map((m) => m.getTeamClubName('home'))).toEqual(['C'])
  })
})

describe('Calendar friendlies', () => {
  async function loaded(answers: Record<string, unknown> = {}) {
    const made = calendarAt(beforeSpring, { getFriendlies: friendlies, ...answers })
    made.calendar.setClubId(9)
    await made.calendar.loadFriendlies()
    // The unpacking relies on the store order: received invitations, then sent ones, then agreed
    // matches.
    const [received, sent, agreed] = made.calendar.getFriendlyEvents() as Match[]
    return { ...made, received, sent, agreed }
  }

  it('reads a "request" invitation with the sides turned round, and all with the cancel costs', async () => {
    // In the reply, club 5 is at home and club 9 away. After the turn the own club 9 is at home,
    // and squad 90 and the name Five move with it. The status request becomes invitation, while an
    // invitation in the own list becomes ownInvitation.
    const { received, sent, agreed } = await loaded()
    expect([received.getStatus(), received.getTeamClubId('home'), received.getTeamClubId('away')]).toEqual([
      'invitation',
      9,
      5,
    ])
    expect([received.getTeamSquadId('home'), received.getTeamClubName('home')]).toEqual([90, 'Five'])
    expect([sent.getStatus(), sent.getTeamClubId('home'), sent.getTeamClubId('away')]).toEqual([
      'ownInvitation',
      9,
      7,
    ])
    expect([agreed.getStatus(), agreed.getStartTime(), agreed.getTeamClubName('away')]).toEqual([
      'waiting',
      1711908000,
      'Guest',
    ])
    // The cancel costs stand once at the top of the reply, as a string, and are copied to the
    // entries as a number.
    expect([received.getCancelCosts(), agreed.getCancelCosts()]).toEqual([2500, 2500])
    expect(received.getStartTime()).toBe(1711900800)
  })

  it('accepting addresses the other club and makes the invitation an agreed friendly', async () => {
    const { fake, calendar, received } = await loaded({ acceptFriendlyInvitation: accepted() })
    expect(await calendar.acceptFriendlyInvitation(received)).toBe(true)
    // The other club is read from the away side, which is right only because the sides were turned
    // round on loading. The start time in seconds identifies the invitation.
    expect(fake.sent('acceptFriendlyInvitation')).toEqual([[5, 1711900800]])
    expect(received.getStatus()).toBe('waiting')
  })

  // An accepted reply can still carry acceptFailed, so acceptance of the request alone is not
  // enough to change the status.
  it.each([
    ['acceptFailed', accepted({ acceptFailed: true })],
    ['noExecution', 'noExecution'],
    ['a refusal', undefined],
  ])('an accept answered with %s changes nothing', async (_, reply) => {
    const { calendar, received } = await loaded({ acceptFriendlyInvitation: reply })
    expect(await calendar.acceptFriendlyInvitation(received)).toBe(false)
    expect(received.getStatus()).toBe('invitation')
  })

  it('an invitation hands back the reply and reloads the friendlies', async () => {
    const { fake, calendar } = await loaded({ inviteFriendly: accepted({ successfulInvites: 1 }) })
    // Unlike the accept, this hands back the whole reply and not a boolean, so the caller can read
    // successfulInvites.
    const reply = await calendar.inviteClubToFriendlies(7, [1711900800], 'hi', 'invitation')
    expect(reply).toEqual(accepted({ successfulInvites: 1 }))
    expect(fake.sent('inviteFriendly')).toEqual([[7, [1711900800], 'hi', 'invitation']])
    // One request comes from the setup and one from the reload after the invitation.
    expect(fake.sent('getFriendlies')).toHaveLength(2)
  })
})

describe('Calendar answers that drop an entry', () => {
  // These names are methods of Calendar taking a match, which lets the tests below call them by
  // name with type checking.
  type Drop =
    'declineFriendlyInvitation' | 'revokeFriendlyInvitation' | 'cancelFriendlyMatch' | 'declineSimuInvitation'
  // Each row holds the calendar method, the backend call it makes, a way to find a fitting entry
  // and the expected arguments. Declining and revoking name the other club and the time,
  // cancelling names both clubs and the time, and the simulation names only the two squads.
  const drops: [Drop, keyof Backend, (m: Match) => boolean, unknown[]][] = [
    ['declineFriendlyInvitation', 'declineFriendly', (m) => m.getStatus() === 'invitation', [5, 1711900800]],
    ['revokeFriendlyInvitation', 'revokeFriendly', (m) => m.getStatus() === 'ownInvitation', [7, 1711904400]],
    ['cancelFriendlyMatch', 'cancelFriendly', (m) => m.getStatus() === 'waiting', [9, 8, 1711908000]],
    ['declineSimuInvitation', 'deleteSimu', (m) => m.getStatus() === 'foreign_invitation', [30, 90]],
  ]

  async function loaded(answers: Record<string, unknown>) {
    const made = calendarAt(Date.UTC(2024, 2, 31, 10), {
      getFriendlies: friendlies,
      getSimus: simus,
      ...answers,
    })
    made.calendar.setClubId(9)
    await made.calendar.loadFriendlies()
    await made.calendar.loadSimus()
    return made
  }
  // Three friendlies and three simulations make six entries after loading, so a successful drop
  // leaves five.
  const all = (calendar: Calendar) =>
    [...calendar.getFriendlyEvents(), ...calendar.getSimuEvents()] as Match[]

  it.each(drops)('%s sends %s and drops that very entry', async (operation, call, pick, args) => {
    const { fake, calendar } = await loaded({ [call]: accepted() })
    const target = all(calendar).find(pick) as Match
    expect(await calendar[operation](target)).toBe(true)
    expect(fake.sent(call)).toEqual([args])
    // The comparison is by identity, so this and the count together show that exactly the chosen
    // entry went.
    expect(all(calendar)).not.toContain(target)
    expect(all(calendar)).toHaveLength(5)
    // Answering an entry that is no longer held leaves the store as it is.
    expect(await calendar[operation](target)).toBe(true)
    expect(all(calendar)).toHaveLength(5)
  })

  // Every operation is paired with both unaccepted replies, giving eight cases. The entry must
  // stay, because the backend still holds it.
  it.each(
    drops.flatMap(([operation, call, pick]) => [
      [operation, 'noExecution', call, pick] as const,
      [operation, undefined, call, pick] as const,
    ]),
  )('%s answered by %j keeps the entry', async (operation, reply, call, pick) => {
    const { calendar } = await loaded({ [call]: reply })
    const target = all(calendar).find(pick) as Match
    expect(await calendar[operation](target)).toBe(false)
    expect(all(calendar)).toContain(target)
  })

  // The status stays foreign_invitation even after success, unlike an accepted friendly, which
  // changes at once.
  it.each([
    [accepted(), true],
    ['noExecution', false],
    [undefined, false],
  ])('accepting a simulation answered by %j reports %s and keeps the status', async (reply, done) => {
    const { fake, calendar } = await loaded({ acceptSimu: reply })
    const [invitation] = calendar.getSimusUnhandled() as Match[]
    expect(await calendar.acceptSimuInvitation(invitation)).toBe(done)
    // The simulation is addressed by the entry's full id, built from both squads, the time and the
    // type.
    expect(fake.sent('acceptSimu')).toEqual([['30_90_1711915200_simulation']])
    expect(invitation.getStatus()).toBe('foreign_invitation')
  })

  it.each([[accepted()], ['noExecution']])(
    'a simulation invitation answered by %j reloads the simulations',
    async (reply) => {
      const { fake, calendar } = await loaded({ inviteSimu: reply })
      await calendar.inviteClubToSimu(4, 40)
      expect(fake.sent('inviteSimu')).toEqual([[4, 40]])
      // The first request is from the setup, the second from the reload. The reload also happens
      // when the invitation was not executed.
      expect(fake.sent('getSimus')).toEqual([
        [0, ''],
        [0, ''],
      ])
    },
  )
})
