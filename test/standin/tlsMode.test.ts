import { connect, type ClientHttp2Session } from 'node:http2'
import { request as httpsRequest } from 'node:https'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { io } from 'socket.io-client'
import { makeCertificate, type Certificate } from '../../standin/certificate'
import { resetStandin } from '../../bench/standinControl'
import { offsets, startStandin, type Standin } from '../../standin/server'
import { seededManager } from '../../standin/world/accounts'

const made = makeCertificate()
// Without a certificate the whole file fails with the reason, rather than passing with nothing
// tested. The check also narrows the type for the constant below.
if ('missing' in made) throw new Error(`the stand-in's TLS mode needs a certificate: ${made.missing}`)
const certificate: Certificate = made

interface Reply {
  status: number
  headers: Record<string, unknown>
  body: string
}

/** One HTTP/2 request on a session; fails when the server resets the stream. */
function h2(session: ClientHttp2Session, path: string, headers: Record<string, string> = {}, body?: string) {
  // Leaving `body` out makes a GET, while any string, even an empty one, makes a POST. Status and
  // headers arrive before the data, so they are kept until the stream ends.
  return new Promise<Reply>((done, fail) => {
    const stream = session.request({
      ':path': path,
      ':method': body === undefined ? 'GET' : 'POST',
      ...headers,
    })
    let status = 0
    let replyHeaders: Record<string, unknown> = {}
    const chunks: Buffer[] = []
    stream.on('response', (h) => {
      status = Number(h[':status'])
      replyHeaders = h
    })
    stream.on('data', (c: Buffer) => chunks.push(c))
    stream.on('end', () =>
      done({ status, headers: replyHeaders, body: Buffer.concat(chunks).toString('utf8') }),
    )
    stream.on('error', fail)
    stream.end(body)
  })
}

/** The address of one of the stand-in's hosts, by its offset from the app's port. */
const origin = (standin: Standin, offset: number) => `https://127.0.0.1:${standin.basePort + offset}`
/**
 * Naming the certificate as its own authority lets the client accept it with verification still
 * switched on.
 */
const trusted = (standin: Standin, offset: number) =>
  connect(origin(standin, offset), { ca: certificate.cert })
const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('the stand-in over TLS', () => {
  let standin: Standin
  const sessions: ClientHttp2Session[] = []
  const open = (offset: number) => {
    const session = trusted(standin, offset)
    sessions.push(session)
    return session
  }

  beforeAll(async () => {
    standin = await startStandin({ tls: certificate })
  })
  afterAll(async () => {
    for (const session of sessions) session.destroy()
    // `standin` is still undefined here if `beforeAll` failed, and the optional call keeps that
    // first error visible.
    await standin?.close()
  })

  it('serves the login over HTTP/2, with the session cookie flowing to the game host', async () => {
    expect(standin.baseUrl).toBe(origin(standin, 0))
    const portal = await h2(
      open(offsets.portal),
      '/index.php?action=apiLogin',
      form,
      new URLSearchParams({ username: seededManager.email, password: seededManager.password }).toString(),
    )
    const account = JSON.parse(portal.body) as { id: number; checksum: string }
    expect(account.id).toBe(seededManager.id)

    const game = open(offsets.game[0])
    const login = await h2(
      game,
      `/index.php?area=api&module=login&action=index&externalId=${account.id}&checksum=${account.checksum}`,
    )
    // Keeps just the name and value, as a client sends them back, without attributes such as Path.
    const cookie = String(login.headers['set-cookie']).split(';')[0]
    expect(cookie).toMatch(/^standin_session=[0-9a-f]+$/)

    const logout = '/index.php?area=main&module=main&action=logout'
    // Both logouts use the same connection, and only the one with the cookie succeeds: the login
    // belongs to the cookie, not to the HTTP/2 session.
    expect(JSON.parse((await h2(game, logout)).body).content.apiResult).toBe('notLoggedIn')
    expect(JSON.parse((await h2(game, logout, { cookie })).body).content.apiResult).toBe(true)
    expect(standin.log.map((e) => e.httpVersion)).toEqual(['2.0', '2.0', '2.0', '2.0'])
  })

  it('still answers HTTP/1.1 clients, such as the bench resetting it', async () => {
    // Removes the entries of the test before, so that the check below sees just this test's call.
    standin.log.length = 0
    await resetStandin(standin, 40)
    expect(standin.faults.latencyMs).toBe(40)
    const reply = await new Promise<string>((done, fail) => {
      // Node's `https` module speaks HTTP/1.1, so the TLS listener has to serve both protocols on
      // one port.
      httpsRequest(`${origin(standin, offsets.game[2])}/index.php?area=api&module=none&action=x`, {
        ca: certificate.cert,
      })
        .on('response', (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => done(Buffer.concat(chunks).toString('utf8')))
        })
        .on('error', fail)
        .end()
    })
    expect(JSON.parse(reply).content.apiResult).toBe('unknownCall')
    expect(standin.log.map((e) => [e.call, e.httpVersion])).toEqual([['api/none/x', '1.1']])
    // Puts the latency back to 0, or the tests after this one would run with 40 ms on their calls.
    await resetStandin(standin, 0)
  })

  it('fails just the one request on a transport fault and keeps the connection serving', async () => {
    const game = open(offsets.game[1])
    standin.faults.transportFailures = 1
    const call = '/index.php?area=api&module=none&action=x'
    // The fault shows up as a reset of this one stream. Over HTTP/2, closing the connection would
    // also fail every other request on it, which is why the same session is used again below.
    await expect(h2(game, call)).rejects.toThrow(/RST_STREAM|INTERNAL_ERROR/)
    const after = await h2(game, call)
    expect(after.status).toBe(200)
    expect(game.destroyed).toBe(false)
  })

  it('has the chat server on the chat listener', async () => {
    const client = io(origin(standin, offsets.chat), {
      ca: certificate.cert,
      reconnection: false,
      timeout: 5_000,
    })
    try {
      await new Promise<void>((done, fail) => {
        client.on('connect', done)
        client.on('connect_error', fail)
      })
      expect(client.connected).toBe(true)
    } finally {
      client.close()
    }
  })
})

it('closes while clients still hold HTTP/2 sessions open, and frees its ports', async () => {
  const standin = await startStandin({ tls: certificate })
  const port = standin.basePort
  const held = trusted(standin, offsets.game[0])
  try {
    expect((await h2(held, '/index.php?area=api&module=none&action=x')).status).toBe(200)
    // The session in `held` stays open on purpose, since a close that waited for clients to leave
    // would never finish. The race turns that case into a failed comparison after 3 seconds.
    const closed = standin.close().then(() => 'closed')
    const timeout = new Promise((r) => setTimeout(() => r('still open'), 3_000))
    expect(await Promise.race([closed, timeout])).toBe('closed')
    const again = await startStandin({ basePort: port, tls: certificate })
    await again.close()
  } finally {
    held.destroy()
  }
})
