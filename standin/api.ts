/**
 * The road of one game or portal request, step by step: read it, log it, meet the fault switches,
 * open its session, dispatch it to its handler and wrap the result in the reply envelope. The server
 * only carries the bytes; each step here works without a socket.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { CallTables } from './calls'
import { delayFor, takeFault, type Fault, type Faults } from './faults'
import { tickerReply } from './handlers/live'
import { sessionCookie, type Sessions } from './sessions'
import type { CallRequest, CallResult, LogEntry } from './types'
import type { WorldKind } from './world/injection'
import type { World } from './world'
import { standinClock } from './clock'

export type ApiHost = 'game' | 'portal'

/** A game, portal or live ticker request as it came in. */
export interface IncomingCall {
  host: ApiHost | 'live'
  /** Index of the edition whose game host was called (0 to 5); 0 for the portal. */
  edition: number
  method: string
  url: URL
  rawBody: string
  /** "area/module/action" for the game API, the action name for the portal, "live" for the ticker. */
  call: string
  /** The session token of the request's cookie. */
  token: string | undefined
  headers: IncomingHttpHeaders
  httpVersion: string
}

/** What the server keeps across requests; `world` and `faults` are replaced by a reset. */
export interface ApiState {
  world: World
  faults: Faults
  log: LogEntry[]
  sessions: Sessions
  tables: CallTables
  /** The number of the last logged request. */
  seq: number
  /** The world a reset starts afresh, unless the reset names another. */
  worldKind?: WorldKind
  /** The scale every world of this stand-in is made at. */
  worldScale?: number
  /** The delay the stand-in was started with, which a reset puts back. */
  startLatencyMs?: number
}

export interface Reply {
  status: number
  type: string
  body: string
}

/** How a request ends: no reply at all, or a reply with the cookie it sets. */
export type Outcome = { kind: 'drop' } | { kind: 'hang' } | { kind: 'reply'; reply: Reply; cookie?: string }

const json = 'application/json'
const text = 'text/plain; charset=utf-8'

export const serverTime = () => standinClock.seconds()

export function callName(host: IncomingCall['host'], query: URLSearchParams): string {
  if (host === 'live') return 'live'
  return host === 'game'
    ? `${query.get('area')}/${query.get('module')}/${query.get('action')}`
    : (query.get('action') ?? '')
}

function cookieValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [k, ...v] = part.trim().split('=')
    if (k === name) return v.join('=')
  }
  return undefined
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
    req.on('error', fail)
  })
}

/** A request with its body read. */
export async function readCall<H extends IncomingCall['host']>(
  req: IncomingMessage,
  host: H,
  edition: number,
): Promise<IncomingCall & { host: H }> {
  const url = new URL(req.url ?? '/', 'http://standin')
  return {
    host,
    edition,
    method: req.method ?? 'GET',
    url,
    rawBody: req.method === 'POST' ? await readBody(req) : '',
    call: callName(host, url.searchParams),
    token: cookieValue(req.headers, sessionCookie),
    headers: req.headers,
    httpVersion: req.httpVersion,
  }
}

/** The request log entry that tests read; its answer time is set when the reply goes. */
export function logCall(state: ApiState, call: IncomingCall): LogEntry {
  const entry: LogEntry = {
    seq: ++state.seq,
    host: call.host,
    edition: call.edition,
    method: call.method,
    path: call.url.pathname,
    call: call.call,
    query: call.url.search.slice(1),
    body: call.rawBody,
    withCookie: call.token !== undefined,
    receivedAt: Date.now(),
    httpVersion: call.httpVersion,
  }
  state.log.push(entry)
  return entry
}

// A page such as a hotel's or a train's network shows before it lets anything through.
const captivePage =
  '<!doctype html><html><head><title>Anmeldung</title></head><body><h1>WLAN-Anmeldung</h1>' +
  '<p>Bitte melden Sie sich an, um das Internet zu nutzen.</p><form><button>Verbinden</button></form></body></html>'

/** The reply of a fault that answers at all. */
export function faultReply(fault: Exclude<Fault, { kind: 'drop' | 'hang' }>, world: World): Reply {
  switch (fault.kind) {
    case 'htmlReply':
      return { status: 200, type: 'text/html; charset=utf-8', body: captivePage }
    case 'brokenJson':
      return { status: 200, type: json, body: `{"serverTime":${serverTime()},"content":{"apiResult":tr` }
    case 'maintenance':
      return envelope(
        {
          json: {
            serverTime: serverTime(),
            content: { maintenanceMode: true, maintenanceMessage: fault.message },
          },
        },
        world,
        0,
      )
    case 'refusal':
      return envelope({ refuse: fault.value }, world, 0)
    case 'noExecution':
      return envelope({ raw: 'noExecution' }, world, 0)
  }
}

/** The handler's view of the request, with the session of its cookie. */
export function openSession(
  sessions: Sessions,
  call: IncomingCall,
): { request: CallRequest; cookie: () => string | undefined } {
  let cookie: string | undefined
  const request: CallRequest = {
    method: call.method === 'POST' ? 'POST' : 'GET',
    query: call.url.searchParams,
    body: new URLSearchParams(call.rawBody),
    rawBody: call.rawBody,
    edition: call.edition,
    clubId: sessions.clubOf(call.token),
    startSession(clubId) {
      cookie = sessions.open(clubId)
      request.clubId = clubId
    },
    endSession() {
      cookie = sessions.close(call.token)
    },
    headers: call.headers,
  }
  return { request, cookie: () => cookie }
}

/** The handler's result; a call that no handler knows is refused as "unknownCall". */
export function dispatch(
  tables: CallTables,
  host: ApiHost,
  call: string,
  request: CallRequest,
  world: World,
): CallResult {
  const handler = tables[host].get(call)
  if (handler) return handler(request, world)
  return host === 'game' ? { refuse: 'unknownCall' } : { json: { error: 'unknownCall' } }
}

/** The reply to send: game results go into the envelope with the club's balances. */
export function envelope(result: CallResult, world: World, clubId: number): Reply {
  if ('raw' in result) return { status: 200, type: text, body: result.raw }
  if ('json' in result) return { status: 200, type: json, body: JSON.stringify(result.json) }
  const content =
    'refuse' in result
      ? { apiResult: result.refuse }
      : { apiResult: true, apiUserData: world.apiUserData(clubId), ...result.content }
  return { status: 200, type: json, body: JSON.stringify({ serverTime: serverTime(), content }) }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms))

/** The whole road of a game or portal request after reading: log, wait, faults, session, dispatch, envelope. */
export async function answerCall(
  state: ApiState,
  call: IncomingCall & { host: ApiHost },
  wait = sleep,
): Promise<Outcome> {
  const entry = logCall(state, call)
  const delay = delayFor(state.faults, call.call)
  if (delay > 0) await wait(delay)
  const fault = takeFault(state.faults, call.host, call.call)
  if (fault?.kind === 'hang') return fault
  if (fault) {
    entry.answeredAt = Date.now()
    return fault.kind === 'drop' ? fault : { kind: 'reply', reply: faultReply(fault, state.world) }
  }
  const session = openSession(state.sessions, call)
  const result = dispatch(state.tables, call.host, call.call, session.request, state.world)
  entry.answeredAt = Date.now()
  return {
    kind: 'reply',
    reply: envelope(result, state.world, session.request.clubId),
    cookie: session.cookie(),
  }
}

/** The live ticker's road: logged like the calls, delayed by its own switch, no envelope, no session. */
export async function answerTicker(state: ApiState, call: IncomingCall, wait = sleep): Promise<Reply> {
  const entry = logCall(state, call)
  const delay = state.faults.latencyMs + state.faults.tickerDelayMs
  if (delay > 0) await wait(delay)
  entry.answeredAt = Date.now()
  return { status: 200, type: text, body: tickerReply(call.url.searchParams, state.world) }
}
