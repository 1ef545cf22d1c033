import { appSettings } from '../../app/editions/config'
import { createEventBus } from '../../app/core/events'
import { buildInstances } from '../../app/editions/instances'
import type { HttpReply, HttpRequest } from '../../app/platform/Shell'
import { Backend } from '../../app/services/Backend'
import { createAppState } from '../../app/core/state'
import { gameCalls } from '../../standin/calls'
import { envelope } from '../../standin/api'
import type { CallRequest, CallResult } from '../../standin/types'
import type { World } from '../../standin/world'
import { FakeShell } from './FakeShell'

function callRequest(
  method: CallRequest['method'],
  query: URLSearchParams,
  rawBody: string,
  clubId: number,
  headers: Record<string, string> = {},
): CallRequest {
  return {
    method,
    query,
    body: new URLSearchParams(rawBody),
    rawBody,
    edition: 0,
    clubId,
    // The club is fixed by `clubId`, so a handler that opens or ends a session changes nothing
    // here: the next call still comes as the same club.
    startSession: () => undefined,
    endSession: () => undefined,
    headers,
  }
}

/** One game call answered by the stand-in's own handlers for a logged-in club, without a server. */
export function callStandin(
  world: World,
  call: string,
  clubId: number,
  params: { query?: Record<string, string>; body?: Record<string, string> } = {},
): CallResult {
  const handler = gameCalls.get(call)
  if (!handler) return { refuse: 'unknownCall' }
  // Without a `body` this is an empty string and the call is a GET; an empty object gives the same
  // string but makes it a POST.
  const body = new URLSearchParams(params.body).toString()
  return handler(
    callRequest(params.body ? 'POST' : 'GET', new URLSearchParams(params.query), body, clubId),
    world,
  )
}

/**
 * The real request layer and call map over a shell whose game requests the stand-in's handlers answer
 * in-process, as the session of `clubId`: what the client sends is what the handlers read.
 */
export function standinBackend(world: World, clubId: number): { backend: Backend; shell: FakeShell } {
  const shell = new FakeShell()
  shell.autoReply = (request: HttpRequest): HttpReply => {
    const url = new URL(request.url)
    const query = url.searchParams
    // `area=a&module=b&action=c` gives the key `a/b/c`; a parameter that is absent reads as the
    // text `null`.
    const call = `${query.get('area')}/${query.get('module')}/${query.get('action')}`
    const handler = gameCalls.get(call)
    const request_ = callRequest(request.method, query, request.body ?? '', clubId, request.headers ?? {})
    // An unknown call gets its refusal through the envelope like other results, so the shell
    // receives a reply and not an exception.
    const result = handler ? handler(request_, world) : { refuse: 'unknownCall' }
    const reply = envelope(result, world, clubId)
    return { status: reply.status, body: reply.body }
  }
  const config = buildInstances(appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }))[0]
    .config
  const backend = new Backend({
    shell,
    state: createAppState(),
    events: createEventBus(),
    config,
    currentPath: () => '/navigation/main',
  })
  return { backend, shell }
}
