/**
 * The control endpoints under "/__standin/" on the app's port, for tests and `npm start` users: the
 * fault switches, the request log, the portal's mails and a reset. They answer only this machine.
 */
import type { Reply, ApiState } from './api'
import { noFaults, parseFaults, type Faults } from './faults'
import { startScriptedMatch } from './handlers/live'
import type { ScriptStart } from './world/liveMatches'
import { makeWorld, type WorldKind } from './world/injection'
import { standinClock } from './clock'

/** The world a reset's JSON body names: undefined when it names none, null when it names another. */
function worldKindOf(body: string): WorldKind | undefined | null {
  if (body.trim() === '') return undefined
  try {
    const value: unknown = JSON.parse(body)
    const world = typeof value === 'object' && value !== null ? (value as { world?: unknown }).world : null
    return world === undefined || world === 'seeded' || world === 'injection' ? world : null
  } catch {
    return null
  }
}

export interface ControlRequest {
  method: string
  path: string
  body: string
  remoteAddress: string | undefined
}

const reply = (status: number, value: unknown): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(value),
})

export function fromLoopback(address: string | undefined): boolean {
  return /^(127\.|::1$|::ffff:127\.)/.test(address ?? '')
}

/** Every switch off; the delay the stand-in was started with stays. */
export function switchesOff(faults: Faults): Faults {
  return { ...noFaults(), latencyMs: faults.latencyMs }
}

/** GET shows the switches, POST changes those its JSON names, DELETE turns them all off. */
function faultControl(state: ApiState, method: string, body: string): Reply {
  if (method === 'DELETE') state.faults = switchesOff(state.faults)
  else if (method === 'POST') {
    let json: unknown
    try {
      json = JSON.parse(body || '{}')
    } catch {
      return reply(400, { error: 'the faults must be JSON' })
    }
    const parsed = parseFaults(json)
    if ('error' in parsed) return reply(400, parsed)
    Object.assign(state.faults, parsed.change)
  } else if (method !== 'GET') return reply(405, { error: 'GET, POST or DELETE' })
  return reply(200, state.faults)
}

/** The start's fields that have the right type; the others take their defaults. */
function scriptStart(json: unknown): ScriptStart {
  const given = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
  return {
    script: given.script === 'overtime' ? 'overtime' : 'regular',
    startInMs: count(given.startInMs),
    speed: count(given.speed),
    messages: Array.isArray(given.messages) ? given.messages.filter((m) => typeof m === 'string') : undefined,
  }
}

/** Starts the scripted match: {"script", "startInMs", "speed", "messages"}, each optional; gives its id. */
function liveControl(state: ApiState, body: string): Reply {
  let json: unknown
  try {
    json = JSON.parse(body || '{}')
  } catch {
    return reply(400, { error: 'the start must be JSON' })
  }
  const matchId = startScriptedMatch(state.world, scriptStart(json))
  return matchId ? reply(200, { matchId }) : reply(409, { error: 'the own club has no opponent' })
}

export function control(state: ApiState, request: ControlRequest): Reply {
  if (!fromLoopback(request.remoteAddress)) return reply(403, { error: 'loopback only' })
  if (request.path === '/__standin/faults') return faultControl(state, request.method, request.body)
  if (request.path === '/__standin/log') {
    if (request.method === 'DELETE') state.log.length = 0
    return reply(200, state.log)
  }
  if (request.path === '/__standin/mails' && request.method === 'GET')
    return reply(200, state.world.accounts.mails)
  if (request.path === '/__standin/live' && request.method === 'POST') return liveControl(state, request.body)
  if (request.path === '/__standin/reset' && request.method === 'POST') {
    const kind = worldKindOf(request.body)
    if (kind === null) return reply(400, { error: 'the world is "seeded" or "injection"' })
    standinClock.restart()
    state.world = makeWorld(kind ?? state.worldKind, state.worldScale)
    // A test's delay must not reach the next test: the delay goes back to the one started with.
    state.faults = { ...noFaults(), latencyMs: state.startLatencyMs ?? 0 }
    state.log.length = 0
    state.sessions.clear()
    return reply(200, {})
  }
  return reply(404, {})
}
