import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { offsets, startStandin, type Standin } from '../../standin/server'

/** A game call on the first edition's host of a stand-in. */
const game = (standin: Standin, query: string) =>
  `http://127.0.0.1:${standin.basePort + offsets.game[0]}/index.php?${query}`
const home = 'area=api&module=club&action=home'

/** A POST of JSON to a control endpoint, as a curl user sends it. */
async function setFaults(standin: Standin, json: unknown, method = 'POST') {
  const reply = await fetch(`${standin.baseUrl}/__standin/faults`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(json) : undefined,
  })
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> }
}

describe('fault switches set over HTTP', () => {
  let standin: Standin
  beforeAll(async () => {
    standin = await startStandin()
  })
  afterAll(async () => {
    // If the start failed there is no server, and the optional call keeps that first error from
    // being joined by a second one.
    await standin?.close()
  })
  beforeEach(async () => {
    // The ticker test counts on this too: it expects a single log entry although earlier tests
    // called the same server.
    await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' })
  })

  it('answers one listed call with the bare "noExecution", once, then as before', async () => {
    const set = await setFaults(standin, { noExecution: { calls: ['api/club/home'], count: 1 } })
    expect(set).toMatchObject({ status: 200, body: { noExecution: { calls: ['api/club/home'], count: 1 } } })
    const first = await fetch(game(standin, home))
    expect([first.headers.get('content-type'), await first.text()]).toEqual([
      'text/plain; charset=utf-8',
      'noExecution',
    ])
    // The count of 1 is spent, so the normal envelope is back. It reports notLoggedIn because the
    // request carries no session.
    const second = (await (await fetch(game(standin, home))).json()) as { content: unknown }
    expect(second.content).toEqual({ apiResult: 'notLoggedIn' })
    // A spent switch reads as null, the same as one that was never set.
    expect((await setFaults(standin, null, 'GET')).body.noExecution).toBeNull()
  })

  it('answers a captive portal’s page, then broken JSON, each with status 200', async () => {
    // The page lists no calls and would meet any request, so the club call goes first and uses it
    // up. Only then can the log-in reach the broken JSON.
    await setFaults(standin, { htmlReply: { count: 1 }, brokenJson: { calls: ['apiLogin'] } })
    const page = await fetch(game(standin, home))
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    expect(await page.text()).toMatch(/^<!doctype html>/)
    const portal = `http://127.0.0.1:${standin.basePort + offsets.portal}/index.php?action=apiLogin`
    const broken = await fetch(portal, { method: 'POST', body: 'username=a&password=b' })
    expect(broken.status).toBe(200)
    // With status 200 the fault shows only when the body is parsed, so a client that checks the
    // status alone would miss it.
    await expect(broken.json()).rejects.toThrow(SyntaxError)
  })

  it('turns every switch off with a DELETE, and refuses a switch it does not know', async () => {
    await setFaults(standin, { hang: {}, refusal: { value: false, calls: ['api/club/home'] } })
    expect((await setFaults(standin, null, 'DELETE')).body).toMatchObject({ hang: null, refusal: null })
    // The reply names the unknown switch, so a typing mistake gives an error instead of a test
    // that silently runs without its fault.
    expect(await setFaults(standin, { freeze: {} })).toEqual({
      status: 400,
      body: { error: 'no fault switch "freeze"' },
    })
  })

  it('serves the live ticker on the game host, without cookies or envelope', async () => {
    await setFaults(standin, { tickerDelayMs: 1 })
    // The third game host belongs to edition 2, as editions count from 0. The reply is simply the
    // minute that was sent, 12.
    const ticker = `http://127.0.0.1:${standin.basePort + offsets.game[2]}/live.php?world=301&country=de&id=10_20_1_league&min=12`
    const reply = await fetch(ticker)
    expect([reply.status, await reply.text()]).toEqual([200, '12'])
    // Exactly one entry: calls to the control endpoint do not show up in the log.
    expect(standin.log.map((e) => [e.host, e.edition, e.withCookie])).toEqual([['live', 2, false]])
  })
})

it('leaves a hung request open until close() ends it', async () => {
  const standin = await startStandin()
  await setFaults(standin, { hang: { calls: ['api/club/home'] } })
  // A plain request without a timeout of its own: only the server's close can end it.
  const hung = new Promise<string>((done) => {
    const sent = request(game(standin, home), (reply) => done(`answered ${reply.statusCode}`))
    // Both outcomes resolve the promise with a text, so a wrong answer shows up as a readable
    // mismatch at the end.
    sent.on('error', (error) => done(`ended: ${error.message}`))
    sent.end()
  })
  // Waits until the server has logged the request. Closing earlier could end the connection before
  // the call had ever hung.
  await expect.poll(() => standin.log.map((e) => e.call)).toEqual(['api/club/home'])
  expect(standin.log[0].answeredAt).toBeUndefined()
  await standin.close()
  expect(await hung).toMatch(/^ended: /)
})

it('keeps the delay it was started with through a DELETE and a reset, and a reset drops a delay set since', async () => {
  const standin = await startStandin({ latencyMs: 40 })
  try {
    const latency = async () => (await setFaults(standin, {}, 'GET')).body.latencyMs
    await setFaults(standin, { latencyMs: 3000 })
    await setFaults(standin, {}, 'DELETE')
    // The DELETE leaves the delay of 3000 in place, as latency is not one of the switches it turns
    // off; only the reset returns to the starting 40.
    expect(await latency()).toBe(3000)
    await fetch(`${standin.baseUrl}/__standin/reset`, { method: 'POST' })
    expect(await latency()).toBe(40)
  } finally {
    await standin.close()
  }
})
