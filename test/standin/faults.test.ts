/*
 * Checks the fault logic without a server: which fault a request meets, how counts run down, what
 * delay applies, and how JSON is accepted or refused. A small runner feeds a row of requests to
 * takeFault one after another and returns both the kinds met and the switches left over. Both
 * matter, since takeFault changes the switches it is given and each request therefore depends on
 * the ones before it.
 */
import { describe, expect, it } from 'vitest'
import { delayFor, noFaults, parseFaults, takeFault, type Faults } from '../../standin/faults'

const squad = 'user/team/squad'
const home = 'api/club/home'

type Request = [host: 'game' | 'portal', call: string]
const game = (...calls: string[]): Request[] => calls.map((call) => ['game', call])

/** The fault kinds that a row of requests meets, one per request ('-' for none). */
function run(change: Partial<Faults>, requests: Request[]) {
  // Cloned because takeFault counts down inside the object; otherwise a table entry or literal
  // shared between cases would arrive half used. Switches not named in the change keep their
  // resting values.
  const faults = { ...noFaults(), ...structuredClone(change) }
  const met = requests.map(([host, call]) => takeFault(faults, host, call)?.kind ?? '-')
  return { met, faults }
}

describe('the fault switches', () => {
  const switches = ['noExecution', 'htmlReply', 'brokenJson', 'hang'] as const

  it.each(switches)('%s meets every call of both hosts for good when given no calls and no count', (name) => {
    const { met, faults } = run({ [name]: {} }, [
      ['game', squad],
      ['portal', 'apiLogin'],
      ['game', home],
      ['game', squad],
    ])
    // Without a count nothing runs down, so the switch is still the same empty object after four
    // hits.
    expect(met).toEqual([name, name, name, name])
    expect(faults[name]).toEqual({})
  })

  it.each(switches)('%s meets only the listed calls, for its count, then turns itself off', (name) => {
    const { met, faults } = run({ [name]: { calls: [squad, 'apiLogin'], count: 2 } }, [
      ['game', home],
      ['game', squad],
      ['game', home],
      ['portal', 'apiLogin'],
      ['game', squad],
    ])
    // Only hits lower the count. The first home call is not listed and costs nothing, squad takes
    // it to 1, the log-in uses the last, and the final squad call finds the switch off.
    expect(met).toEqual(['-', name, '-', name, '-'])
    expect(faults[name]).toBeNull()
  })

  it('refuses one call with one value for good: "calls" without "count"', () => {
    const { met, faults } = run(
      { refusal: { value: false, calls: [squad] } },
      game(squad, home, squad, home, squad),
    )
    expect(met).toEqual(['refusal', '-', 'refusal', '-', 'refusal'])
    // One more request after the row is still refused and gets the configured value, false, with
    // it.
    expect(takeFault(faults, 'game', squad)).toEqual({ kind: 'refusal', value: false })
    expect(faults.refusal).toEqual({ value: false, calls: [squad] })
  })

  it('keeps refusals and maintenance to the game host, and a counted refusal ends', () => {
    expect(run({ maintenance: 'Wartung' }, [['portal', 'apiLogin']]).met).toEqual(['-'])
    const { met, faults } = run({ refusal: { value: 'notLoggedIn', count: 1 } }, [
      ['portal', 'apiLogin'],
      ['game', home],
      ['game', home],
    ])
    // The portal call comes first and must not use up the single refusal, which is then still
    // there for the game call after it.
    expect(met).toEqual(['-', 'refusal', '-'])
    expect(faults.refusal).toBeNull()
  })

  it('treats a count below one as spent', () => {
    const { met, faults } = run({ noExecution: { count: 0 } }, game(squad))
    // The request passes unharmed, yet the switch is cleared to null by it, just as if its count
    // had run out.
    expect(met).toEqual(['-'])
    expect(faults.noExecution).toBeNull()
  })

  it('meets one fault per request, the network before the server, and uses up only that one', () => {
    const all: Partial<Faults> = {
      transportFailures: 1,
      hang: { count: 1 },
      htmlReply: { count: 1 },
      brokenJson: { count: 1 },
      maintenance: null,
      refusal: { value: false, count: 1 },
      noExecution: { count: 1 },
    }
    // Seven equal calls against six active faults: each request uses up one in a fixed order, and
    // the seventh finds none left. Dropped connections are reported as "drop". Maintenance is null
    // and takes no turn.
    const { met } = run(all, game(...Array<string>(7).fill(squad)))
    expect(met).toEqual(['drop', 'hang', 'htmlReply', 'brokenJson', 'refusal', 'noExecution', '-'])
    // Maintenance ranks above a refusal. Having no count, it would hide the refusal for as long as
    // it is set.
    expect(run({ maintenance: 'Wartung', refusal: { value: false } }, game(squad)).met).toEqual([
      'maintenance',
    ])
  })

  it('delays a call by the latency and its own extra delay', () => {
    const faults = { ...noFaults(), latencyMs: 40, callDelays: { [squad]: 300 } }
    // The two delays add up: 40 + 300 = 340 for the squad call, and the bare 40 for a call without
    // an extra of its own.
    expect([delayFor(faults, squad), delayFor(faults, home)]).toEqual([340, 40])
  })
})

describe('fault switches set as JSON', () => {
  it.each<[string, unknown]>([
    [
      'every new switch',
      { noExecution: {}, htmlReply: { calls: [squad] }, brokenJson: { count: 2 }, hang: null },
    ],
    ['a lasting refusal', { refusal: { value: 'notLoggedIn', calls: [squad] } }],
    [
      'the older switches',
      { latencyMs: 20, transportFailures: 1, maintenance: 'x', callDelays: { apiLogin: 5 } },
    ],
    ['the ticker delay', { tickerDelayMs: 1500 }],
  ])('takes %s', (_case, json) => {
    // The change equals the input exactly: no defaults are filled in, so switches that were not
    // sent stay out of it. A null is passed on, as that is how a switch is turned off.
    expect(parseFaults(json)).toEqual({ change: json })
  })

  // Each message has to name the field at fault. A count of 0 is refused here, although takeFault
  // copes with one by treating it as spent.
  it.each<[unknown, RegExp]>([
    [[], /JSON object/],
    [{ slow: 1 }, /no fault switch "slow"/],
    [{ latencyMs: -1 }, /latencyMs/],
    [{ transportFailures: 1.5 }, /transportFailures/],
    [{ hang: true }, /hang: null or an object/],
    [{ noExecution: { calls: 'api/club/home' } }, /"calls"/],
    [{ htmlReply: { count: 0 } }, /"count"/],
    [{ brokenJson: { call: [squad] } }, /no field "call"/],
    [{ refusal: { calls: [squad] } }, /"value"/],
    [{ callDelays: { apiLogin: 'slow' } }, /callDelays/],
    [{ maintenance: 1 }, /maintenance/],
  ])('refuses %j', (json, message) => {
    const parsed = parseFaults(json)
    // If the input was accepted, the left side is false, and toMatch then fails because it is not
    // a string.
    expect('error' in parsed && parsed.error).toMatch(message)
  })
})
