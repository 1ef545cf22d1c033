/*
 * Checks how the call tables are put together and how values are read out of a call's query and
 * form. A small helper builds each request as a plain object, so tables, handlers and readers are
 * called directly with no server in between. The table checks use tiny made-up areas first and
 * then the real list, whose handlers are also run against a seeded world to see that they refuse a
 * call without a session.
 */
import { describe, expect, it } from 'vitest'
import { callTables, gameCalls } from '../../standin/calls'
import { handlerAreas } from '../../standin/handlers'
import { knownCalls } from '../../standin/handlers/calls'
import {
  hasParam,
  indexedParams,
  intParam,
  jsonParam,
  numberParam,
  param,
  paramNames,
  textParam,
} from '../../standin/handlers/input'
import type { CallHandler, CallRequest } from '../../standin/types'
import { seedWorld } from '../../standin/world'

const accepted: CallHandler = () => ({ content: { mine: true } })

/**
 * The body is parsed as a form even for a GET, which lets a test show that a GET ignores it. A
 * club id of 0 stands for a call without a session.
 */
function request(method: 'GET' | 'POST', query: string, body = '', clubId = 0): CallRequest {
  return {
    method,
    query: new URLSearchParams(query),
    body: new URLSearchParams(body),
    rawBody: body,
    edition: 0,
    clubId,
    startSession: () => undefined,
    endSession: () => undefined,
    headers: {},
  }
}

describe('the call tables', () => {
  it('answers every known call, accepted and empty where no area handles it', () => {
    // The second argument replaces the default list of known calls. 'a/b/c' has no handler here
    // and gets the empty accepted answer, while 'b/c/d' keeps its own. The keys follow the order
    // of the list.
    const tables = callTables(
      [{ game: { 'b/c/d': accepted }, portal: { apiX: accepted } }],
      ['a/b/c', 'b/c/d'],
    )
    const world = seedWorld()
    expect([...tables.game.keys()]).toEqual(['a/b/c', 'b/c/d'])
    expect(tables.game.get('a/b/c')?.(request('GET', ''), world)).toEqual({ content: {} })
    expect(tables.game.get('b/c/d')?.(request('GET', ''), world)).toEqual({ content: { mine: true } })
    expect([...tables.portal.keys()]).toEqual(['apiX'])
  })

  it.each([
    ['a game call that is not known', [{ game: { 'x/y/z': accepted } }], /"x\/y\/z" is not in the list/],
    ['a game call answered twice', [{ game: { 'a/b/c': accepted } }, { game: { 'a/b/c': accepted } }], /two/],
    ['a portal call answered twice', [{ portal: { apiX: accepted } }, { portal: { apiX: accepted } }], /two/],
  ])('stops at %s', (_case, areas, message) => {
    expect(() => callTables(areas, ['a/b/c'])).toThrow(message)
  })

  it('holds the listed areas as they are, each call once', () => {
    expect(() => callTables(handlerAreas)).not.toThrow()
    expect([...gameCalls.keys()].sort()).toEqual([...knownCalls].sort())
  })

  // The calls that work without a club of the session: the login itself, the club creation of an
  // account that has none yet, and the club search.
  const open = new Set(['api/login/index', 'api/club/create', 'user/main/search'])
  const handled = handlerAreas.flatMap((area) => Object.entries(area.game ?? {}))

  it.each(handled.filter(([call]) => !open.has(call)))('refuses %s without a session', (_call, handler) => {
    const world = seedWorld()
    // No session, a negative id and an id without a club must all be refused. The requests carry
    // no parameters, so a handler that complained about those before looking at the session would
    // fail here.
    for (const clubId of [0, -501, 99999]) {
      expect(handler(request('GET', '', '', clubId), world)).toEqual({ refuse: 'notLoggedIn' })
      expect(handler(request('POST', '', '', clubId), world)).toEqual({ refuse: 'notLoggedIn' })
    }
  })
})

describe('reading a call', () => {
  // `a` is in both sources and `q` only in the query, to tell precedence from fallback. `h[1]` is
  // there to be left out when the list `g` is read.
  const post = request('POST', 'a=query&q=1&_qf__form=', 'a=form&n=12&f=3.5&j=[1,2]&g[2]=x&g[10]=y&h[1]=z')
  const get = request('GET', 'a=query&n=-4&j={"k":1}&bad={', 'a=form')

  // The readers run while this table is built, before any case starts, so one that throws stops
  // the whole file from loading instead of failing its own case.
  it.each<[string, unknown, unknown]>([
    ['a POST reads its form, then its query', param(post, 'a'), 'form'],
    ['a POST falls back to its query', param(post, 'q'), '1'],
    ['a GET reads only its query', param(get, 'a'), 'query'],
    [
      'a source is read alone',
      [param(post, 'a', 'query'), param(get, 'a', 'form'), param(post, 'q', 'form')],
      ['query', 'form', null],
    ],
    ['text is empty when missing', [textParam(get, 'none'), textParam(post, 'a')], ['', 'form']],
    [
      'whole numbers only',
      [intParam(post, 'n'), intParam(get, 'n'), intParam(post, 'f'), intParam(get, 'x')],
      [12, -4, undefined, undefined],
    ],
    [
      'numbers as Number() reads them',
      [numberParam(post, 'f'), numberParam(get, 'none'), numberParam(get, 'a')],
      [3.5, 0, NaN],
    ],
    [
      'JSON, undefined when missing or broken',
      [jsonParam(post, 'j'), jsonParam(get, 'j'), jsonParam(get, 'bad'), jsonParam(get, 'none')],
      [[1, 2], { k: 1 }, undefined, undefined],
    ],
    [
      'an empty marker is there',
      [hasParam(post, '_qf__form', 'query'), hasParam(post, '_qf__form', 'form')],
      [true, false],
    ],
    ['names in order sent', paramNames(post, 'query'), ['a', 'q', '_qf__form']],
    [
      'indexed fields of one list only',
      indexedParams(post, 'g', 'form'),
      [
        [2, 'x'],
        [10, 'y'],
      ],
    ],
  ])('%s', (_case, read, expected) => {
    // toEqual takes NaN as equal to NaN but keeps null and undefined apart, which the cases for
    // missing values rely on.
    expect(read).toEqual(expected)
  })
})
