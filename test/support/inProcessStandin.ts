import { appSettings } from '../../app/editions/config'
import { createEventBus } from '../../app/core/events'
import { buildInstances } from '../../app/editions/instances'
import type { HttpReply, HttpRequest } from '../../app/platform/Shell'
import { Backend } from '../../app/services/Backend'
import { createAppState } from '../../app/core/state'
import { gameCalls } from '../../standin/calls'
import '../../standin/handlers'
import type { CallRequest, CallResult } from '../../standin/types'
import type { World } from '../../standin/world'
import { FakeShell } from './FakeShell'

/** One game call answered by the stand-in's own handlers for a logged-in club, without a server. */
export function callStandin(
  world: World,
  call: string,
  clubId: number,
  params: { query?: Record<string, string>; body?: Record<string, string> } = {},
): CallResult {
  const handler = gameCalls.get(call)
  if (!handler) return { refuse: 'unknownCall' }
  const body = new URLSearchParams(params.body)
  const request: CallRequest = {
    method: params.body ? 'POST' : 'GET',
    query: new URLSearchParams(params.query),
    body,
    rawBody: body.toString(),
    edition: 0,
    clubId,
    startSession: () => undefined,
    endSession: () => undefined,
    headers: {},
  }
  return handler(request, world)
}

/** The reply body the stand-in server would send for a result, envelope included. */
function envelope(world: World, clubId: number, result: CallResult): string {
  if ('raw' in result) return result.raw
  if ('json' in result) return JSON.stringify(result.json)
  const content =
    'refuse' in result
      ? { apiResult: result.refuse }
      : { apiResult: true, apiUserData: world.apiUserData(clubId), ...result.content }
  return JSON.stringify({ serverTime: Math.floor(Date.now() / 1000), content })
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
    const call = `${query.get('area')}/${query.get('module')}/${query.get('action')}`
    const handler = gameCalls.get(call)
    const body = new URLSearchParams(request.body ?? '')
    const callRequest: CallRequest = {
      method: request.method,
      query,
      body,
      rawBody: request.body ?? '',
      edition: 0,
      clubId,
      startSession: () => undefined,
      endSession: () => undefined,
      headers: request.headers ?? {},
    }
    const result = handler ? handler(callRequest, world) : { refuse: 'unknownCall' }
    return { status: 200, body: envelope(world, clubId, result) }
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
