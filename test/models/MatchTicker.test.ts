/*
 * Exercises how a loaded match follows its live ticker. update polls getMatchEvents with the match
 * id and the current minute, and the reply is either a bare minute or a list of events. Events go
 * through a queue, spaced by timers, and then change goals, places, bonuses or status, so fake
 * timers let the tests step through the delays. At minute 0 a batch is applied without waiting,
 * which is why tests of the queue first move the match on with atMinute. The last group covers
 * which events are listed and how minutes are labelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Match } from '../../app/models/Match'
import type { Player } from '../../app/models/Player'
import { minuteLabel, type TickerEvent } from '../../app/models/ticker'
import { accepted, FakeBackend } from '../support/fakeBackend'

/** Squads 12 (home) and 34 (away), two players a side: a field player and a bench player. */
function matchReply(events: unknown = []) {
  // Players begin with health 90 and no card, which the injury and card cases below build on.
  const player = (id: number, position: Record<string, unknown>) => ({
    id,
    lastName: `P${id}`,
    type: 'ST',
    points: 50,
    health: 90,
    status: 'none',
    position,
  })
  // The second player's id is one higher, so home has players 1 and 2 and away has 3 and 4. The
  // first stands on cell 2/1, the second sits on the bank.
  const side = (first: number) => ({
    clubId: first,
    clubName: `Club ${first}`,
    players: [
      player(first, { a_position: 'ST', v_position: 2, h_position: 1 }),
      player(first + 1, { a_position: 'Bank' }),
    ],
  })
  return accepted({ match: { teams: { home: side(1), away: side(3) }, events } })
}

/**
 * Returns after load, so a history passed in has already been replayed. The match id is
 * 12_34_900_league. Extra answers are spread last and may replace the default ones.
 */
async function liveMatch(answers: Record<string, unknown> = {}, history: unknown = []) {
  const fake = new FakeBackend({ getMatch: matchReply(history), commitMatch: accepted(), ...answers })
  const match = new Match(fake.backend)
  match.setTeamSquadId('home', '12')
  match.setTeamSquadId('away', '34')
  match.setStartTime(900)
  match.setType('league')
  await match.load()
  return { fake, match }
}

/**
 * The message names type and minute, which lets applied() show which events ran and in what order.
 * The extra fields come last, so they can replace the message too.
 */
const ev = (type: string, min: number, extra: Record<string, unknown> = {}): TickerEvent => ({
  type,
  min,
  message: `${type} at ${min}`,
  ...extra,
})

/**
 * The cast hides a missing player: asking for an id the side lacks gives undefined, and the next
 * method call on it would throw.
 */
const byId = (match: Match, side: 'home' | 'away', id: number) =>
  match.getTeamPlayers(side).find((p) => p.getId() === id) as Player
const place = (p: Player) => [p.getVerticalPosition(1), p.getHorizontalPosition(1), p.getPositionType(1)]
const applied = (match: Match) => match.getAppliedEvents().map((e) => e.message)

/** Sets the match at a minute through a bare-minute reply. */
async function atMinute(fake: FakeBackend, match: Match, minute: number) {
  // This costs one poll, which shows up in the recorded calls, and the fake keeps answering with
  // this minute until a test sets another reply.
  fake.answers.getMatchEvents = String(minute)
  await match.update()
}

// Delays run on timers, so the fake clock has to be in place before a match is built and polled.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Ticker polls', () => {
  it('a bare minute sets the minute and schedules nothing', async () => {
    const { fake, match } = await liveMatch({ getMatchEvents: '37' })
    await match.update()
    // A freshly loaded match without history asks from minute 0.
    expect(fake.sent('getMatchEvents')).toEqual([['12_34_900_league', 0]])
    expect(match.getCurrentMinute()).toBe(37)
    expect(match.getAppliedEvents()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks next with the last event minute: "lastActiveMinute" unless 0, else "min"', async () => {
    const { fake, match } = await liveMatch()
    // The last event of the list decides the minute. Its lastActiveMinute is 0, so min 7 is used,
    // and the 5 of the earlier event has no effect.
    fake.answers.getMatchEvents = [
      ev('info', 3, { lastActiveMinute: 5 }),
      ev('info', 7, { lastActiveMinute: 0 }),
    ]
    await match.update()
    expect(match.getCurrentMinute()).toBe(7)
    // Here lastActiveMinute is set, so '11' wins over min 9 and is stored as a number.
    fake.answers.getMatchEvents = [ev('info', 9, { lastActiveMinute: '11' })]
    await match.update()
    expect(match.getCurrentMinute()).toBe(11)
    fake.answers.getMatchEvents = '11'
    await match.update()
    expect(fake.sent('getMatchEvents').map(([, min]) => min)).toEqual([0, 7, 11])
  })

  it('at minute 0 a batch of five applies at once and in order', async () => {
    const { fake, match } = await liveMatch()
    // The clock is not advanced after the poll, so the 3000 ms delays are ignored at minute 0. A
    // match opened late catches up this way.
    fake.answers.getMatchEvents = [1, 2, 3, 4, 5].map((min) => ev('info', min, { delay: 3000 }))
    await match.update()
    expect(applied(match)).toEqual([1, 2, 3, 4, 5].map((min) => `info at ${min}`))
    expect(match.getQueuedEventCount()).toBe(0)
  })

  it('at minute 12 queued events apply at once, after the first delay, and on the next turn after that', async () => {
    const { fake, match } = await liveMatch()
    await atMinute(fake, match, 12)
    // An event's delay is the wait before its successor, not before itself. Minute 13 applies at
    // once, 14 follows after 1000 ms, and 15 comes on the next timer because the delay of 14 is 0.
    fake.answers.getMatchEvents = [
      ev('goal', 13, { team: 12, delay: 1000 }),
      ev('goal', 14, { team: 34, delay: 0 }),
      ev('goal', 15, { team: 34, delay: 500 }),
    ]
    await match.update()
    // The minute jumps to the newest event at once, ahead of the queue.
    expect(match.getCurrentMinute()).toBe(15)
    expect(applied(match)).toEqual(['goal at 13'])
    // One millisecond short of the first delay, so the second event must still be waiting.
    await vi.advanceTimersByTimeAsync(999)
    expect(applied(match)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(applied(match)).toEqual(['goal at 13', 'goal at 14'])
    // Even a delay of 0 goes through a timer, so the third event does not run in the same turn as
    // the second.
    await vi.advanceTimersToNextTimerAsync()
    expect(applied(match)).toEqual(['goal at 13', 'goal at 14', 'goal at 15'])
    expect([match.getTeamGoals('home'), match.getTeamGoals('away')]).toEqual([1, 2])
  })

  it.each([
    ['an empty list', []],
    ['more events', [ev('info', 15, { delay: 5000 })]],
  ])(
    '%s arriving while events are queued starts no second drain: each event keeps its delay',
    async (_name, more) => {
      const { fake, match } = await liveMatch()
      await atMinute(fake, match, 12)
      // With one drain, 13 applies at 0 ms, 14 at 5000 ms and a later 15 at 10000 ms. A second
      // drain would take an event from the queue early.
      fake.answers.getMatchEvents = [ev('info', 13, { delay: 5000 }), ev('info', 14, { delay: 5000 })]
      await match.update()
      expect(applied(match)).toHaveLength(1)
      fake.answers.getMatchEvents = more
      await match.update()
      expect(applied(match)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(4999)
      expect(applied(match)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(applied(match)).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(5000)
      // Two events came from the first poll, so the total is 2 after the empty list and 3 after
      // the list with one more event.
      expect(applied(match)).toHaveLength(2 + more.length)
      expect(match.getQueuedEventCount()).toBe(0)
    },
  )

  it('a beat while a poll is out sends nothing, and a stale reply is dropped', async () => {
    const { fake, match } = await liveMatch()
    await atMinute(fake, match, 12)
    // Holds the resolver of the pending reply, so the test decides when the poll ends. The
    // starting function does nothing and just gives the variable a value before the poll is sent.
    let answer: (body: unknown) => void = () => undefined
    fake.answers.getMatchEvents = () => new Promise((resolve) => (answer = resolve))
    const slow = match.update()
    // Returns without a request because the first poll is still out. The two recorded calls are
    // the one from atMinute and the slow one.
    await match.update()
    expect(fake.sent('getMatchEvents')).toHaveLength(2)
    answer([ev('goal', 13, { team: 12 })])
    await slow
    expect(match.getTeamGoals('home')).toBe(1)
    fake.answers.getMatchEvents = '13'
    await match.update()
    // The slow reply moved the minute to 13, and the skipped beat left no entry between 12 and 13.
    expect(fake.sent('getMatchEvents').map(([, min]) => min)).toEqual([0, 12, 13])
  })

  it('a reply asked with an older minute than the current one applies nothing', async () => {
    const { fake, match } = await liveMatch()
    await atMinute(fake, match, 12)
    let answer: (body: unknown) => void = () => undefined
    fake.answers.getMatchEvents = () => new Promise((resolve) => (answer = resolve))
    const pending = match.update()
    // The history of a reload moves the match on while the poll is out.
    match['currentMinute'] = 20
    // This reply was asked for at minute 12, but the match now stands at 20. Applying it would add
    // the goal and set the minute back to 13.
    answer([ev('goal', 13, { team: 12 })])
    await pending
    expect(match.getTeamGoals('home')).toBe(0)
    expect(match.getCurrentMinute()).toBe(20)
  })

  it('a lost poll leaves the minute, and the next asks again with it', async () => {
    const { fake, match } = await liveMatch()
    await atMinute(fake, match, 30)
    fake.answers.getMatchEvents = undefined
    await match.update()
    // The polling mark has to be cleared after a lost reply too; otherwise later beats would send
    // nothing.
    expect(match.isPolling()).toBe(false)
    await match.update()
    expect(fake.sent('getMatchEvents').map(([, min]) => min)).toEqual([0, 30, 30])
  })
})

describe('Ticker event effects', () => {
  type Check = (match: Match) => unknown
  // Each entry holds a name, the event, what to read afterwards and the expected value, starting
  // from a fresh match. An injury of '15' takes health from 90 to 75, and -1/-1 stands for the
  // keeper cell 10/2. Events naming a player the side lacks leave the places alone, and a change
  // gives the incoming player the cell 2/1 while the outgoing one gets the bank's 0/0.
  const cases: [string, TickerEvent, Check, unknown][] = [
    [
      'goal of the home squad',
      ev('goal', 5, { team: 12 }),
      (m) => [m.getTeamGoals('home'), m.getTeamGoals('away')],
      [1, 0],
    ],
    [
      'goal of the away squad by number',
      ev('goal', 5, { team: 34 }),
      (m) => [m.getTeamGoals('home'), m.getTeamGoals('away')],
      [0, 1],
    ],
    [
      'shoot-out kick that scored',
      ev('penaltyShootout', 120, { team: '34', goal: 'goal' }),
      (m) => m.getTeamGoals('away'),
      1,
    ],
    [
      'shoot-out kick that missed',
      ev('penaltyShootout', 120, { team: '34', goal: 'miss' }),
      (m) => m.getTeamGoals('away'),
      0,
    ],
    [
      'move to a cell',
      ev('move', 5, { squad: 12, player: 1, vPos: 4, hPos: 3 }),
      (m) => place(byId(m, 'home', 1)),
      [4, 3, 'field'],
    ],
    [
      'move -1/-1 to the keeper cell',
      ev('move', 5, { squad: 34, player: 3, vPos: -1, hPos: -1 }),
      (m) => place(byId(m, 'away', 3)),
      [10, 2, 'field'],
    ],
    [
      'move of a player the side lacks',
      ev('move', 5, { squad: 12, player: 3, vPos: 4, hPos: 3 }),
      (m) => place(byId(m, 'away', 3)),
      [2, 1, 'field'],
    ],
    [
      'change swaps and marks out',
      ev('change', 5, { squad: 12, out: 1, in: 2 }),
      (m) => [place(byId(m, 'home', 1)), place(byId(m, 'home', 2))],
      [
        [0, 0, 'out'],
        [2, 1, 'field'],
      ],
    ],
    [
      'change naming a stranger',
      ev('change', 5, { squad: 12, out: 1, in: 99 }),
      (m) => place(byId(m, 'home', 1)),
      [2, 1, 'field'],
    ],
    [
      'formation bonus gained',
      ev('bonusFormationGain', 5, { side: 'away' }),
      (m) => m.teamHasFormationBonus('away'),
      true,
    ],
    [
      'leadership bonus gained',
      ev('bonusLeadershipGain', 5, { side: 'home' }),
      (m) => m.teamHasLeadershipBonus('home'),
      true,
    ],
    [
      'health bonus gained',
      ev('bonusHealthGain', 5, { side: 'home' }),
      (m) => m.teamHasHealthBonus('home'),
      true,
    ],
    [
      'formation bonus lost',
      ev('bonusFormationLoss', 5, { side: 'home' }),
      (m) => m.teamHasFormationBonus('home'),
      false,
    ],
    [
      'leadership bonus lost',
      ev('bonusLeadershipLoss', 5, { side: 'away' }),
      (m) => m.teamHasLeadershipBonus('away'),
      false,
    ],
    [
      'health bonus lost',
      ev('bonusHealthLoss', 5, { side: 'away' }),
      (m) => m.teamHasHealthBonus('away'),
      false,
    ],
    [
      'injury',
      ev('injured', 5, { squad: 34, player: 3, injuring: '15' }),
      (m) => byId(m, 'away', 3).getAttrHealth(),
      75,
    ],
    [
      'yellow stays on',
      ev('yellow', 5, { squad: 12, player: 1 }),
      (m) => [byId(m, 'home', 1).getStatus(), place(byId(m, 'home', 1))[2]],
      ['yellow', 'field'],
    ],
    [
      'yellow_red goes out',
      ev('yellow_red', 5, { squad: 12, player: 1 }),
      (m) => [byId(m, 'home', 1).getStatus(), place(byId(m, 'home', 1))[2]],
      ['yellow_red', 'out'],
    ],
    [
      'red goes out',
      ev('red', 5, { squad: 34, player: 3 }),
      (m) => [byId(m, 'away', 3).getStatus(), place(byId(m, 'away', 3))[2]],
      ['red', 'out'],
    ],
    ['info without end', ev('info', 5), (m) => m.getStatus(), ''],
    [
      'unknown type',
      ev('corner', 5, { team: 12, squad: 12, player: 1 }),
      (m) => [m.getTeamGoals('home'), place(byId(m, 'home', 1))],
      [0, [2, 1, 'field']],
    ],
  ]

  it.each(cases)('%s', async (_name, event, check, expected) => {
    const { fake, match } = await liveMatch()
    // The side first gains every bonus, so that a loss shows.
    if (String(event.type).endsWith('Loss')) {
      // Without these gains the loss cases would pass even if the event did nothing, since a bonus
      // that was not sent already reads as false.
      const gains = ['bonusFormationGain', 'bonusLeadershipGain', 'bonusHealthGain']
      fake.answers.getMatchEvents = gains.map((gain) => ev(gain, 1, { side: event.side }))
      await match.update()
    }
    fake.answers.getMatchEvents = [event]
    await match.update()
    // Runs whatever the queue still has scheduled, so the check sees the final state.
    await vi.runAllTimersAsync()
    expect(check(match)).toEqual(expected)
    // toBe compares identity, so the applied list must hold the very object from the reply. This
    // covers the unknown type as well, which is recorded without an effect.
    expect(match.getAppliedEvents().at(-1)).toBe(event)
    // None of the cases carries the action 'end', so no commit may go out.
    expect(fake.sent('commitMatch')).toEqual([])
  })

  it("the ticker's change after the own substitution was applied changes nothing", async () => {
    const result = accepted({ result: [{ relativePoints: 40 }, { relativePoints: 0 }] })
    const { fake, match } = await liveMatch({ substituteMatchPlayers: result })
    // The own substitution has already put player 2 on 2/1 and sent player 1 off before the ticker
    // reports the same change.
    await match.substitutePlayer(byId(match, 'home', 1), byId(match, 'home', 2))
    await atMinute(fake, match, 30)
    fake.answers.getMatchEvents = [ev('change', 31, { squad: 12, out: 1, in: 2 })]
    await match.update()
    // Swapping a second time would disturb the finished change. Player 1 keeps the old cell 2/1
    // here, unlike in the table above, where the ticker makes the swap and leaves that player on
    // 0/0.
    expect([place(byId(match, 'home', 1)), place(byId(match, 'home', 2))]).toEqual([
      [2, 1, 'out'],
      [2, 1, 'field'],
    ])
    expect(applied(match)).toEqual(['change at 31'])
  })

  it('the end event makes the match elapsed and commits it once; overtime and shoot-out flags stick', async () => {
    const { fake, match } = await liveMatch()
    // The batch arrives at minute 0 and so runs without timers. The overtime flag holds from the
    // first event on and the shoot-out flag from the second, including for the later events that
    // carry no special field.
    fake.answers.getMatchEvents = [
      ev('info', 91, { special: 'overtimeStart' }),
      ev('info', 120, { special: 'penaltyStart' }),
      ev('info', 121),
      ev('info', 122, { action: 'end' }),
    ]
    await match.update()
    expect(match.getStatus()).toBe('elapsed')
    expect(match.isLocked()).toBe(true)
    expect(fake.sent('commitMatch')).toEqual([['12_34_900_league']])
    expect(match.getAppliedEvents().map((e) => [e.isOvertime, e.isPenaltyShootout])).toEqual([
      [true, false],
      [true, true],
      [true, true],
      [true, true],
    ])
  })

  it('the history replays at once, ends elapsed and commits again', async () => {
    // A history groups its events in blocks with a messages list, and these are played in order
    // across the blocks. The 9000 ms delay is ignored during the replay.
    const history = [
      { messages: [ev('goal', 10, { team: 12, delay: 9000 }), ev('red', 30, { squad: 34, player: 3 })] },
      { messages: [ev('goal', 80, { team: 34 }), ev('info', 93, { action: 'end', lastActiveMinute: 94 })] },
    ]
    const { fake, match } = await liveMatch({}, history)
    expect([match.getTeamGoals('home'), match.getTeamGoals('away')]).toEqual([1, 1])
    expect(place(byId(match, 'away', 3))[2]).toBe('out')
    // The last event's lastActiveMinute of 94 takes precedence over its min of 93.
    expect(match.getCurrentMinute()).toBe(94)
    expect(match.getStatus()).toBe('elapsed')
    // Loading a match whose history contains the end event sends a commit as well, so reopening a
    // finished match repeats it.
    expect(fake.sent('commitMatch')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Ticker listing', () => {
  it('lists the template over the message, skips empty texts and events ahead of the minute', async () => {
    const { fake, match } = await liveMatch()
    // A non-empty template replaces the message, an empty one falls back to it, and an event with
    // neither is skipped. The last entry sets the minute to 4, so the event at minute 9 is still
    // ahead although it came earlier in the list.
    fake.answers.getMatchEvents = [
      ev('info', 1, { template: '<b>Kick-off</b>' }),
      ev('info', 2, { message: '', template: '' }),
      ev('info', 3, { message: 'plain', template: '' }),
      ev('info', 9, { message: 'ahead', lastActiveMinute: 0 }),
      ev('info', 4, { message: 'last' }),
    ]
    await match.update()
    expect(match.getCurrentMinute()).toBe(4)
    expect(match.getEvents().map((e) => e.message)).toEqual(['<b>Kick-off</b>', 'plain', 'last'])
    // The event ahead was kept, not discarded: the listing compares with the current minute when
    // it is read, so reaching 9 reveals it.
    await atMinute(fake, match, 9)
    expect(match.getEvents().map((e) => e.message)).toContain('ahead')
  })

  // The limit is 90, or 120 in overtime, and minutes beyond it are written as an addition: 93
  // gives 90 + 3, and 121 in overtime gives 120 + 1. A minute equal to the limit stays plain. The
  // shoot-out flag does not move the limit, as the last row shows.
  it.each([
    [93, false, false, '90 + 3'],
    [90, false, false, '90'],
    [45, false, false, '45'],
    [105, true, false, '105'],
    [121, true, false, '120 + 1'],
    [120, true, true, '120'],
    [93, false, true, '90 + 3'],
  ])('minute %d, overtime %s, shoot-out %s is labelled %j', (min, isOvertime, isPenaltyShootout, label) => {
    expect(minuteLabel({ min, isOvertime, isPenaltyShootout })).toBe(label)
  })
})
