import { describe, expect, it, vi } from 'vitest'
import { FeedbackController } from '../../app/controllers/FeedbackController'
import { LoginController } from '../../app/controllers/LoginController'
import { SignupController } from '../../app/controllers/SignupController'
import { encryptPassword } from '../../app/models/passwordCipher'
import { accepted } from '../support/fakeBackend'
import { chatCredentials, guestDomain, loginAnswers, loginRoad, now, settle } from '../support/loginRoad'

// The date formats the dashboard needs, as the login screen has them made ahead.
const prepared = vi.hoisted(() => [] as [string, readonly string[]][])
vi.mock('../../app/filters/time', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../app/filters/time')>()
  return {
    ...original,
    prepareDateFormats: (locale: string, formats: readonly string[]) => {
      prepared.push([locale, formats])
      original.prepareDateFormats(locale, formats)
    },
  }
})

const loadCalls = [
  'getClubData',
  'getPlayers',
  'getTraining',
  'getCalendarDay',
  'getFriendlies',
  'getOwnBuildings',
  'getActiveSaleEvents',
  'getPublicRelations',
]

/** A road with a stored login of `name` and `password` (either may be left out). */
function withStoredLogin(name: string | undefined, password: string | undefined, answers = loginAnswers()) {
  const road = loginRoad(answers)
  const user = road.services.get('user')
  if (name !== undefined) user.setName(name)
  if (password !== undefined) user.setPassword(password)
  return road
}

async function opened(road: ReturnType<typeof loginRoad>) {
  const ctrl = new LoginController(road.context())
  ctrl.start()
  await settle()
  return ctrl
}

describe('login screen start', () => {
  it.each([
    ['nothing stored', undefined, undefined],
    ['a name without a password', 'anna@example.com', undefined],
    ['a password without a name', undefined, 'geheim123'],
  ])('shows the landing with %s, asking nobody', async (_case, name, password) => {
    const road = withStoredLogin(name, password)
    const ctrl = await opened(road)
    expect(ctrl.showLanding).toBe(true)
    expect(road.fake.calls).toEqual([])
  })

  it.each([
    ['nothing stored', undefined],
    ['a stored login', 'Pässwört€'],
  ])('with %s, has the dashboard’s date format made before any tap', async (_case, password) => {
    prepared.length = 0
    const road = withStoredLogin(password && 'anna@example.com', password)
    await opened(road)
    await settle()
    expect(prepared).toContainEqual([road.state.locale, ['shortDate']])
  })

  it('logs in by itself with the stored name and password, showing no panel meanwhile', async () => {
    const road = withStoredLogin('anna@example.com', 'Pässwört€', loginAnswers({ getTraining: undefined }))
    const ctrl = await opened(road)
    expect(road.fake.sent('portalLogin')).toEqual([['anna@example.com', 'Pässwört€']])
    expect(road.fake.sent('login')).toEqual([[501 + '', 'c0ffee']])
    expect([ctrl.showLanding, ctrl.showLogin]).toEqual([false, false])
  })
})

/**
 * A login screen drawn before the rest of the app has come: its registry has no login sequence until
 * `arrive` adds it, as the frame does once it is installed.
 */
function beforeTheFrame(road: ReturnType<typeof loginRoad>) {
  let there = false
  let came: () => void = () => {}
  const coming = new Promise<void>((resolve) => (came = resolve))
  const services = Object.create(road.services) as typeof road.services
  services.has = (name) => (name === 'loginSequence' && !there ? false : road.services.has(name))
  services.when = (name) => (name === 'loginSequence' && !there ? coming : Promise.resolve())
  const ctrl = new LoginController({ ...road.context(), services })
  return {
    ctrl,
    arrive: async () => {
      there = true
      came()
      await settle()
    },
  }
}

describe('the login screen before the rest of the app has come', () => {
  it('shows the landing at once without a stored login, and asks nobody once the rest is there', async () => {
    const road = withStoredLogin(undefined, undefined)
    const { ctrl, arrive } = beforeTheFrame(road)
    ctrl.start()
    expect(ctrl.showLanding).toBe(true)
    ctrl.openLogin()
    await arrive()
    expect([ctrl.showLanding, ctrl.showLogin]).toEqual([false, true])
    expect(road.fake.calls).toEqual([])
  })

  it('with a stored login shows no landing and logs in once, when the rest has come', async () => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    const { ctrl, arrive } = beforeTheFrame(road)
    ctrl.start()
    await settle()
    expect([ctrl.showLanding, road.fake.calls]).toEqual([false, []])
    await arrive()
    expect(road.fake.sent('portalLogin')).toEqual([['anna@example.com', 'geheim123']])
  })

  it('holds a tapped login until the rest has come and sends it once', async () => {
    const road = withStoredLogin(undefined, undefined)
    const { ctrl, arrive } = beforeTheFrame(road)
    ctrl.start()
    ctrl.user.password = 'geheim123'
    let ended = false
    void ctrl.login(' anna@example.com ').then(() => (ended = true))
    await settle()
    expect([ended, road.fake.calls]).toEqual([false, []])
    await arrive()
    expect(ended).toBe(true)
    expect(road.fake.sent('portalLogin')).toEqual([['anna@example.com', 'geheim123']])
  })

  it('does nothing once its screen has gone before the rest came', async () => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    const { ctrl, arrive } = beforeTheFrame(road)
    ctrl.start()
    ctrl.stop()
    await arrive()
    expect(road.fake.calls).toEqual([])
  })
})

describe('the log-in sequence', () => {
  it('stores the login, hands the chat its credentials and sends the eight loads for the club', async () => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    await opened(road)
    const user = road.services.get('user')
    expect([user.getName(), user.getPassword(), user.getPortalUserId(), user.getStatus()]).toEqual([
      'anna@example.com',
      'geheim123',
      '501',
      'permanent',
    ])
    expect(road.services.get('chat').getCredentials()).toEqual(chatCredentials)
    const names = road.fake.calls.map((call) => call.name)
    expect(names.slice(0, 2)).toEqual(['portalLogin', 'login'])
    expect(names.filter((name) => loadCalls.includes(name))).toEqual(loadCalls)
    expect(road.fake.sent('getCalendarDay')[0][0]).toBe(1)
    expect(road.services.get('ownClub').getId()).toBe(1)
  })

  it.each([
    ['a guest name keeps "temporary"', `96354@${guestDomain}`, 'temporary', 'temporary'],
    ['any other name becomes "permanent"', 'anna@example.com', 'temporary', 'permanent'],
  ])('%s', async (_case, name, before, after) => {
    const road = withStoredLogin(name, 'pw123456')
    road.services.get('user').setStatus(before as 'temporary')
    await opened(road)
    expect(road.services.get('user').getStatus()).toBe(after)
  })

  it.each([
    ['no start path', undefined, '/navigation/main', null],
    ['the squad', '"/squad"', '/squad', 'null'],
    ['an empty list', '[]', '/navigation/main', 'null'],
    ['a JSON null', 'null', '/navigation/main', 'null'],
    ['an empty text', '""', '/navigation/main', 'null'],
    ['unreadable text', '{"/squad', '/navigation/main', 'null'],
    ['the login screen', '"/login"', '/navigation/main', 'null'],
    ['the login screen with a slash', '"/login/"', '/navigation/main', 'null'],
    ['the save-account form', '"/signup/finishRegistration"', '/signup/finishRegistration', 'null'],
  ])('opens the start path after the last load: %s', async (_case, startpath, opens, left) => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    if (startpath !== undefined) road.shell.storage.set('startpath', startpath)
    await opened(road)
    expect(road.navigation).toEqual([['go', opens]])
    expect(road.shell.storage.get('startpath')).toBe(left)
    expect(road.state.justLoggedIn).toBe(true)
  })

  it.each([
    ['opens', 3, true],
    ['leaves closed', 0, false],
  ])('%s the tutorial overlay at the end as the tutorial runs or is over', async (_c, step, active) => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    const tutorial = road.services.get('tutorial')
    if (step === 0) tutorial.setFinished(true)
    else tutorial.setStep(step)
    await opened(road)
    expect(road.state.tutorialActive).toBe(active)
  })

  it('turns booked public-relations actions into calendar entries and countdowns to their effect', async () => {
    const at = Math.floor(now / 1000) + 90
    const answers = loginAnswers({
      getPublicRelations: accepted({
        actions: {
          radio_pr: { costs: 5000, effect: 4, date: String(at) },
          donation: { costs: 1000, effect: 2 },
        },
      }),
    })
    const road = withStoredLogin('anna@example.com', 'geheim123', answers)
    await opened(road)
    const entries = road.services.get('calendar').getEventsByDay(0)
    const container = road.services.get('countdownContainer')
    expect(
      entries.filter((entry) => entry.getEventType() === 'publicrelation').map((e) => e.getId()),
    ).toEqual([`radio_pr_${at}`])
    // 89.75 seconds to go round up to 90.
    expect(container.getCountdown('radio_pr-countdown')?.getRemainingTime()).toBe(90)
    expect(container.countdownExists('donation-countdown')).toBe(false)
    const before = road.fake.sent('getPublicRelations').length
    container.getCountdown('radio_pr-countdown')?.setRemainingTime(1)
    road.ticks.fire()
    expect(road.fake.sent('getPublicRelations')).toHaveLength(before + 1)
  })

  it('sends an account without a club to the club creation, with the chat credentials set and no loads', async () => {
    const road = withStoredLogin(
      'anna@example.com',
      'geheim123',
      loginAnswers({ login: accepted({ clubInfo: null, chatHost: 'h', chatLoginHash: 'x' }) }),
    )
    road.services.get('tutorial').setStep(1)
    await opened(road)
    expect(road.navigation).toEqual([['go', '/signup/club']])
    expect(road.services.get('chat').getCredentials()).toEqual({ chatHost: 'h', chatLoginHash: 'x' })
    expect(road.fake.calls.filter((call) => loadCalls.includes(call.name))).toEqual([])
    expect(road.state.tutorialActive).toBe(false)
  })
})

describe('a refused or unreadable portal login', () => {
  it('forgets the name and password of a refused login, keeps status and portal id, and shows the landing', async () => {
    const road = withStoredLogin(
      'anna@example.com',
      'falsch',
      loginAnswers({ portalLogin: { error: 'WRONG' } }),
    )
    const user = road.services.get('user')
    user.setStatus('temporary')
    user.setPortalUserId(501)
    const ctrl = await opened(road)
    expect([user.getName(), user.getPassword(), user.getStatus(), user.getPortalUserId()]).toEqual([
      '',
      '',
      'temporary',
      '501',
    ])
    expect(road.notices).toEqual(['LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'])
    expect(ctrl.showLanding).toBe(true)
    expect(road.fake.sent('login')).toEqual([])
  })

  it('sets a refused guest login aside, so that the device can start a new game and the login stays', async () => {
    const guest = `96354@${guestDomain}`
    const road = withStoredLogin(guest, 'Gast0Passwort1234567', loginAnswers({ portalLogin: { error: 'x' } }))
    const user = road.services.get('user')
    user.setStatus('temporary')
    user.setPortalUserId(9001)
    const storedPassword = road.shell.storage.get('userPassword')
    const ctrl = await opened(road)
    expect(road.fake.sent('portalLogin')).toEqual([[guest, 'Gast0Passwort1234567']])
    expect(JSON.parse(road.shell.storage.get('login.refused') ?? 'null')).toEqual([
      { userName: guest, userPassword: storedPassword },
    ])
    expect([user.getName(), user.getPassword(), user.hasUnusableLogin()]).toEqual(['', '', false])
    expect([user.getStatus(), user.getPortalUserId()]).toEqual(['temporary', '9001'])
    expect(road.notices).toEqual(['LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'])
    expect(ctrl.showLanding).toBe(true)
    expect(road.fake.sent('login')).toEqual([])
  })

  it.each([
    ['another name', 'anna@example.com', 'geheim123'],
    ["the guest's name with another password", `96354@${guestDomain}`, 'geraten'],
  ])(
    'leaves a stored guest login in place when the portal refuses %s typed by hand',
    async (_c, name, pw) => {
      const guest = `96354@${guestDomain}`
      const road = withStoredLogin(
        guest,
        'Gast0Passwort1234567',
        loginAnswers({ portalLogin: { error: 'x' } }),
      )
      const ctrl = new LoginController(road.context())
      ctrl.user.password = pw
      await ctrl.login(name)
      const user = road.services.get('user')
      expect([user.getName(), user.getPassword()]).toEqual([guest, 'Gast0Passwort1234567'])
      expect(road.shell.storage.get('login.refused')).toBeNull()
      expect(road.notices).toEqual(['LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'])
    },
  )

  it.each([
    ['a text', '<html>Service unavailable</html>', [], ['error']],
    ['a list', ['id', 'checksum'], [], ['error']],
    ['an object without a checksum', { id: 501 }, ['LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'], []],
    ['an object without an id', { checksum: 'c' }, ['LOGIN_WRONG_USER_CREDENTIALS_MESSAGE'], []],
  ])('stores nothing for %s and never logs in halfway', async (_case, reply, notices, errors) => {
    const road = loginRoad(loginAnswers({ portalLogin: reply }))
    const ctrl = new LoginController(road.context())
    ctrl.start()
    ctrl.user.password = 'geheim123'
    await ctrl.login('  anna@example.com ')
    expect(road.fake.sent('portalLogin')).toEqual([['anna@example.com', 'geheim123']])
    expect(road.shell.storage.dump()).toEqual({})
    expect(road.fake.sent('login')).toEqual([])
    expect([road.notices, road.backendErrors, ctrl.showLanding]).toEqual([notices, errors, true])
  })
})

describe('a log-in sequence that does not complete', () => {
  it('is run again by the next login screen instead of forwarding to the start path', async () => {
    const road = withStoredLogin(
      'anna@example.com',
      'geheim123',
      loginAnswers({ getOwnBuildings: undefined }),
    )
    road.shell.storage.set('startpath', '"/squad"')
    await opened(road)
    expect(road.navigation).toEqual([])
    expect(road.services.get('ownClub').getId()).toBe(1)
    expect(road.state.justLoggedIn).toBe(false)

    road.fake.answers.getOwnBuildings = accepted()
    await opened(road)
    expect(road.fake.sent('portalLogin')).toHaveLength(2)
    expect(road.navigation).toEqual([['go', '/squad']])
  })

  it('forwards a complete login to the main navigation when the start path is the login screen', async () => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    await opened(road)
    road.shell.storage.set('startpath', '"/login"')
    await opened(road)
    expect(road.navigation.at(-1)).toEqual(['replace', '/navigation/main'])
    expect(road.shell.storage.get('startpath')).toBe('"/login"')
  })

  it('forwards a complete login at once and leaves the start path as it is', async () => {
    const road = withStoredLogin('anna@example.com', 'geheim123')
    await opened(road)
    road.shell.storage.set('startpath', '"/club/5"')
    const calls = road.fake.calls.length
    await opened(road)
    expect(road.navigation.at(-1)).toEqual(['replace', '/club/5'])
    expect(road.shell.storage.get('startpath')).toBe('"/club/5"')
    expect(road.fake.calls).toHaveLength(calls)
  })
})

describe('recovery and the edition picker', () => {
  it.each([
    ['refused', { error: 'UNKNOWN' }, 'LOGIN_WRONG_USER_CREDENTIALS_MESSAGE', true, false],
    ['sent', {}, 'RECOVERY_SUCCESS_MESSAGE', false, true],
  ])('password recovery %s', async (_case, reply, notice, recoveryOpen, loginOpen) => {
    const road = loginRoad({ portalLoginRecovery: reply })
    const ctrl = await opened(road)
    ctrl.openLogin()
    ctrl.openRecovery()
    ctrl.closeLogin()
    await ctrl.passwordRecovery(' anna ')
    expect(road.fake.sent('portalLoginRecovery')).toEqual([['anna']])
    expect([road.notices, ctrl.showRecovery, ctrl.showLogin]).toEqual([[notice], recoveryOpen, loginOpen])
  })

  it.each([
    ['no stored host', null, true],
    ['another stored host', 'http://127.0.0.1:8482', true],
    ['the chosen host already stored', 'http://127.0.0.1:8481', false],
  ])('with %s the picker stores the host and restarts: %s', async (_case, stored, restarts) => {
    const road = loginRoad()
    if (stored) road.shell.storage.set('host', stored)
    const ctrl = await opened(road)
    ctrl.selectedHost = 'http://127.0.0.1:8481'
    await ctrl.updateCountry()
    expect(road.shell.storage.get('host')).toBe(restarts ? 'http://127.0.0.1:8481' : stored)
    expect(road.shell.restarts).toEqual(restarts ? ['main'] : [])
  })
})

describe('a stored login that cannot log in', () => {
  const other = encryptPassword('geheim123', '0'.repeat(32), new Uint8Array(8).fill(7))
  it.each([
    ['a password under another pass phrase', other],
    ['a password that is not Base64', '{"ct":"%%%","iv":"","s":"0707070707070707"}'],
    ['a password cut short', other.slice(0, 25)],
  ])(
    'with %s is set aside: the landing, no request, and the sign-up takes the guest road',
    async (_c, stored) => {
      const road = loginRoad(loginAnswers({ signup: {}, createClub: accepted({ clubId: 101 }) }), {
        userName: 'anna@example.com',
        userPassword: stored,
      })
      const ctrl = await opened(road)
      expect([ctrl.showLanding, road.notices, road.fake.calls]).toEqual([true, [], []])
      expect(JSON.parse(road.shell.storage.get('login.unreadable') ?? 'null')).toEqual([
        { userName: 'anna@example.com', userPassword: stored },
      ])

      ctrl.startNewGame()
      const signup = new SignupController(road.context({ step: 'club' }))
      signup.start()
      await signup.create()
      expect(road.navigation).toEqual([['go', '/signup/club']])
      expect(road.fake.sent('signup').map(([email]) => email)).toEqual([`96354@${guestDomain}`])
      expect(road.shell.restarts).toEqual(['main'])
      expect(JSON.parse(road.shell.storage.get('login.unreadable') ?? 'null')).toHaveLength(1)
    },
  )
})

describe('a log-in sequence stopped by a reply that is not accepted', () => {
  /** The frame's panel listens as in the app. */
  function withPanel(answers: Record<string, unknown>) {
    const road = withStoredLogin('anna@example.com', 'geheim123', loginAnswers(answers))
    road.state.locationPath = '/login'
    const feedback = new FeedbackController(road.context())
    feedback.start()
    return { road, feedback }
  }

  it.each([
    ['the game login refused', { login: undefined }, 0],
    ['the game login answered "noExecution"', { login: 'noExecution' }, 0],
    ['a start-up load refused', { getOwnBuildings: undefined }, 1],
    ['a start-up load answered "noExecution"', { getTraining: 'noExecution' }, 1],
    ['two start-up loads refused', { getPlayers: undefined, getPublicRelations: 'noExecution' }, 1],
  ])('%s ends on the request-failed panel, whose retry runs the login again', async (_c, answers, club) => {
    const { road, feedback } = withPanel(answers)
    await opened(road)
    expect(road.backendErrors).toEqual(['error'])
    expect([feedback.requestFailed, feedback.offersLogout]).toEqual([true, true])
    expect(road.services.get('ownClub').getId()).toBe(club)
    expect(road.navigation).toEqual([])
    feedback.retryRequest()
    expect(road.navigation).toEqual([['reload']])
  })

  it('reports nothing more while a lost login is being repaired', async () => {
    const { road, feedback } = withPanel({ getOwnBuildings: undefined })
    road.state.backendErrorPropagationInProgress = true
    await opened(road)
    expect([road.backendErrors, feedback.requestFailed]).toEqual([[], false])
  })
})
