/*
 * Drives calls from their parsed form to the reply without opening a socket. `incoming` builds the
 * call, `answerCall` or `answerTicker` runs it against an `ApiState`, and the tests compare the
 * outcome with the log and the world. The single steps are checked alone first, then whole calls
 * with fault switches set, then the control endpoints that change those switches. Tests that need
 * a session run `logIn` first, which makes two calls of its own and so adds two entries to that
 * state's log. Calls change the state they are given, so every test that uses one starts from
 * `freshState`.
 */
import { describe, expect, it } from 'vitest'
import {
  answerCall,
  answerTicker,
  callName,
  dispatch,
  envelope,
  openSession,
  type ApiHost,
  type ApiState,
  type IncomingCall,
} from '../../standin/api'
import { gameCalls, portalCalls } from '../../standin/calls'
import { control } from '../../standin/control'
import { noFaults, type Faults } from '../../standin/faults'
import { Sessions } from '../../standin/sessions'
import { seedWorld } from '../../standin/world'
import { seededManager } from '../../standin/world/accounts'

/**
 * The given switches are laid over the defaults one level deep, so a switch such as `hang`
 * replaces its default whole. `seq` starts at 0 and the first logged call gets 1.
 */
function freshState(faults: Partial<Faults> = {}): ApiState {
  return {
    world: seedWorld(),
    faults: { ...noFaults(), ...faults },
    log: [],
    sessions: new Sessions(),
    tables: { game: gameCalls, portal: portalCalls },
    seq: 0,
  }
}

/** A request as `readCall` makes it from the socket. */
function incoming<H extends ApiHost | 'live'>(host: H, query: string, options: Partial<IncomingCall> = {}) {
  const url = new URL(`http://standin/${host === 'live' ? 'live' : 'index'}.php?${query}`)
  // `options` is spread last, so a test can replace any field, while `call` is still worked out
  // from the query unless it is replaced too. Passing `{ token: undefined }` is the same as giving
  // no token.
  return {
    host,
    edition: 0,
    method: 'GET',
    url,
    rawBody: '',
    call: callName(host, url.searchParams),
    token: undefined,
    headers: { host: '127.0.0.1:8481' },
    httpVersion: '1.1',
    ...options,
  } as IncomingCall & { host: H }
}

const homeQuery = 'area=api&module=club&action=home'
/**
 * Takes the place of the real wait, so configured delays cost a test no time.
 */
const noWait = async () => undefined

/** The game login through the portal, as the app makes it; gives the session cookie's token. */
async function logIn(state: ApiState): Promise<string> {
  // Two calls in a fixed order: the portal login turns the email and password into an id and a
  // checksum, and the game login turns those into the session cookie. The second cannot be built
  // without the first one's reply.
  const body = new URLSearchParams({ username: seededManager.email, password: seededManager.password })
  const portal = await answerCall(
    state,
    incoming('portal', 'action=apiLogin', { method: 'POST', rawBody: body.toString() }),
  )
  if (portal.kind !== 'reply') throw new Error('no portal reply')
  const { id, checksum } = JSON.parse(portal.reply.body) as { id: number; checksum: string }
  const game = await answerCall(
    state,
    incoming('game', `area=api&module=login&action=index&externalId=${id}&checksum=${checksum}`),
  )
  // `\w+` needs at least one character, so a cookie that merely clears the session gives no token
  // and the helper throws instead of returning an empty string.
  const token = game.kind === 'reply' ? /^standin_session=(\w+);/.exec(game.cookie ?? '')?.[1] : undefined
  if (!token) throw new Error('no session cookie')
  return token
}

describe('the request road, step by step', () => {
  it('names game calls by area, module and action, portal calls by action', () => {
    const query = new URLSearchParams('area=user&module=team&action=squad&engine=json')
    // `engine` is in the query but does not become part of the name.
    expect(callName('game', query)).toBe('user/team/squad')
    expect(callName('portal', new URLSearchParams('w=301&action=apiLogin'))).toBe('apiLogin')
    expect(callName('portal', new URLSearchParams(''))).toBe('')
  })

  it('opens and ends sessions through the cookie that the handler asks for', () => {
    const sessions = new Sessions()
    const login = openSession(sessions, incoming('game', ''))
    expect(login.request.clubId).toBe(0)
    // The club is 0 until the handler starts a session. `cookie()` is read only after that,
    // because its text depends on what the handler has done by then.
    login.request.startSession(7)
    const token = /^standin_session=(\w+); Path=\/; HttpOnly; SameSite=Lax$/.exec(login.cookie() ?? '')?.[1]
    expect(login.request.clubId).toBe(7)
    expect(openSession(sessions, incoming('game', '', { token })).request.clubId).toBe(7)
    const logout = openSession(sessions, incoming('game', '', { token }))
    logout.request.endSession()
    expect(logout.cookie()).toBe('standin_session=; Path=/; Max-Age=0; SameSite=Lax')
    // Ending a session also forgets the token on the server. Clearing the cookie alone would leave
    // a kept token still leading to club 7.
    expect(sessions.clubOf(token)).toBe(0)
  })

  it('refuses a call that no handler knows, in each host’s own form', () => {
    const { request } = openSession(new Sessions(), incoming('game', ''))
    const world = seedWorld()
    const tables = { game: gameCalls, portal: portalCalls }
    // The host argument picks the form of the refusal: a game call gets a `refuse` result, which
    // `envelope` then wraps, while a portal call gets bare JSON with an `error` field.
    expect(dispatch(tables, 'game', 'api/none/x', request, world)).toEqual({ refuse: 'unknownCall' })
    expect(dispatch(tables, 'portal', 'apiNone', request, world)).toEqual({ json: { error: 'unknownCall' } })
  })

  it('wraps accepted and refused game results in the envelope and leaves the others bare', () => {
    const world = seedWorld()
    const wrapped = (body: string) => JSON.parse(body) as { serverTime: number; content: unknown }
    const accepted = envelope({ content: { a: 1 } }, world, world.ownClubId)
    // The handler's fields are merged in beside `apiResult` and the user data, not nested under a
    // key of their own.
    expect(wrapped(accepted.body).content).toEqual({
      apiResult: true,
      apiUserData: world.apiUserData(world.ownClubId),
      a: 1,
    })
    // A refusal puts its value straight into `apiResult` and carries no user data.
    expect(wrapped(envelope({ refuse: false }, world, 1).body).content).toEqual({ apiResult: false })
    expect(envelope({ raw: 'noExecution' }, world, 1)).toEqual({
      status: 200,
      type: 'text/plain; charset=utf-8',
      body: 'noExecution',
    })
    expect(envelope({ json: { id: 5 } }, world, 1).body).toBe('{"id":5}')
  })
})

describe('the whole road of a call under each fault switch', () => {
  // Gives the reply itself, or the name of the outcome when there is none, so a test can compare
  // with 'drop' or 'hang' directly.
  const replyOf = async (state: ApiState, query = homeQuery, token?: string) => {
    const outcome = await answerCall(state, incoming('game', query, { token }), noWait)
    return outcome.kind === 'reply' ? outcome.reply : outcome.kind
  }

  it('answers the logged-in dashboard and logs the request as answered', async () => {
    const state = freshState()
    const token = await logIn(state)
    const reply = await replyOf(state, homeQuery, token)
    expect(reply).toMatchObject({ status: 200, type: 'application/json' })
    expect(JSON.parse((reply as { body: string }).body).content).toMatchObject({
      apiResult: true,
      seasonsDay: 12,
    })
    // The first two entries come from `logIn`, which sends no token, so only the third has
    // `withCookie` set.
    expect(state.log.map((e) => [e.seq, e.host, e.call, e.withCookie, e.answeredAt !== undefined])).toEqual([
      [1, 'portal', 'apiLogin', false, true],
      [2, 'game', 'api/login/index', false, true],
      [3, 'game', 'api/club/home', true, true],
    ])
  })

  const pawn = 'area=api&module=building&action=hypothecate&type=fan_shop'
  const text = 'text/plain; charset=utf-8'
  const json = 'application/json'

  // Each row holds the switch's name, its setting, the expected content type and a pattern for the
  // body.
  it.each<[string, Partial<Faults>, string, RegExp]>([
    ['noExecution', { noExecution: { calls: ['api/building/hypothecate'] } }, text, /^noExecution$/],
    ['htmlReply', { htmlReply: {} }, 'text/html; charset=utf-8', /^<!doctype html>.*<\/html>$/],
    ['brokenJson', { brokenJson: { count: 1 } }, json, /^\{"serverTime":\d+,"content":\{/],
    [
      'maintenance',
      { maintenance: 'Wartung' },
      json,
      /"maintenanceMode":true,"maintenanceMessage":"Wartung"/,
    ],
    ['refusal', { refusal: { value: 'notLoggedIn' } }, json, /"content":\{"apiResult":"notLoggedIn"\}/],
  ])('%s: status 200 with its own body, and the handler does not run', async (_name, faults, type, body) => {
    const state = freshState()
    const token = await logIn(state)
    const cash = () => state.world.apiUserData(1).cash
    const before = cash()
    // The switches are set only after the login, so that they cannot disturb its two calls.
    Object.assign(state.faults, faults)
    expect(await replyOf(state, pawn, token)).toEqual({
      status: 200,
      type,
      body: expect.stringMatching(body),
    })
    // Unchanged cash shows that the handler was skipped. The same call is then repeated without
    // faults and must raise the cash; without that second half, a call that never pays anything
    // would pass as well.
    expect(cash()).toBe(before)
    state.faults = noFaults()
    expect(await replyOf(state, pawn, token)).toMatchObject({ status: 200, type: json })
    expect(cash()).toBeGreaterThan(before)
  })

  it('gives a broken JSON body that does not parse', async () => {
    const reply = await replyOf(freshState({ brokenJson: {} }))
    expect(() => JSON.parse((reply as { body: string }).body)).toThrow(SyntaxError)
  })

  it('drops, or leaves hanging and unanswered in the log, and then answers again', async () => {
    // Each fault is good for one call. The first call uses up the transport failure and leaves the
    // hang for the second, and the third finds neither.
    const state = freshState({ transportFailures: 1, hang: { count: 1 } })
    expect(await replyOf(state)).toBe('drop')
    expect(await replyOf(state)).toBe('hang')
    expect(await replyOf(state)).toMatchObject({ status: 200 })
    // A dropped call still gets its `answeredAt`, whereas a hanging one stays open in the log.
    expect(state.log.map((e) => e.answeredAt !== undefined)).toEqual([true, false, true])
  })

  it('waits the latency and the call’s own delay before the faults, and the ticker its own', async () => {
    const waits: number[] = []
    const wait = async (ms: number) => void waits.push(ms)
    const state = freshState({ latencyMs: 30, callDelays: { 'api/club/home': 200 }, tickerDelayMs: 1500 })
    await answerCall(state, incoming('game', homeQuery), wait)
    await answerCall(state, incoming('game', 'area=api&module=news&action=isUnread'), wait)
    const ticker = await answerTicker(
      state,
      incoming('live', 'world=301&country=de&id=1_2_3_league&min=34'),
      wait,
    )
    // Delays are added up and waited once per call: 30 + 200 for the dashboard, 30 alone for the
    // news call that has no delay of its own, and 30 + 1500 for the ticker.
    expect(waits).toEqual([230, 30, 1530])
    expect(ticker).toEqual({ status: 200, type: 'text/plain; charset=utf-8', body: '34' })
    expect(state.log.map((e) => [e.host, e.call])).toEqual([
      ['game', 'api/club/home'],
      ['game', 'api/news/isUnread'],
      ['live', 'live'],
    ])
  })

  // The minute is read as a number, so a leading zero goes, and a missing or unreadable value
  // counts as 0.
  it.each([
    ['min=0', '0'],
    ['min=07', '7'],
    ['min=x', '0'],
    ['', '0'],
  ])('answers the ticker asked with %j as the bare minute %s', async (query, minute) => {
    expect((await answerTicker(freshState(), incoming('live', query), noWait)).body).toBe(minute)
  })
})

describe('the control endpoints', () => {
  const loopback = '127.0.0.1'
  const ask = (state: ApiState, method: string, path: string, body = '', remoteAddress = loopback) =>
    control(state, { method, path, body, remoteAddress })

  it('sets, shows and clears fault switches as JSON, keeping the starting latency', () => {
    const state = freshState({ latencyMs: 25 })
    const set = ask(state, 'POST', '/__standin/faults', '{"hang":{"calls":["apiLogin"]},"tickerDelayMs":500}')
    expect(set.status).toBe(200)
    expect(JSON.parse(set.body)).toMatchObject({
      latencyMs: 25,
      hang: { calls: ['apiLogin'] },
      tickerDelayMs: 500,
    })
    expect(state.faults.hang).toEqual({ calls: ['apiLogin'] })
    expect(JSON.parse(ask(state, 'GET', '/__standin/faults').body)).toEqual(state.faults)
    // A second POST merges into the switches already set: `hang` stays although this body does not
    // name it.
    ask(state, 'POST', '/__standin/faults', '{"noExecution":{}}')
    expect([state.faults.hang, state.faults.noExecution]).toEqual([{ calls: ['apiLogin'] }, {}])
    expect(ask(state, 'DELETE', '/__standin/faults').status).toBe(200)
    // DELETE brings back the defaults except for the latency, which stays at the 25 this state
    // began with.
    expect(state.faults).toEqual({ ...noFaults(), latencyMs: 25 })
  })

  it.each([
    ['POST', '/__standin/faults', '{"hang":', 400, /must be JSON/],
    ['POST', '/__standin/faults', '{"hang":true}', 400, /hang/],
    ['PUT', '/__standin/faults', '', 405, /GET, POST or DELETE/],
    ['GET', '/__standin/nothing', '', 404, /\{\}/],
  ])('answers %s %s %j with %i', (method, path, body, status, message) => {
    const state = freshState()
    const reply = ask(state, method, path, body)
    expect([reply.status, reply.body]).toEqual([status, expect.stringMatching(message)])
    // A rejected request must leave the switches untouched, including one whose JSON parses but
    // has the wrong shape.
    expect(state.faults).toEqual(noFaults())
  })

  // The whole 127.x.x.x range is loopback, and an IPv4 address can also arrive in its IPv6-mapped
  // form.
  it.each(['127.0.0.1', '127.3.2.1', '::1', '::ffff:127.0.0.1'])('answers %s', (address) => {
    expect(ask(freshState(), 'GET', '/__standin/faults', '', address).status).toBe(200)
  })

  it.each(['10.0.0.5', '::ffff:192.168.1.2', '2001:db8::1', undefined])('refuses %s', (address) => {
    const state = freshState()
    const reply = control(state, {
      method: 'POST',
      path: '/__standin/faults',
      body: '{"hang":{}}',
      remoteAddress: address,
    })
    expect([reply.status, state.faults.hang]).toEqual([403, null])
  })

  it('resets the world, the switches, the log and the sessions', async () => {
    const state = freshState()
    const token = await logIn(state)
    const world = state.world
    state.faults.noExecution = {}
    expect(ask(state, 'POST', '/__standin/reset').status).toBe(200)
    // The reset puts a new world object into the state, so a reference taken earlier still points
    // at the old one. The old token no longer leads to a club.
    expect([state.world === world, state.faults, state.log, state.sessions.clubOf(token)]).toEqual([
      false,
      noFaults(),
      [],
      0,
    ])
  })
})
