/*
 * Checks the world whose shown texts are replaced by hostile ones. Most of it rests on comparing a
 * flat list of the world's values before and after the filling: texts meant for the screen must
 * change, and nothing else may. Further checks follow the hostile names into the live ticker, make
 * sure the shared seed data stays untouched, and switch between the worlds through the control
 * reset.
 */
import { describe, expect, it } from 'vitest'
import { decodeName } from '../../app/lib/names'
import { startScriptedMatch, tickerReply } from '../../standin/handlers/live'
import type { ApiState } from '../../standin/api'
import { gameCalls, portalCalls } from '../../standin/calls'
import { control } from '../../standin/control'
import { noFaults } from '../../standin/faults'
import { Sessions } from '../../standin/sessions'
import { seedWorld, type World } from '../../standin/world'
import { stadiumCompanyNames } from '../../standin/world/stadium'
import { injectionPayloads, isShownText, ownPayloads, seedInjection } from '../../standin/world/injection'
import { projectTextsFile, readTextList } from '../support/hostileTexts'

/** Every number, boolean and text of the world by its path, as the walk reaches it. */
function leaves(world: World): Map<string, unknown> {
  const found = new Map<string, unknown>()
  // An object reachable by several paths is recorded under the first one only, which also ends the
  // walk on circular references.
  const seen = new Set<object>()
  const walk = (value: unknown, path: string) => {
    if (typeof value !== 'object' || value === null) return void found.set(path, value)
    if (seen.has(value) || ArrayBuffer.isView(value)) return
    seen.add(value)
    // Map keys go into the path in square brackets, so the founding date of club 1 is found at
    // `world.clubs[1].foundation`. Set members have no key and get their position in curly braces.
    if (value instanceof Map) for (const [k, v] of value) walk(v, `${path}[${String(k)}]`)
    else if (value instanceof Set) [...(value as Set<unknown>)].forEach((v, i) => walk(v, `${path}{${i}}`))
    else if (Array.isArray(value)) value.forEach((v: unknown, i) => walk(v, `${path}[${i}]`))
    else for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`)
  }
  walk(world, 'world')
  return found
}

// The name the walk judges a value by: a map entry keyed by a plain word is named by it, any other by its field.
const keyOf = (path: string) =>
  /\[([A-Za-z]+)\]$/.exec(path)?.[1] ?? /\.([^.[{]+)(?:\[[^\]]*\]|\{\d+\})*$/.exec(path)?.[1] ?? ''

describe('the injection world', () => {
  const payloads = injectionPayloads()

  it('gives the ticker hostile texts, and its kick-off names the hostile club names escaped', () => {
    const world = seedWorld()
    const hostile = ['<b onmouseover="x()">"Gäste" & Co</b>', "</b><img src=x onerror='y()'>", 'A & B <i>']
    // The filling has to come before the match starts, because the kick-off text is built from the
    // club names.
    seedInjection(world, hostile)
    const now = 1_000_000_000_000
    // At speed 60 a real second is a match minute, so 200 seconds later the regular match is over
    // and a single reply from minute 0 covers it.
    const id = startScriptedMatch(world, { startInMs: 0, speed: 60 }, now) as string
    const events = JSON.parse(
      tickerReply(new URLSearchParams({ id, min: '0' }), world, now + 200_000),
    ) as Record<string, string>[]
    const texts = events.map((e) => e.message).filter((m) => m !== '')
    expect(texts.length).toBeGreaterThan(5)
    // Each message has to be one of the texts exactly, neither escaped nor cut. Comparing the
    // leftovers with an empty list shows the offending texts when it fails.
    expect(texts.filter((m) => !hostile.includes(m))).toEqual([])

    // The match id starts with the two squad ids. Its remaining parts match no club and are
    // dropped by the destructuring.
    const [home, away] = id
      .split('_')
      .map((squad) => [...world.clubs.values()].find((c) => String(c.squadId) === squad)!)
    expect([home.name, away.name].every((name) => hostile.includes(name))).toBe(true)
    const { template } = events.find((e) => e.template)!
    // Only the ticker's own bold marks are markup; the names come as character references.
    expect(template.replace(/<\/?b>/g, '')).not.toMatch(/[<>"']/)
    // Decoding must give back the exact names, so escaping them twice or losing a character fails
    // here.
    expect(decodeName(template.replace(/<\/?b>/g, ''))).toBe(`Anpfiff: ${home.name} gegen ${away.name}`)
  })

  it("reads the project's list beside its own texts, with no common list needed", () => {
    const project = readTextList(projectTextsFile)
    expect(project).toContain('<script>window.__injected=(window.__injected||0)+1</script>')
    expect(payloads).toEqual(expect.arrayContaining([...project, ...ownPayloads]))
    // A missing common list adds nothing and raises no error. The rest comes in a fixed order, the
    // project's texts before the own ones, with repeats dropped.
    expect(injectionPayloads('/nonexistent/common-list.txt')).toEqual([
      ...new Set([...project, ...ownPayloads]),
    ])
  })

  it('puts every payload into shown texts and leaves ids, codes, dates and numbers as they were', () => {
    const world = seedWorld()
    const before = leaves(world)
    const report = seedInjection(world, payloads)
    const after = leaves(world)
    // The same paths in the same order mean that no record was added, removed or moved, so the
    // values can be compared path by path.
    expect([...after.keys()]).toEqual([...before.keys()])
    const changed = [...before].filter(([path, value]) => after.get(path) !== value)
    // The report must count exactly the values that differ.
    expect(changed.length).toBe(report.fields)
    for (const [path, value] of changed) {
      expect(typeof value, path).toBe('string')
      expect(isShownText(keyOf(path), value as string), path).toBe(true)
      expect(payloads, path).toContain(after.get(path))
    }
    // Comparing sets checks both directions: no payload is left unused, and no other text gets in.
    // The world therefore needs at least as many shown texts as there are payloads.
    expect(new Set(changed.map(([path]) => after.get(path)))).toEqual(new Set(payloads))
    // What the screens show of the own club, its players, mails, chat and newspapers.
    expect(Object.keys(report.byKey)).toEqual(
      expect.arrayContaining(['name', 'manager', 'description', 'firstname', 'title', 'body', 'text']),
    )
    const own = world.clubs.get(world.ownClubId)!
    expect([own.id, own.squadId, own.foundation]).toEqual([1, 10, before.get('world.clubs[1].foundation')])
    expect(payloads).toContain(own.name)
  })

  it('changes no seed data that later worlds start from', () => {
    const world = seedWorld()
    // Kept from before the filling, to show that the club record is replaced by a copy and not
    // written to in place.
    const referenced = world.clubs.get(2)!
    seedInjection(world, payloads)
    // A record referenced from two places is one copy in both.
    expect(world.clubs.get(2)).not.toBe(referenced)
    // toContain compares by identity, so the league table must hold the very object the club map
    // holds, not an equal second copy.
    expect(world.leagueTable(world.clubs.get(2)!)).toContain(world.clubs.get(2))
    expect(stadiumCompanyNames).toEqual(['Tribünenbau Nord', 'Ränge & Dächer KG', 'Stahl <Stadion> GmbH'])
    expect(seedWorld().clubs.get(1)!.name).toBe('FC Nordstadt')
  })

  it('is what a reset gives that names it, until a reset names the seeded world again', () => {
    const state: ApiState = {
      world: seedWorld(),
      faults: noFaults(),
      log: [],
      sessions: new Sessions(),
      tables: { game: gameCalls, portal: portalCalls },
      seq: 0,
    }
    // A reset puts a new world on the state, so the checks read `state.world` afresh after each
    // one.
    const reset = (body: string) =>
      control(state, { method: 'POST', path: '/__standin/reset', body, remoteAddress: '127.0.0.1' })
    expect(reset('{"world":"injection"}').status).toBe(200)
    expect(payloads).toContain(state.world.clubs.get(1)!.name)
    // A world named in the body counts for that reset alone: with `worldKind` unset, an empty body
    // brings the seeded world back.
    expect(reset('').status).toBe(200)
    expect(state.world.clubs.get(1)!.name).toBe('FC Nordstadt')
    // `worldKind` sets what a reset with an empty body gives, and a world named in the body still
    // wins over it.
    state.worldKind = 'injection'
    reset('')
    expect(payloads).toContain(state.world.clubs.get(1)!.name)
    reset('{"world":"seeded"}')
    expect(state.world.clubs.get(1)!.name).toBe('FC Nordstadt')
    expect([reset('{"world":"other"}').status, reset('{').status]).toEqual([400, 400])
  })

  // Field name and value decide together: `name` is shown text with 'FC Nordstadt' but not with
  // '41', and 'Lobby' is none under `channelId`. An empty description still counts, so it gets
  // filled too.
  it.each([
    ['name', 'FC Nordstadt', true],
    ['description', '', true],
    ['lastname', 'Weiß', true],
    ['clubName', 'Eintracht', true],
    ['clubName', 'eintracht', false],
    ['text', 'Moin zusammen :)', true],
    ['name', '41', false],
    ['title', '2024-03-04 01:30:00', false],
    ['reason', 'agreement elapsed', false],
    ['channelId', 'Lobby', false],
    ['clubAvatar', 'avatars/club/1.png', false],
    ['sentAt', 'Montag', false],
    ['email', 'joerg@nordstadt.example', false],
    ['color', 'b91602', false],
  ])('%s = %j is shown text: %s', (key, value, shown) => {
    expect(isShownText(key, value)).toBe(shown)
  })
})
