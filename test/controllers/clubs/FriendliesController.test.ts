/*
 * Drives the friendlies screen: the list of invitations and agreed matches, the club search and
 * the invitation form. The list is read from a shared calendar, so the order in screen() matters:
 * set the clock, load the friendlies, start the controller, settle. Tests then pick a match by
 * opponent and status, act on the controller, and check taken times, route changes or recorded
 * calls. Match times are in seconds, while the fake clock runs in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { FriendliesController } from '../../../app/controllers/FriendliesController'
import { Club } from '../../../app/models/Club'
import type { Match } from '../../../app/models/Match'
import { accepted } from '../../support/fakeBackend'
import { settle } from '../../support/FakeShell'
import { screenContext } from '../../support/screenContext'
import { startScreen } from '../../support/startScreen'

// Server clock, ms: noon where the test runs, so that the dates shown are the same in every zone.
const now = new Date(2025, 5, 10, 12).getTime()
/**
 * Turns an offset in hours into server seconds: at(30) is 18:00 on 11 June 2025, and at(-2) lies
 * two hours before now.
 */
const at = (hours: number) => Math.floor(now / 1000) + hours * 3600
/**
 * Builds the keys of one team, such as home_club, home_club_id and home_squadId. The squad id is
 * ten times the club id, so a mix-up of the two shows in the values.
 */
const side = (prefix: string, id: number, name: string) => ({
  [`${prefix}_club`]: name,
  [`${prefix}_club_id`]: id,
  [`${prefix}_squadId`]: id * 10,
})

function friendlies(extra: Record<string, unknown> = {}) {
  // Club 1 is the own club. The invitation from club 3 and the agreed match with club 2 share the
  // time at(30), a clash that the accept and cancel tests rely on. Invitations carry their time as
  // "date", matches as "time".
  return accepted({
    awayInvitations: [
      { date: at(30), ...side('home', 3, 'Kickers &lt;Süd&gt;'), ...side('away', 1, 'FC Nordstadt') },
      { date: at(54), ...side('home', 6, 'TuS'), ...side('away', 1, 'FC Nordstadt') },
      { date: at(-2), ...side('home', 7, 'Alt'), ...side('away', 1, 'FC Nordstadt') },
    ],
    ownInvitations: [{ date: at(80), ...side('home', 1, 'FC Nordstadt'), ...side('away', 8, 'VfR') }],
    matches: [
      { time: at(30), ...side('home', 1, 'FC Nordstadt'), ...side('away', 2, 'Fortuna') },
      { time: at(23), ...side('home', 5, 'Moorheim'), ...side('away', 1, 'FC Nordstadt') },
    ],
    cancelCosts: 25000,
    ...extra,
  })
}

async function screen(answers: Record<string, unknown> = {}, params: Record<string, string> = {}) {
  const setup = screenContext({ getFriendlies: friendlies(), ...answers }, params)
  // The clock has to be set before the screen opens, because it decides which friendlies have
  // already begun.
  setup.fake.now = now
  // The log-in has filled the shared calendar before the screen opens.
  await setup.services.get('calendar').loadFriendlies()
  const ctrl = startScreen(FriendliesController, setup.ctx)
  await settle()
  // Finds a listed match by status and by a club on either side. The cast hides a miss: if nothing
  // fits, the test passes undefined on to the controller.
  const entry = (clubId: number, status: string) =>
    ctrl
      .getEntries()
      .find(
        (m) =>
          m.getStatus() === status && [m.getTeamClubId('home'), m.getTeamClubId('away')].includes(clubId),
      ) as Match
  return { ...setup, ctrl, entry }
}

describe('the friendly list', () => {
  it('lists the coming friendlies by kick-off and leaves begun ones out', async () => {
    const { ctrl } = await screen()
    // The three sources are merged into one order by time. The invitation at(-2) is dropped, and
    // at the shared time at(30) the invitation stands before the agreed match.
    expect(ctrl.getEntries().map((m) => [m.getStatus(), m.getStartTime()])).toEqual([
      ['waiting', at(23)],
      ['invitation', at(30)],
      ['waiting', at(30)],
      ['invitation', at(54)],
      ['ownInvitation', at(80)],
    ])
    expect(ctrl.showsNoInvites()).toBe(false)
    // Noon on 10 June plus 80 hours is 20:00 on 13 June.
    expect(ctrl.getHeadline(ctrl.getEntries()[4])).toBe('FRIENDLIES_OWN_INVITATION_HEADLINE 13.06.2025')
  })

  it('says there are none only when the calendar holds no friendly at all', async () => {
    const empty = await screen({ getFriendlies: accepted({ awayInvitations: [], matches: [] }) })
    expect(empty.ctrl.showsNoInvites()).toBe(true)
    const past = await screen({
      getFriendlies: accepted({ matches: [{ time: at(-5), ...side('home', 1, 'A') }] }),
    })
    // A begun match still counts as calendar content: the list is empty, but the message that
    // there are none stays off.
    expect([past.ctrl.showsNoInvites(), past.ctrl.getEntries()]).toEqual([false, []])
  })

  it('blocks accepting at the time of an agreed friendly until that one is called off', async () => {
    const { ctrl, entry, state, fake } = await screen({ cancelFriendly: accepted() })
    const blocked = entry(3, 'invitation')
    // Club 3 asks for at(30), which the match with club 2 occupies. Club 6 asks for at(54), which
    // is free.
    expect([ctrl.canAccept(blocked), ctrl.canAccept(entry(6, 'invitation'))]).toEqual([false, true])
    const asked: [string, unknown][] = []
    // Answers the cash question with yes: it notes what was asked and then runs the action,
    // without which no cancel request would go out.
    state.confirmCashDialog = async (message, price, action) => {
      asked.push([message, price])
      await action()
    }
    ctrl.cancel(entry(2, 'waiting'))
    await settle()
    // The costs of 25000 appear twice, formatted inside the message and as a plain number for the
    // dialog.
    expect(asked).toEqual([['FRIENDLY_CANCELLATION_COSTS 25.000 €', 25000]])
    // A friendly is named by home club, away club and kick-off time. Once it is cancelled, its
    // time no longer blocks the invitation from club 3.
    expect(fake.sent('cancelFriendly')).toEqual([[1, 2, at(30)]])
    expect(ctrl.canAccept(blocked)).toBe(true)
  })

  it('keeps the time taken when the cash question is declined or the cancel refused', async () => {
    const { ctrl, entry, state } = await screen({ cancelFriendly: undefined })
    // The promise resolves without running the action, which is how a declined question looks to
    // the controller. The second dialog below does run it, and then the backend refuses.
    state.confirmCashDialog = () => Promise.resolve()
    ctrl.cancel(entry(2, 'waiting'))
    state.confirmCashDialog = async (_m, _p, action) => void (await action())
    ctrl.cancel(entry(2, 'waiting'))
    await settle()
    expect(ctrl.canAccept(entry(3, 'invitation'))).toBe(false)
  })

  it('takes the time of an accepted invitation, and not of a refused or failed one', async () => {
    // The server can take the request and still report acceptFailed: true. The time may be marked
    // as taken only when both the reply and that flag are good.
    for (const [answer, taken] of [
      [accepted({ acceptFailed: false }), true],
      [accepted({ acceptFailed: true }), false],
      [undefined, false],
    ] as const) {
      const { ctrl, entry } = await screen({ acceptFriendlyInvitation: answer })
      const other = entry(6, 'invitation')
      await ctrl.accept(other)
      expect(ctrl.takenTimes.has(at(54))).toBe(taken)
    }
  })

  it('lets an agreed friendly be called off until 24 hours before kick-off', async () => {
    // One match on each side of the limit: 23 hours ahead is too late to call off, 25 hours is
    // still in time.
    const { ctrl, entry } = await screen({
      getFriendlies: accepted({
        matches: [
          { time: at(23), ...side('home', 1, 'A'), ...side('away', 2, 'B') },
          { time: at(25), ...side('home', 1, 'A'), ...side('away', 3, 'C') },
        ],
      }),
    })
    expect([ctrl.canCancel(entry(2, 'waiting')), ctrl.canCancel(entry(3, 'waiting'))]).toEqual([false, true])
  })
})

describe('the club search', () => {
  // Gives up to 20 hits starting at pos. With 45 in total, pos 40 yields 5 hits and pos 60 yields
  // none, since the length is held at zero or above. The id of a hit differs from its club_id, so
  // taking the wrong one would be noticeable.
  const page = (pos: number, total = 45) =>
    accepted({
      result: {
        data: Array.from({ length: Math.max(0, Math.min(20, total - pos)) }, (_, i) => ({
          club_id: 100 + pos + i,
          club_name: `Adler ${pos + i}`,
          manager_name: 'M',
          id: 9000 + pos + i,
        })),
        totalItems: total,
      },
    })
  const searchClubs = (options: { pos: number }) => page(options.pos)

  it('searches the route’s name at the start, two pages, on the search page, route unchanged', async () => {
    const { ctrl, fake, moves } = await screen({ searchClubs }, { pagerPosition: '0', searchName: 'Ä & Co' })
    expect(ctrl.startPage).toBe(1)
    expect(ctrl.searchText).toBe('Ä & Co')
    // A search asks for two pages at once, at positions 0 and 20. The route already holds this
    // name, so it is not rewritten.
    expect(fake.sent('searchClubs').map(([o]) => o)).toMatchObject([
      { search: 'Ä & Co', pos: 0 },
      { search: 'Ä & Co', pos: 20 },
    ])
    expect(ctrl.results.shown.map((p) => p.length)).toEqual([20, 20])
    expect(moves.went).toEqual([])
  })

  it('rewrites the route in place for another name, and sends no text under three characters', async () => {
    const { ctrl, fake, moves } = await screen({ searchClubs }, { searchName: 'Adler' })
    // Counted after the search that ran on opening, so the final check shows that neither
    // searchFor() below sent a request itself.
    const before = fake.sent('searchClubs').length
    ctrl.searchText = 'Ad'
    expect(ctrl.canSearch()).toBe(false)
    await ctrl.searchFor(ctrl.searchText)
    ctrl.searchText = 'A&B/C?'
    expect(ctrl.canSearch()).toBe(true)
    await ctrl.searchFor(ctrl.searchText)
    // For a new name searchFor() only replaces the route. The slash must become %2F, or it would
    // split the path into another segment.
    expect(moves.went).toEqual([{ path: '/friendlies/0/A%26B%2FC%3F', query: undefined, replaced: true }])
    expect(fake.sent('searchClubs')).toHaveLength(before)
  })

  it('releases its lock when a search is refused, so that the next one runs', async () => {
    let refuse = true
    // The function reads refuse at each call, so one backend can first refuse and later answer.
    const { ctrl, fake } = await screen(
      { searchClubs: (o: { pos: number }) => (refuse ? undefined : page(o.pos)) },
      { searchName: 'Adler' },
    )
    expect([ctrl.results.searchLocked, ctrl.results.isEmpty()]).toEqual([false, true])
    refuse = false
    await ctrl.searchFor('Adler')
    expect(ctrl.results.shown[0]).toHaveLength(20)
    // The opening search stops after its refused first page, which is one request; the repeated
    // search adds two pages.
    expect(fake.sent('searchClubs')).toHaveLength(3)
  })

  it('drops a second search while one runs, and moves page by page within the results', async () => {
    const { ctrl, fake } = await screen({ searchClubs })
    // The first run is not awaited, so the second meets the lock. It is dropped and not queued:
    // both recorded calls are the two pages for 'Adler'.
    const first = ctrl.results.run('Adler')
    const second = ctrl.results.run('Baeren')
    await Promise.all([first, second])
    expect(fake.sent('searchClubs').map(([o]) => (o as { search: string }).search)).toEqual([
      'Adler',
      'Adler',
    ])
    await ctrl.results.next()
    // Two neighbouring pages are shown, starting at scrollPage. One step on, they begin at
    // positions 20 and 40, and the last holds the remaining 5 of 45. A further next() therefore
    // stays put, just as previous() stops at 0.
    expect([ctrl.results.scrollPage, ctrl.results.shown[1].length]).toEqual([1, 5])
    await ctrl.results.next()
    expect(ctrl.results.scrollPage).toBe(1)
    await ctrl.results.previous()
    await ctrl.results.previous()
    expect(ctrl.results.scrollPage).toBe(0)
    // Positions 0, 20 and 40 are fetched once each; paging back uses what is already loaded.
    expect(fake.sent('searchClubs')).toHaveLength(3)
  })
})

describe('the invitation form', () => {
  function club(ctx: ReturnType<typeof screenContext>['ctx'], id = 3) {
    const found = new Club(ctx.services.get('backend'))
    found.setId(id)
    found.setSquadId(id * 10)
    return found
  }

  it('asks for the free days of this month and the next, in December those of January too', async () => {
    // Each request is squad id, month, year, with January as 1, while new Date() counts months
    // from 0. From December the second month must roll over to 1 and the year to 2026.
    for (const [clock, months] of [
      [
        new Date(2025, 11, 15, 12).getTime(),
        [
          [30, 12, 2025],
          [30, 1, 2026],
        ],
      ],
      [
        now,
        [
          [30, 6, 2025],
          [30, 7, 2025],
        ],
      ],
    ] as const) {
      const { ctrl, ctx, fake } = await screen({
        getFriendlyCalendar: accepted({ calendar: { calendar: [] } }),
      })
      // Moved after the screen has opened, so openInvite() has to read the clock when it is
      // called.
      fake.now = clock
      ctrl.openInvite(club(ctx))
      await settle()
      expect(fake.sent('getFriendlyCalendar')).toEqual(months)
    }
  })

  it('sends the chosen days, the kind and the note, closes, and tells only of invitations that went out', async () => {
    const notices: string[] = []
    // An accepted reply is not enough for the notice: successfulInvites must be present and hold
    // at least one day. The form closes in all four cases.
    for (const [reply, shown] of [
      [accepted({ successfulInvites: [at(30)] }), ['FRIENDLY_INVITE_SUCCESSFUL']],
      [accepted({ successfulInvites: [] }), []],
      ['noExecution', []],
      [accepted({}), []],
    ] as const) {
      notices.length = 0
      const { ctrl, ctx, fake, state } = await screen({ inviteFriendly: reply })
      state.noticeDialog = (message) => void notices.push(message)
      const other = club(ctx)
      ctrl.openInvite(other)
      expect(ctrl.canSend(other)).toBe(false)
      // The days are tapped out of order and go out sorted. at(80) is tapped twice, which takes it
      // off again.
      ctrl.toggleDay(other, at(54))
      ctrl.toggleDay(other, at(30))
      ctrl.toggleDay(other, at(80))
      ctrl.toggleDay(other, at(80))
      const form = ctrl.getForm(other)!
      form.type = 'request'
      // The note is cut to 200 characters when it is sent.
      form.note = 'x'.repeat(250)
      await ctrl.send(other)
      await settle()
      expect(ctrl.getForm(other)).toBeUndefined()
      expect(fake.sent('inviteFriendly')).toEqual([[3, [at(30), at(54)], 'x'.repeat(200), 'request']])
      expect(notices).toEqual(shown)
    }
  })
})
