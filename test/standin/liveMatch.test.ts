import { describe, expect, it } from 'vitest'
import { startScriptedMatch, tickerReply } from '../../standin/handlers/live'
import { seedWorld } from '../../standin/world'
import { callStandin } from '../support/inProcessStandin'
import { Match } from '../../app/models/Match'
import { minuteLabel } from '../../app/models/ticker'
import { accepted, FakeBackend } from '../support/fakeBackend'

const start = 1_000_000_000_000
const minuteMs = 60_000

/** The scripted match 5 s from `start`, at one match minute per real second. */
function scripted(script: 'regular' | 'overtime' = 'regular') {
  const world = seedWorld()
  const id = startScriptedMatch(world, { script, startInMs: 5000, speed: 60 }, start) as string
  // The ticker takes the time as an argument, so these polls need no change to the real clock.
  const ask = (min: number | string, at: number) =>
    tickerReply(new URLSearchParams({ id, min: String(min) }), world, at)
  return { world, id, ask }
}

type Events = { min: number; type: string; delay: number; [key: string]: unknown }[]

/** Polls as the client does, every 12 s, asking with the newest minute it received. */
function followAll(ask: (min: number, at: number) => string, until: number): Events {
  const seen: Events = []
  let minute = 0
  // For an end 200 s after `start` this makes 17 polls, the last at 192 s, which is match minute
  // 187 and so past the end of both scripts.
  for (let at = start; at <= until; at += 12_000) {
    const body = ask(minute, at)
    // Digits alone mean there are no events to hand out. This has to be tested before parsing,
    // since a bare number is valid JSON as well.
    if (/^\d+$/.test(body)) minute = Number(body)
    else {
      const events = JSON.parse(body) as Events
      seen.push(...events)
      const last = events.at(-1)
      // The minute reached wins where the last event names it. Otherwise Number(undefined) gives
      // NaN and the event's own minute is used, and an empty list leaves the minute as it was.
      minute = Number(last?.lastActiveMinute) || (last?.min ?? minute)
    }
  }
  return seen
}

describe('The scripted live match', () => {
  it('names the own club at home and answers a bare minute before kick-off', () => {
    const { world, id, ask } = scripted()
    const own = world.clubs.get(world.ownClubId)
    // The third part of the id is the kick-off in whole seconds, here 1000000005.
    expect(id).toMatch(new RegExp(`^${own?.squadId}_\\d+_${Math.floor((start + 5000) / 1000)}_friendly$`))
    // One millisecond before kick-off.
    expect(ask(0, start + 4999)).toBe('0')
    // A match id the world does not know gets the asked minute back unchanged.
    expect(tickerReply(new URLSearchParams({ id: 'other', min: '7' }), world, start)).toBe('7')
  })

  it.each(['regular', 'overtime'] as const)(
    'the %s script hands every event out once, in order, ending with the end event',
    (script) => {
      const { ask } = scripted(script)
      const seen = followAll(ask, start + 200 * 1000)
      const types = seen.map((e) => e.type)
      expect(types.at(-1)).toBe('info')
      expect(seen.at(-1)?.action).toBe('end')
      expect(seen.map((e) => e.min)).toEqual([...seen.map((e) => e.min)].sort((a, b) => a - b))
      // The delay is levelled because it may differ between replies. An event sent again with
      // another delay would otherwise pass as a new one.
      expect(new Set(seen.map((e) => JSON.stringify({ ...e, delay: 0 }))).size).toBe(seen.length)
      for (const kind of ['goal', 'change', 'injured', 'move', 'yellow']) {
        if (script === 'regular') expect(types).toContain(kind)
      }
      if (script === 'overtime') {
        // Each of the two phases must be announced exactly once, extra time before the shoot-out.
        expect(seen.map((e) => e.special).filter(Boolean)).toEqual(['overtimeStart', 'penaltyStart'])
        expect(types).toContain('penaltyShootout')
      }
      // The waits of one reply never outlast the 12-second beat by much.
      expect(Math.max(...seen.map((e) => e.delay))).toBeLessThanOrEqual(3000)
    },
  )

  it('sends the history so far with the match, and refuses changes from a manager who does not play', () => {
    const { world, id } = scripted()
    const at = Date.now
    // callStandin takes no time, so the clock itself is replaced, here by 30 s after kick-off,
    // which is 30 match minutes. The finally block restores it even when an expectation fails, so
    // that later tests do not run on the fixed time.
    Date.now = () => start + 5000 + 30 * 1000
    try {
      const reply = callStandin(world, 'api/match/get', world.ownClubId, { query: { matchId: id } })
      const events = (reply as { content: { match: { events: { messages: Events }[] } } }).content.match
        .events
      expect(events[0].messages.every((e) => e.min <= 31)).toBe(true)
      expect(events[0].messages.map((e) => e.type)).toContain('goal')

      // Looks for a club whose squad id is not in the match id. The test on the text may skip a
      // club too many, such as one with squad id 5 because of the kick-off time 1000000005 before
      // an underscore, but it does not pick one of the two teams.
      const stranger = [...world.clubs.values()].find((c) => !id.includes(`${c.squadId}_`))?.id ?? 0
      for (const call of ['user/match/changeTactics', 'user/match/commit', 'user/match/substitutePlayers'])
        expect(callStandin(world, call, stranger, { query: { id } })).toEqual({ refuse: 'notInMatch' })
    } finally {
      Date.now = at
    }
  })

  it("reports the manager's substitution on the ticker and in the lineup of a reload", () => {
    const { world, id, ask } = scripted()
    const at = Date.now
    const now = start + 5000 + 20 * 1000
    Date.now = () => now
    try {
      const get = () =>
        callStandin(world, 'api/match/get', world.ownClubId, { query: { matchId: id } }) as {
          content: {
            match: { teams: { home: { players: { id: number; position: { a_position: string } }[] } } }
          }
        }
      // The lineup is read before the change to pick one player on the pitch, marked NONE, and one
      // on the bench. After it the first must be OUT and the second NONE.
      const players = get().content.match.teams.home.players
      const off = players.find((p) => p.position.a_position === 'NONE')?.id
      const on = players.find((p) => p.position.a_position === 'Bank')?.id
      const reply = callStandin(world, 'user/match/substitutePlayers', world.ownClubId, {
        query: { id, out: String(off), in: String(on) },
      })
      expect(reply).toHaveProperty('content.result')
      const after = get().content.match.teams.home.players
      expect(after.find((p) => p.id === off)?.position.a_position).toBe('OUT')
      expect(after.find((p) => p.id === on)?.position.a_position).toBe('NONE')
      // The change is made 20 s after kick-off and appears at minute 22. Asking from minute 21
      // leaves out earlier scripted changes, so the first one found is the manager's.
      const later = JSON.parse(ask(21, now + 2 * minuteMs)) as Events
      expect(later.find((e) => e.type === 'change')).toMatchObject({ out: off, in: on, min: 22 })
    } finally {
      Date.now = at
    }
  })

  // The flag says whether the script's ticker sends `lastActiveMinute`: the regular one does not,
  // the overtime one does.
  it.each([
    ['regular', false],
    ['overtime', true],
  ] as const)(
    'the %s ticker names the minute reached on the last event of a reply: %s',
    async (script, names) => {
      const { world, id, ask } = scripted(script)
      const [home, away] = id.split('_')
      const fake = new FakeBackend({})
      let at = start
      const asked: number[] = []
      fake.answers.getMatchEvents = (_id: string, min: number) => {
        asked.push(min)
        // The clock moves on with each request, so after an update `at` is still the time of that
        // poll and can be used to look up the minute reached. The first poll comes 7 s after
        // kick-off.
        const body = ask(min, (at += 12_000))
        return /^\d+$/.test(body) ? body : JSON.parse(body)
      }
      // Running each timer at once shows delayed events without waiting, so the minute can be read
      // right after the update.
      const match = new Match(fake.backend, { setTimeout: (run: () => void) => run() })
      match.setTeamSquadId('home', home)
      match.setTeamSquadId('away', away)
      const reached: number[] = []
      const shown: number[] = []
      for (let beat = 0; beat < 6; beat++) {
        await match.update()
        reached.push(world.liveMatches.scripted!.minuteAt(at))
        shown.push(match.getCurrentMinute())
      }
      // Told the minute reached, the client is there at once and asks on from it; else from its last event.
      expect(shown.every((minute, i) => minute === reached[i])).toBe(names)
      // Each poll must ask with the minute shown after the poll before it. The equal lengths also
      // prove one request per update.
      expect(asked.slice(1)).toEqual(shown.slice(0, -1))
      const body = ask(0, at)
      const events = JSON.parse(body) as Events
      // The whole history is asked for again from minute 0, and even then at most one event may
      // carry the minute reached.
      expect(events.filter((e) => 'lastActiveMinute' in e)).toEqual(
        names ? [expect.objectContaining({ lastActiveMinute: reached.at(-1) })] : [],
      )
      // The last event must lie before the minute reached, or the two kinds of ticker could not be
      // told apart here.
      expect(events.at(-1)?.min).toBeLessThan(reached.at(-1)!)
    },
  )

  it('the extra-time script ends with the shoot-out counted in the score and labelled 120', async () => {
    const { id, ask } = scripted('overtime')
    const [home, away] = id.split('_')
    const fake = new FakeBackend({ commitMatch: accepted() })
    let at = start
    // The request layer hands a JSON body on parsed, a bare minute as text.
    fake.answers.getMatchEvents = (_id: string, min: number) => {
      const body = ask(min, (at += 12_000))
      return /^\d+$/.test(body) ? body : JSON.parse(body)
    }
    const match = new Match(fake.backend, { setTimeout: (run: () => void) => run() })
    match.setTeamSquadId('home', home)
    match.setTeamSquadId('away', away)
    // The limit of 20 polls covers 240 s, well past the end of the script. A match that never ends
    // leaves the loop and fails at the next line instead of hanging.
    for (let beat = 0; beat < 20 && match.getStatus() !== 'elapsed'; beat++) await match.update()
    expect(match.getStatus()).toBe('elapsed')
    // 1:1 after 120 minutes, then 2 of 4 kicks for home and 3 of 4 for away.
    expect([match.getTeamGoals('home'), match.getTeamGoals('away')]).toEqual([3, 4])
    // Minute and text are paired, so a right label on the wrong event does not pass. A minute past
    // 120 is written as added time, '120 + 1', while the kicks of the shoot-out stay at '120'.
    const labels = match.getEvents().map((event) => [minuteLabel(event), event.message])
    expect(labels).toContainEqual(['105', 'Gelb-Rot!'])
    expect(labels).toContainEqual(['120 + 1', 'Ende der Verlängerung.'])
    expect(labels.filter(([, text]) => String(text).includes('Elfmeter,')).every(([l]) => l === '120')).toBe(
      true,
    )
  })
})
