/*
 * Covers the friend list in two layers, the model that turns the server's reply into dated rows
 * and the controller that sorts and acts on them, along with the neighbours screen and the friend
 * request on a profile. The shown lists are undefined until the first load has finished, and an
 * accepted change loads them again. Each tap on a column builds on the direction left by the one
 * before, so the calls inside a sorting test cannot be reordered.
 */
import { describe, expect, it } from 'vitest'
import { ClubController } from '../../../app/controllers/ClubController'
import { FriendsController } from '../../../app/controllers/FriendsController'
import { NeighborsController } from '../../../app/controllers/NeighborsController'
import { dayOf, Friends, type FriendRow } from '../../../app/models/Friends'
import { accepted, FakeBackend } from '../../support/fakeBackend'
import { settle } from '../../support/FakeShell'
import { screenContext } from '../../support/screenContext'
import { startScreen } from '../../support/startScreen'

/**
 * Club and squad ids are 10 and 100 times the friend's id, so an expected call such as [10, 100]
 * tells which ids were sent. The extra keys come last and override.
 */
const friend = (
  id: number,
  name: string,
  online: boolean,
  day: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  club_id: id * 10,
  club_name: name,
  squad_id: id * 100,
  user_name: `M${id}`,
  status_online: online,
  simulation_status: true,
  changed_at: `${day} 21:45:00`,
  ...extra,
})

/**
 * The order of arrival matters, because it settles ties when sorting. A status_online of 'nope'
 * has to count as offline.
 */
const friendlist = accepted({
  openReceivedInvitations: [friend(7, 'Rot', true, '2025-01-07')],
  openSentInvitations: [friend(8, 'Blau', false, '2025-01-08')],
  friends: [
    friend(1, 'beta', true, '2025-03-01'),
    friend(2, 'Alpha', false, '2025-01-01'),
    friend(3, 'A&amp;B/C?', true, '2025-02-01'),
    friend(4, 'gamma', false, '2025-04-01', { status_online: 'nope', simulation_status: false }),
  ],
})

async function screen(answers: Record<string, unknown> = {}, params: Record<string, string> = {}) {
  const setup = screenContext({ getFriendlist: friendlist, ...answers }, params)
  // Built but not started, so that the next line can tell "not loaded yet" (undefined) from an
  // empty list.
  const ctrl = startScreen(FriendsController, setup.ctx, { start: false })
  expect(ctrl.shownFriends).toBeUndefined()
  ctrl.start()
  await settle()
  const names = () => (ctrl.shownFriends ?? []).map((row) => row.club_name)
  const row = (name: string) => (ctrl.shownFriends ?? []).find((r) => r.club_name === name) as FriendRow
  return { ...setup, ctrl, names, row }
}

describe('the friends model', () => {
  it('lists received invitations before sent ones and dates each row by its local day', async () => {
    const friends = new Friends(new FakeBackend({ getFriendlist: friendlist }).backend)
    await friends.load()
    expect(
      friends.getList('requests').map((r) => [r.club_name, r.isReceivedInvitation, r.isSentInvitation]),
    ).toEqual([
      ['Rot', true, false],
      ['Blau', false, true],
    ])
    // The first row is beta, changed on 2025-03-01 at 21:45. The time of day is dropped, leaving
    // local midnight in seconds; month 2 below is March, as Date counts from 0.
    const evening = friends.getList('friends')[0].changed_at
    const shown = new Date(evening * 1000)
    expect([shown.getFullYear(), shown.getMonth(), shown.getDate(), shown.getHours()]).toEqual([
      2025, 2, 1, 0,
    ])
  })

  // Text that does not begin with year, month and day, or no value at all, gives NaN. toBe treats
  // NaN as equal to itself, so the comparison works.
  it.each([
    ['2025-06-10 23:59:59', new Date(2025, 5, 10).getTime() / 1000],
    ['2025-06-10', new Date(2025, 5, 10).getTime() / 1000],
    ['10.06.2025 12:00', Number.NaN],
    [undefined, Number.NaN],
  ])('reads %j as its day', (value, seconds) => {
    expect(dayOf(value)).toBe(seconds)
  })
})

describe('the friend list', () => {
  it('starts with online friends first, the last received first among equals', async () => {
    const { names, ctrl } = await screen()
    // They arrived as beta, Alpha, A&amp;B/C?, gamma. Within the online pair and within the
    // offline pair that order is reversed.
    expect(names()).toEqual(['A&amp;B/C?', 'beta', 'gamma', 'Alpha'])
    expect(ctrl.sort.mark('club_name')).toBe(' ▲')
  })

  it('flips the order on each tap, and descending is the exact reverse of ascending', async () => {
    const { ctrl, names } = await screen()
    // The list starts descending, so the first tap gives ascending even though it changes the
    // column.
    ctrl.tapSort('club_name')
    expect(names()).toEqual(['A&amp;B/C?', 'Alpha', 'beta', 'gamma'])
    // The mark follows the one shared direction, whichever column is asked about: changed_at gets
    // one while the names are sorted.
    expect([ctrl.sort.direction, ctrl.sort.mark('changed_at')]).toEqual(['asc', ' ▼'])
    ctrl.tapSort('club_name')
    expect(names()).toEqual(['gamma', 'beta', 'Alpha', 'A&amp;B/C?'])
    ctrl.tapSort('changed_at')
    // The direction carries over between columns. After names in descending order the first tap on
    // changed_at gives ascending, and this one gives descending, newest first.
    ctrl.tapSort('changed_at')
    expect(names()).toEqual(['gamma', 'beta', 'A&amp;B/C?', 'Alpha'])
    ctrl.setSorting('status_online', 'asc')
    const ascending = names()
    ctrl.setSorting('status_online', 'desc')
    // Rows with the same status must swap places too; a stable sort with merely a negated
    // comparison would leave them as they were.
    expect(names()).toEqual([...ascending].reverse())
  })

  it('opens the friendlies with the name as received', async () => {
    const { ctrl, moves, row } = await screen()
    ctrl.inviteFriendly(row('A&amp;B/C?'))
    // The name is not decoded first: the "&" of "&amp;" becomes %26 and its ";" becomes %3B.
    expect(moves.paths()).toEqual(['/friendlies/0/A%26amp%3BB%2FC%3F'])
  })

  it('invites an online friend to a simulated match once, an offline one not at all', async () => {
    const { ctrl, fake, row } = await screen({ inviteSimu: accepted() })
    expect([ctrl.canInviteSimu(row('Alpha')), ctrl.canInviteSimu(row('gamma'))]).toEqual([false, false])
    expect(ctrl.canInviteSimu(row('beta'))).toBe(true)
    ctrl.inviteSimu(row('beta'))
    // Checked before settle(), so the row is locked by the press and not by the answer.
    expect(ctrl.canInviteSimu(row('beta'))).toBe(false)
    await settle()
    expect(fake.sent('inviteSimu')).toEqual([[10, 100]])
  })

  it('reloads after an answer the server took, and keeps its lists after a refusal', async () => {
    const { ctrl, fake, row } = await screen({ deleteFriend: accepted(), acceptFriend: undefined })
    await ctrl.del(row('beta'))
    // Deleting uses the friend's own id 1, not the club id 10.
    expect(fake.sent('deleteFriend')).toEqual([[1]])
    expect(fake.sent('getFriendlist')).toHaveLength(2)
    await ctrl.accept(ctrl.shownRequests![0])
    expect(fake.sent('acceptFriend')).toEqual([[7]])
    // Still two loads: the one on opening and the one after the deletion. The refused acceptance
    // adds none.
    expect(fake.sent('getFriendlist')).toHaveLength(2)
    expect(ctrl.shownRequests).toHaveLength(2)
  })

  it('writes another slide into the route in place, and reads a strange slide as the first', async () => {
    const { ctrl, moves } = await screen({}, { activeSlide: 'x' })
    expect(ctrl.activeSlide).toBe(0)
    // Slide 0 is already shown, so reporting it must not touch the route; only the change to 1
    // does.
    ctrl.slideChanged(0)
    ctrl.slideChanged(1)
    expect(moves.went).toEqual([{ path: '/friends/1', query: undefined, replaced: true }])
  })
})

describe('the neighbours', () => {
  // The lower-case 'aachen' must still sort before 'Bonn', which a comparison by character code
  // would reverse.
  const clubs = accepted({
    clubs: [
      { club_id: 5, club: 'moor', user: 'C', city: 'Zell' },
      { club_id: 2, club: 'Düssel', user: 'U', city: 'aachen' },
      { club_id: 4, club: 'Eich', user: 'P', city: 'Bonn' },
    ],
  })

  it('sort by city ascending at the start, then flip with each tap', async () => {
    const { ctx, moves } = screenContext({ getNeighbors: clubs })
    const ctrl = startScreen(NeighborsController, ctx)
    expect(ctrl.shown).toBeUndefined()
    await settle()
    expect(ctrl.shown?.map((r) => r.city)).toEqual(['aachen', 'Bonn', 'Zell'])
    // The start was ascending, so this tap turns to descending. The column is called club_name
    // here, but the rows hold the name in "club".
    ctrl.tapSort('club_name')
    expect(ctrl.shown?.map((r) => r.club)).toEqual(['moor', 'Eich', 'Düssel'])
    ctrl.inviteFriendly(ctrl.shown![0])
    expect(moves.paths()).toEqual(['/friendlies/0/moor'])
  })

  it('say so when there are none', async () => {
    const { ctx } = screenContext({ getNeighbors: accepted({ clubs: [] }) })
    const ctrl = startScreen(NeighborsController, ctx)
    await settle()
    expect(ctrl.shown).toEqual([])
  })
})

describe('the profile’s friend request', () => {
  it('sends one request for the shown club, then reads the friends again', async () => {
    const { ctx, fake } = screenContext(
      {
        getClubData: accepted({ clubInfo: { club_id: 2 } }),
        getClubDashboard: accepted(),
        getFriendlist: friendlist,
        inviteFriend: accepted(),
      },
      { id: '2' },
    )
    const ctrl = startScreen(ClubController, ctx)
    await settle()
    expect(fake.sent('getFriendlist')).toHaveLength(1)
    ctrl.inviteFriend()
    // The second press comes before any answer and has to be ignored. friendPressed stays set
    // after the request has been accepted.
    ctrl.inviteFriend()
    await settle()
    expect(fake.sent('inviteFriend')).toEqual([[2]])
    expect(fake.sent('getFriendlist')).toHaveLength(2)
    expect(ctrl.friendPressed).toBe(true)
  })
})
