/**
 * The fault switches that tests, the benchmarks and `npm start` users set, in-process through
 * `standin.faults` or over HTTP (a POST of JSON to "/__standin/faults"). A call is named as
 * `callDelays` names it: "area/module/action" for the game API, the action name for the portal.
 */

/**
 * Which requests a switch meets: the listed calls, or every call when `calls` is left out; for good,
 * or for the next `count` of them, after which the switch turns itself off.
 */
export interface FaultSwitch {
  calls?: string[]
  count?: number
}

export interface Faults {
  /** Delay before every reply, in milliseconds. */
  latencyMs: number
  /** The next this many game or portal requests get no reply (the connection is dropped). */
  transportFailures: number
  /** Every game reply says the game is in maintenance, with this message. */
  maintenance: string | null
  /** Game replies are refused with this "apiResult" value; without `count` it lasts until changed. */
  refusal: (FaultSwitch & { value: unknown }) | null
  /** Per-call extra delays in milliseconds, by "area/module/action" or portal action name. */
  callDelays: Record<string, number>
  /** Game or portal requests are answered with the bare text "noExecution". */
  noExecution: FaultSwitch | null
  /** Game or portal requests get status 200 with an HTML page, as from a captive portal. */
  htmlReply: FaultSwitch | null
  /** Game or portal requests get status 200 with JSON that breaks off. */
  brokenJson: FaultSwitch | null
  /** Game or portal requests are never answered; the stand-in's close() still ends them. */
  hang: FaultSwitch | null
  /** Extra delay before every live ticker reply ("/live.php"), in milliseconds. */
  tickerDelayMs: number
}

export function noFaults(): Faults {
  return {
    latencyMs: 0,
    transportFailures: 0,
    maintenance: null,
    refusal: null,
    callDelays: {},
    noExecution: null,
    htmlReply: null,
    brokenJson: null,
    hang: null,
    tickerDelayMs: 0,
  }
}

/** What a game or portal request meets instead of its handler; the handler does not run. */
export type Fault =
  | { kind: 'drop' }
  | { kind: 'hang' }
  | { kind: 'htmlReply' }
  | { kind: 'brokenJson' }
  | { kind: 'maintenance'; message: string }
  | { kind: 'refusal'; value: unknown }
  | { kind: 'noExecution' }

type SwitchName = 'refusal' | 'noExecution' | 'htmlReply' | 'brokenJson' | 'hang'

/** Milliseconds to wait before a game or portal request is answered. */
export function delayFor(faults: Faults, call: string): number {
  return faults.latencyMs + (faults.callDelays[call] ?? 0)
}

/** Takes one use of a switch for a call: whether it applies. A counted switch is spent at zero. */
function take(faults: Faults, name: SwitchName, call: string): boolean {
  const current = faults[name]
  if (!current || (current.calls && !current.calls.includes(call))) return false
  if (current.count === undefined) return true
  if (current.count < 1) {
    faults[name] = null
    return false
  }
  if (--current.count === 0) faults[name] = null
  return true
}

/**
 * The fault a request meets, if any, taking one use of its switch. One fault at most: the network's
 * (a drop, a hang, a page or broken JSON from something in between) before the server's own
 * (maintenance, a refusal, "noExecution").
 */
export function takeFault(faults: Faults, host: 'game' | 'portal', call: string): Fault | undefined {
  if (faults.transportFailures > 0) {
    faults.transportFailures--
    return { kind: 'drop' }
  }
  if (take(faults, 'hang', call)) return { kind: 'hang' }
  if (take(faults, 'htmlReply', call)) return { kind: 'htmlReply' }
  if (take(faults, 'brokenJson', call)) return { kind: 'brokenJson' }
  if (host === 'game' && faults.maintenance !== null)
    return { kind: 'maintenance', message: faults.maintenance }
  const refusal = faults.refusal
  if (host === 'game' && refusal && take(faults, 'refusal', call))
    return { kind: 'refusal', value: refusal.value }
  if (take(faults, 'noExecution', call)) return { kind: 'noExecution' }
  return undefined
}

type Check = (value: unknown) => string | undefined

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const milliseconds: Check = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? undefined
    : 'a number of milliseconds, 0 or more'

const wholeCount: Check = (value) =>
  Number.isSafeInteger(value) && (value as number) >= 0 ? undefined : 'a whole number, 0 or more'

function switchShape(value: unknown, extra: string[] = []): string | undefined {
  if (value === null) return undefined
  if (!isRecord(value)) return 'null or an object with "calls" and "count"'
  const unknown = Object.keys(value).find((key) => !['calls', 'count', ...extra].includes(key))
  if (unknown) return `no field "${unknown}"`
  const { calls, count } = value
  if (calls !== undefined && !(Array.isArray(calls) && calls.every((c) => typeof c === 'string')))
    return '"calls": a list of call names'
  if (count !== undefined && !(Number.isSafeInteger(count) && (count as number) >= 1))
    return '"count": a whole number, 1 or more'
  return undefined
}

const checks: Record<keyof Faults, Check> = {
  latencyMs: milliseconds,
  transportFailures: wholeCount,
  maintenance: (value) => (value === null || typeof value === 'string' ? undefined : 'null or a text'),
  refusal: (value) =>
    isRecord(value) && !('value' in value)
      ? '"value": the "apiResult" to send'
      : switchShape(value, ['value']),
  callDelays: (value) =>
    isRecord(value) && Object.values(value).every((ms) => milliseconds(ms) === undefined)
      ? undefined
      : 'an object of milliseconds by call name',
  noExecution: (value) => switchShape(value),
  htmlReply: (value) => switchShape(value),
  brokenJson: (value) => switchShape(value),
  hang: (value) => switchShape(value),
  tickerDelayMs: milliseconds,
}

/** The switches that a JSON change sets, or what is wrong with it; switches it leaves out stay. */
export function parseFaults(json: unknown): { change: Partial<Faults> } | { error: string } {
  if (!isRecord(json)) return { error: 'the faults must be a JSON object' }
  for (const [key, value] of Object.entries(json)) {
    if (!Object.hasOwn(checks, key)) return { error: `no fault switch "${key}"` }
    const problem = checks[key as keyof Faults](value)
    if (problem) return { error: `${key}: ${problem}` }
  }
  return { change: json as Partial<Faults> }
}
