import { expect } from 'vitest'
import { appSettings } from '../../../app/editions/config'
import { createEventBus } from '../../../app/core/events'
import { buildInstances, type Config } from '../../../app/editions/instances'
import type { HttpRequest } from '../../../app/platform/Shell'
import { Backend } from '../../../app/services/Backend'
import { createAppState } from '../../../app/core/state'
import { gameCalls } from '../../../standin/calls'
import { FakeShell } from '../../support/FakeShell'

export const editions = buildInstances(
  appSettings({}, { protocol: 'http:', hostname: 'game.test', port: 8000 }),
)
/** The German edition: world 301, country "de". */
export const config: Config = editions[0].config
export const host = config.game.host

export type Run = (backend: Backend) => Promise<unknown>

export interface Device {
  platform: string
  version: number
}

export const android: Device = { platform: 'Android', version: 14 }
export const iOS16: Device = { platform: 'iOS', version: 16 }
export const iOS17: Device = { platform: 'iOS', version: 17 }

const accepted = JSON.stringify({ serverTime: 1700000000, content: { apiResult: true, apiUserData: {} } })

/** A real `Backend` over a shell that answers every request with an accepted reply at once. */
export function backendOn(device: Device = android, edition: Config = config) {
  const shell = new FakeShell({ platform: device.platform })
  shell.autoReply = () => ({ status: 200, body: accepted })
  const state = createAppState()
  state.platform = device.platform
  state.version = device.version
  const events = createEventBus()
  const backend = new Backend({
    shell,
    state,
    events,
    config: edition,
    currentPath: () => '/navigation/main',
  })
  return { backend, shell, events }
}

/** Runs one operation and gives the requests it sent, and what its promise resolved to. */
export async function sent(run: Run, device: Device = android, edition: Config = config) {
  const { backend, shell } = backendOn(device, edition)
  const result = await run(backend)
  return { requests: shell.requests.map((r): HttpRequest => r.request), result }
}

function callKey(url: string): string {
  const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
  return `${query.get('area')}/${query.get('module')}/${query.get('action')}`
}

/**
 * The operation sends exactly one game API request with these wire values, with cookies, and the
 * stand-in knows the call it addresses.
 */
export async function expectGameCall(
  run: Run,
  method: 'GET' | 'POST',
  query: string,
  body = '',
  device = android,
) {
  const { requests } = await sent(run, device)
  expect(requests).toHaveLength(1)
  const [request] = requests
  expect({ method: request.method, url: request.url, body: request.body ?? '' }).toEqual({
    method,
    url: `${host}/index.php?${query}`,
    body: method === 'POST' ? body : '',
  })
  expect(request.cookies).toBe(true)
  expect(gameCalls.has(callKey(request.url)), `stand-in call ${callKey(request.url)}`).toBe(true)
  if (method === 'POST') {
    expect(request.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
  }
}

/** The operation resolves to undefined and sends nothing. */
export async function expectRefused(run: Run, device = android) {
  const { requests, result } = await sent(run, device)
  expect(requests).toEqual([])
  expect(result).toBeUndefined()
}

/** A table row: operation, its run, the verb, the query after "/index.php?", and the form body. */
export type GameRow = [name: string, run: Run, method: 'GET' | 'POST', query: string, body: string]
