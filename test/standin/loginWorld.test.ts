import { describe, expect, it } from 'vitest'
import { gameCalls, portalCalls } from '../../standin/calls'
import type { CallRequest, CallResult } from '../../standin/types'
import { seedWorld, type World } from '../../standin/world'
import { seededManager } from '../../standin/world/accounts'

/** A session of the stand-in: the club id its cookie names, as the server keeps it. */
class Session {
  clubId = 0
  /**
   * The default is evaluated on every construction, so a Session made without an argument seeds
   * its own world.
   */
  constructor(readonly world: World = seedWorld()) {}

  /**
   * The parameters go to one side only, the query for GET and the body for POST. The other side is
   * left empty, so a handler that reads from the wrong place finds nothing and the test notices.
   */
  private request(params: Record<string, string>, method: 'GET' | 'POST'): CallRequest {
    const values = new URLSearchParams(params)
    return {
      method,
      query: method === 'GET' ? values : new URLSearchParams(),
      body: method === 'POST' ? values : new URLSearchParams(),
      rawBody: method === 'POST' ? values.toString() : '',
      edition: 0,
      clubId: this.clubId,
      // Arrow functions keep `this` on the Session, so the id set here goes out with the next
      // request. The request in hand keeps the id it was built with, because `clubId` above was
      // copied as a number.
      startSession: (clubId) => (this.clubId = clubId),
      // 0 means that no club is logged in, the same value a new Session starts with.
      endSession: () => (this.clubId = 0),
      headers: { host: '127.0.0.1:8481' },
    }
  }

  portal(action: string, fields: Record<string, string>): unknown {
    // The `!` only quiets the type checker. A misspelt action gives undefined, and calling that
    // throws and fails the test.
    const result = portalCalls.get(action)!(this.request(fields, 'POST'), this.world)
    // Replies that carry `json` are unwrapped, so tests compare the bare payload; other shapes
    // come back whole.
    return 'json' in result ? result.json : result
  }

  /**
   * Returns the result as it is, unlike `portal`, so that tests can tell an accepted `content`
   * from a `refuse`.
   */
  game(call: string, params: Record<string, string> = {}, method: 'GET' | 'POST' = 'GET'): CallResult {
    return gameCalls.get(call)!(this.request(params, method), this.world)
  }

  /** The portal login and the game login with its checksum. */
  logIn(username: string, password: string): CallResult {
    // The cast is not checked at run time. After a failed portal login `id` and `checksum` are
    // missing, and the game login would get the text "undefined" for both.
    const reply = this.portal('apiLogin', { username, password }) as { id: number; checksum: string }
    return this.game('api/login/index', { externalId: String(reply.id), checksum: reply.checksum })
  }
}

describe('the stand-in portal', () => {
  it.each([
    ['no address', { email: 'kein-at', password: 'x' }, 'INVALID_EMAIL'],
    ['a taken address', { email: seededManager.email.toUpperCase(), password: 'x' }, 'USER_ALREADY_EXISTS'],
  ])('refuses a sign-up with %s', (_case, fields, error) => {
    // The taken address is sent in upper case, so it is found only if the comparison ignores case.
    expect(new Session().portal('apiSignup', fields)).toEqual({ error })
  })

  it.each([
    ['the e-mail address', seededManager.email],
    ['the manager name', 'Jörg Manager'],
  ])('logs the seeded manager in by %s, and only with the password', (_case, username) => {
    const session = new Session()
    // The wrong password is tried first on the same session, which also shows that a failed try
    // does not block the right one after it.
    expect(session.portal('apiLogin', { username, password: 'falsch' })).toEqual({
      error: 'WRONG_CREDENTIALS',
    })
    expect(session.portal('apiLogin', { username, password: seededManager.password })).toMatchObject({
      id: seededManager.id,
      checksum: expect.stringMatching(/^[0-9a-f]{16}$/),
    })
  })

  it('deletes the account of the last login only with its password', () => {
    const session = new Session()
    session.portal('apiLogin', { username: seededManager.email, password: seededManager.password })
    // No field names the account, so the server has to know it from the login before. The refused
    // attempt must leave the account in place, or the second one could not succeed.
    expect(session.portal('apiDelete', { password: 'falsch' })).toEqual({ error: 'COULD_NOT_DELETE' })
    expect(session.portal('apiDelete', { password: seededManager.password })).toEqual({})
    expect(session.world.accounts.get(seededManager.id)).toBeUndefined()
  })

  it.each([
    [{ email: '' }, 'MISSING_EMAIL'],
    [{ email: 'anna@' }, 'INVALID_EMAIL_FORMAT'],
    [{ email: seededManager.email }, 'EMAIL_ALREADY_IN_USE'],
    [{ password: 'falsch' }, 'notLoggedIn'],
  ])('refuses to register a guest account with %j: %s', (change, error) => {
    const session = new Session()
    const guest = session.world.accounts.add('1234@guests.invalid', 'pw')
    const fields = {
      userId: String(guest.id),
      email: 'anna@example.org',
      username: guest.email,
      password: 'pw',
    }
    expect(session.portal('apiFinishRegistration', { ...fields, ...change })).toEqual({ error })
  })
})

describe("the stand-in portal's mails", () => {
  // Takes the third block of the mail, counting blocks parted by a blank line: 'a\n\nb\n\nc' gives
  // 'c'. The mail text must keep that layout for the password to be found here.
  const passwordIn = (text: string) => text.split('\n\n')[2]

  it('mails a new password on a recovery; the old one works until the new one is used', () => {
    const session = new Session()
    expect(session.portal('apiRecovery', { username: 'niemand@example.org' })).toEqual({
      error: 'UNKNOWN_USER',
    })
    expect(session.world.accounts.mails).toEqual([])
    expect(session.portal('apiRecovery', { username: seededManager.email })).toEqual({})
    const [mail] = session.world.accounts.mails
    expect(mail.to).toBe(seededManager.email)
    const sent = passwordIn(mail.text)
    expect(sent).toMatch(/^[\w-]{8}$/)
    // The order of the three logins matters. The old password has to be tried before the new one,
    // because the first login with the new one is what ends the old.
    expect(
      session.portal('apiLogin', { username: seededManager.email, password: seededManager.password }),
    ).toHaveProperty('checksum')
    expect(session.portal('apiLogin', { username: seededManager.email, password: sent })).toHaveProperty(
      'checksum',
    )
    expect(
      session.portal('apiLogin', { username: seededManager.email, password: seededManager.password }),
    ).toEqual({
      error: 'WRONG_CREDENTIALS',
    })
  })

  it('confirms a registered address, and sends nothing to a guest address', () => {
    const session = new Session()
    const guest = session.portal('apiSignup', { email: '12345@guests.invalid', password: 'gast' }) as {
      id: number
    }
    session.portal('apiSignup', { email: 'eva@example.org', password: 'geheim1' })
    session.portal('apiFinishRegistration', {
      userId: String(guest.id),
      username: '12345@guests.invalid',
      password: 'gast',
      email: 'gustav@example.org',
    })
    // Three calls lead to two mails: the guest sign-up adds none, and the other two stand in the
    // order of their calls.
    expect(session.world.accounts.mails.map((mail) => mail.to)).toEqual([
      'eva@example.org',
      'gustav@example.org',
    ])
    session.portal('apiRecovery', { username: '12345@guests.invalid' })
    expect(session.world.accounts.mails).toHaveLength(2)
  })
})

describe('the stand-in game login and club creation', () => {
  it('refuses a game login without the checksum of the portal login', () => {
    const session = new Session()
    session.portal('apiLogin', { username: seededManager.email, password: seededManager.password })
    // The portal login has succeeded just before, so the checksum alone is the cause of the
    // refusal.
    expect(session.game('api/login/index', { externalId: '501', checksum: 'wrong' })).toEqual({
      refuse: 'notLoggedIn',
    })
    expect(session.clubId).toBe(0)
  })

  it('opens the session of the club and hands out the chat credentials', () => {
    const session = new Session()
    const reply = session.logIn(seededManager.email, seededManager.password)
    expect(session.clubId).toBe(1)
    expect(reply).toMatchObject({
      content: { clubInfo: { id: '1' }, chatHost: '127.0.0.1', chatPort: '8489', chatLoginId: '501' },
    })
  })

  it('creates the club of an account without one, once its names are free', () => {
    const session = new Session()
    session.portal('apiSignup', { email: '1234@guests.invalid', password: 'pw' })
    expect(session.logIn('1234@guests.invalid', 'pw')).toMatchObject({ content: { clubInfo: null } })
    // Logging in without a club is accepted, but the session still has club id 0, so calls that
    // need a club are refused.
    expect(session.game('user/team/squad')).toEqual({ refuse: 'notLoggedIn' })
    // Each of the two tries has one taken and one free name, so each error can come from one check
    // only.
    expect(session.game('api/club/create', { managerName: 'Neu', name: 'FC Nordstadt' })).toEqual({
      content: { error: 'clubNameExists' },
    })
    expect(session.game('api/club/create', { managerName: 'Jörg Manager', name: 'Neu' })).toEqual({
      content: { error: 'managerNameExists' },
    })
    const created = session.game('api/club/create', { managerName: 'Manager 1234', name: 'Club 1234' })
    // Creating the club also opens its session: the id in the reply is already the Session's, with
    // no second login.
    expect(created).toEqual({ content: { clubId: session.clubId } })
    expect(session.world.clubs.get(session.clubId)).toMatchObject({
      name: 'Club 1234',
      manager: 'Manager 1234',
    })
    expect(session.logIn('1234@guests.invalid', 'pw')).toMatchObject({
      content: { clubInfo: { id: String(session.clubId) } },
    })
  })

  it.each([
    [{ managerName: 'An' }, 'managerNameTooShort'],
    [{ clubName: 'x'.repeat(41) }, 'clubNameTooLong'],
    [{ managerName: 'Manager 1234' }, 'managerNameNotChanged'],
    [{ clubName: 'Club 1234' }, 'clubNameNotChanged'],
    [{ managerName: 'Jörg Manager' }, 'managerNameExists'],
    [{ clubName: 'FC Nordstadt' }, 'clubNameExists'],
    [{}, undefined],
  ])('saves a guest club under new names %j: error %s', (change, error) => {
    const session = new Session()
    session.portal('apiSignup', { email: '1234@guests.invalid', password: 'pw' })
    session.logIn('1234@guests.invalid', 'pw')
    // The club must exist under these names first, since the two "NotChanged" rows send one of
    // them again.
    session.game('api/club/create', { managerName: 'Manager 1234', name: 'Club 1234' })
    const fields = { email: 'anna@example.org', managerName: 'Anna', clubName: 'SC Anna', ...change }
    const reply = session.game('api/club/finishRegistration', fields, 'POST')
    // Success is an empty content, not a flag, so the row with `undefined` expects `{}`.
    expect(reply).toEqual({ content: error ? { error } : {} })
  })
})
