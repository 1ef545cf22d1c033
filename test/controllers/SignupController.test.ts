/*
 * Follows a new player from the guest sign-up through the club creation to saving the account,
 * with a fallback sign-up by e-mail and password beside it. The route parameter `step` selects
 * which of these the one controller serves: `club`, `userAndClub` or `finishRegistration`. The
 * stored user and the device storage are the state that survives a restart, so some tests pass
 * that storage on to a second page. Tests swap the fake's answers between two presses to show
 * which requests are repeated and which are not.
 */
import { describe, expect, it } from 'vitest'
import { lostLoginRestartKey } from '../../app/controllers/FeedbackController'
import { LoginController } from '../../app/controllers/LoginController'
import { SignupController } from '../../app/controllers/SignupController'
import { accepted } from '../support/fakeBackend'
import { guestDomain, loginAnswers, loginRoad, settle, uuidNice } from '../support/loginRoad'

/**
 * The address the guest sign-up is expected to build: the device's own identifier at the guest
 * domain. A stored name of this form also marks an account that is not yet saved.
 */
const guestEmail = `${uuidNice}@${guestDomain}`

/**
 * An answer that is left out means the fake gives no accepted reply for that call, which several
 * tests rely on.
 */
function signup(answers: Record<string, unknown> = {}, step = 'club') {
  const road = loginRoad(answers)
  const ctrl = new SignupController(road.context({ step }))
  return { road, ctrl, user: road.services.get('user') }
}

describe('the guest sign-up and club creation', () => {
  it('starts with the default names made from the device number', () => {
    const { ctrl } = signup()
    ctrl.start()
    expect([ctrl.managerName, ctrl.clubName, ctrl.formInvisible]).toEqual([
      'SIGNUP_USERNAME_TEMPLATE 96354',
      'SIGNUP_CLUBNAME_TEMPLATE 96354',
      false,
    ])
  })

  it('creates a guest account, stores it as temporary, creates the club and restarts into the main navigation', async () => {
    // The two backends report success differently: the sign-up by an object without an `error`,
    // the club creation by an accepted reply that holds a club id.
    const { road, ctrl, user } = signup({ signup: {}, createClub: accepted({ clubId: 101 }) })
    ctrl.start()
    ctrl.managerName = ' Jörg & Co '
    await ctrl.create()
    // The password is made up during `create`, so the test takes it from the recorded request and
    // then checks that the same one was stored. Storing another would lock the guest out after the
    // restart.
    const [[email, password]] = road.fake.sent('signup') as [string, string][]
    expect(email).toBe(guestEmail)
    expect(password).toMatch(/^[A-Za-z0-9]{20}$/)
    expect([user.getName(), user.getPassword(), user.getStatus()]).toEqual([
      guestEmail,
      password,
      'temporary',
    ])
    // The typed manager name is trimmed, while the untouched club name goes out as the default.
    expect(road.fake.sent('createClub')).toEqual([['Jörg & Co', 'SIGNUP_CLUBNAME_TEMPLATE 96354']])
    // Storage holds JSON, hence the inner quotes. The path must be there before the restart, since
    // the restarted page reads it to know where to go.
    expect(road.shell.storage.get('startpath')).toBe('"/navigation/main"')
    expect(road.shell.restarts).toEqual(['main'])
  })

  it('opens the fallback form when the guest sign-up is refused, storing nothing', async () => {
    const { road, ctrl } = signup({ signup: { error: 'USER_ALREADY_EXISTS' } })
    ctrl.start()
    await ctrl.create()
    // The club is not attempted after a refusal, because there is no account it could belong to.
    expect(road.navigation).toEqual([['go', '/signup/userAndClub']])
    expect(road.shell.storage.dump()).toEqual({})
    expect(road.fake.sent('createClub')).toEqual([])
  })

  it.each([
    ['clubNameExists', ['SIGNUP_CLUB_NAME_ALREADY_EXISTS_MESSAGE']],
    ['managerNameExists', ['SIGNUP_MANAGER_NAME_ALREADY_EXISTS_MESSAGE']],
    ['somethingElse', []],
  ])('shows the form again after the club creation answers %s', async (error, notices) => {
    const { road, ctrl } = signup({ signup: {}, createClub: accepted({ error }) })
    ctrl.start()
    // Hidden by hand, so that a false value at the end shows that `create` itself brought the form
    // back.
    ctrl.formInvisible = true
    await ctrl.create()
    expect([road.notices, ctrl.formInvisible, road.shell.restarts]).toEqual([notices, false, []])
  })

  // An empty error text counts as no error here, and an empty or null id as no club. Without this
  // case the player would be left with a hidden form and no message.
  it.each([{}, { clubId: '' }, { clubId: null }, { error: '' }])(
    'an accepted creation with neither an error nor a club (%j) shows the form again with its notice',
    async (content) => {
      const { road, ctrl } = signup({ signup: {}, createClub: accepted(content) })
      ctrl.start()
      ctrl.formInvisible = true
      await ctrl.create()
      expect([road.notices, ctrl.formInvisible, road.shell.restarts]).toEqual([
        ['SIGNUP_NOT_POSSIBLE_MESSAGE'],
        false,
        [],
      ])
    },
  )

  it('creates the club on a second press without signing up again', async () => {
    const { road, ctrl } = signup({ signup: {}, createClub: accepted({ error: 'clubNameExists' }) })
    ctrl.start()
    await ctrl.create()
    // Only the answer changes between the presses. The account was stored by the first one, so the
    // second goes straight to the club with the new name.
    road.fake.answers.createClub = accepted({ clubId: 7 })
    ctrl.clubName = 'Neuer Name'
    await ctrl.create()
    expect(road.fake.sent('signup')).toHaveLength(1)
    expect(road.fake.sent('createClub').map((args) => args[1])).toEqual([
      'SIGNUP_CLUBNAME_TEMPLATE 96354',
      'Neuer Name',
    ])
    expect(road.shell.restarts).toEqual(['main'])
  })

  it('keeps the typed names through a creation that got no accepted reply, for the creation after the restart', async () => {
    // No answer is given for `createClub`, so the creation fails after the account exists. The
    // names are then kept in storage, trimmed.
    const { road, ctrl } = signup({ signup: {} })
    ctrl.start()
    Object.assign(ctrl, { managerName: ' Hans Prüfer ', clubName: 'SV Testhausen 09' })
    await ctrl.create()
    const typed = { managerName: 'Hans Prüfer', clubName: 'SV Testhausen 09' }
    expect(JSON.parse(road.shell.storage.get('signupNames')!)).toEqual(typed)

    // The restarted page: the same device storage, a login that finds no club, then this step again.
    const next = loginRoad(
      loginAnswers({ login: accepted({ clubInfo: null }), createClub: accepted({ clubId: 9 }) }),
      road.shell.storage.dump(),
    )
    // The login has to run on this page before the club step opens. With a stored user and no
    // login the step would send the player to the login page instead of creating the club.
    new LoginController(next.context()).start()
    await settle()
    const again = new SignupController(next.context({ step: 'club' }))
    again.start()
    await settle()
    expect(next.fake.sent('createClub')).toEqual([[typed.managerName, typed.clubName]])
    // The kept names are dropped once the club exists, so they cannot turn up in a later creation.
    expect(next.shell.storage.get('signupNames')).toBeNull()
  })

  it('a created club forgets the mark of a lost login on the way, so the new game starts outside its window', async () => {
    const { road, ctrl } = signup({ signup: {}, createClub: accepted({ clubId: 101 }) }, 'club')
    road.shell.storage.set(lostLoginRestartKey, '1700000000000')
    ctrl.start()
    await ctrl.create()
    expect(road.shell.storage.get(lostLoginRestartKey)).toBeNull()
    expect(road.shell.restarts).toEqual(['main'])
  })

  it('brings the form back when the club creation gets no answer', async () => {
    const { road, ctrl } = signup({ signup: {} })
    ctrl.start()
    ctrl.formInvisible = true
    await ctrl.create()
    expect([ctrl.formInvisible, road.shell.restarts]).toEqual([false, []])
  })
})

describe('opening the club step with a stored login and no club', () => {
  it('creates the club at once, hiding the form, after a login on this page found no club', async () => {
    const road = loginRoad(
      loginAnswers({ login: accepted({ clubInfo: null }), createClub: accepted({ clubId: 9 }) }),
    )
    road.services.get('user').setName('anna@example.com')
    road.services.get('user').setPassword('geheim123')
    road.shell.storage.set('signupNames', '{"managerName":"Anna","clubName":"SC Anna"}')
    const login = new LoginController(road.context())
    login.start()
    await settle()
    const ctrl = new SignupController(road.context({ step: 'club' }))
    ctrl.start()
    // Checked before `settle`, because the form has to be hidden by `start` itself and not only
    // when the reply arrives.
    expect(ctrl.formInvisible).toBe(true)
    await settle()
    expect(road.fake.sent('createClub')).toEqual([['Anna', 'SC Anna']])
    expect(road.shell.storage.get('signupNames')).toBeNull()
    expect(road.shell.restarts).toEqual(['main'])
  })

  it('logs in first when the page started here, so that the club is not created without a session', () => {
    const { road, ctrl, user } = signup()
    // A stored name alone is enough to trigger the detour. No login ran on this page, so `start`
    // replaces the route without waiting for anything.
    user.setName(guestEmail)
    ctrl.start()
    expect(road.navigation).toEqual([['replace', '/login']])
    expect(road.fake.sent('createClub')).toEqual([])
  })
})

describe('the fallback sign-up', () => {
  // Any `error` field refuses the sign-up here, even an empty one. Codes without a message of
  // their own, such as `DOWN`, get the general notice.
  it.each([
    ['INVALID_EMAIL', 'SIGNUP_INVALID_EMAIL_MESSAGE'],
    ['USER_ALREADY_EXISTS', 'SIGNUP_EMAIL_ALREADY_USED_MESSAGE'],
    ['DOWN', 'SIGNUP_NOT_POSSIBLE_MESSAGE'],
    ['', 'SIGNUP_NOT_POSSIBLE_MESSAGE'],
  ])('refused with "error" %j shows %s and stores nothing', async (error, notice) => {
    const { road, ctrl } = signup({ signup: { error } }, 'userAndClub')
    ctrl.start()
    ctrl.password = 'geheim123'
    await ctrl.createUser('anna@example.com')
    expect(road.notices).toEqual([notice])
    expect(road.shell.storage.dump()).toEqual({})
    expect(road.shell.restarts).toEqual([])
  })

  // This step does not create the club. It leaves the names in storage for the club step that
  // follows the restart and the login, and it trims both names and the e-mail on the way.
  it('stores a permanent login and the typed names, then restarts', async () => {
    const { road, ctrl, user } = signup({ signup: { id: 9001 } }, 'userAndClub')
    ctrl.start()
    Object.assign(ctrl, { password: 'geheim123', managerName: 'Anna ', clubName: ' SC Anna' })
    await ctrl.createUser(' anna@example.com ')
    expect(road.fake.sent('signup')).toEqual([['anna@example.com', 'geheim123']])
    expect([user.getName(), user.getPassword(), user.getStatus()]).toEqual([
      'anna@example.com',
      'geheim123',
      'permanent',
    ])
    expect(JSON.parse(road.shell.storage.get('signupNames')!)).toEqual({
      managerName: 'Anna',
      clubName: 'SC Anna',
    })
    expect(road.shell.restarts).toEqual(['main'])
  })

  it.each([
    ['a five-character password', 'anna@example.com', '12345', false],
    ['an umlaut in the last label', 'anna@example.dü', 'geheim123', false],
    ['all four fields valid', 'anna@example.com', 'geheim123', true],
  ])('keeps its button enabled only with valid fields: %s', (_case, email, password, enabled) => {
    const { ctrl } = signup({}, 'userAndClub')
    ctrl.start()
    // The names stay as `start` left them, so the e-mail and the password alone decide the outcome
    // in these rows.
    Object.assign(ctrl, { email, password })
    expect(ctrl.canCreateUser).toBe(enabled)
  })
})

/** A promise the test settles by hand, for replies that come in an order the test chooses. */
function deferred() {
  // The placeholder satisfies the type checker, which cannot see that the promise constructor runs
  // its callback at once. By the time of the return, `resolve` is the real one.
  let resolve: (value: unknown) => void = () => undefined
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

describe('saving the account', () => {
  // Prepares a logged-in guest with a club, as the step expects: guest name, password, portal id
  // and temporary status are set before `start`. The form fields are filled after it, so nothing
  // `start` puts there reaches the checks.
  function saving(answers: Record<string, unknown>) {
    const setup = signup(answers, 'finishRegistration')
    setup.user.setName(guestEmail)
    setup.user.setPassword('Gast0Passwort1234567')
    setup.user.setPortalUserId(9001)
    setup.user.setStatus('temporary')
    setup.road.services.get('ownClub').setId(1)
    setup.ctrl.start()
    Object.assign(setup.ctrl, { email: 'anna@example.com', managerName: 'Anna', clubName: 'SC Anna' })
    return setup
  }

  it.each([
    ['the portal first', ['portal', 'game']],
    ['the game first', ['game', 'portal']],
  ])('finishes once when both parts succeed, %s', async (_case, order) => {
    const replies = { portal: deferred(), game: deferred() }
    const { road, ctrl, user } = saving({
      finishPortalRegistration: () => replies.portal.promise,
      finishRegistration: () => replies.game.promise,
    })
    ctrl.finishRegistration()
    // Both requests are already out before either reply arrives, so neither part waits for the
    // other. The portal id, set as a number, is sent as text, together with the old guest login.
    expect(road.fake.sent('finishPortalRegistration')).toEqual([
      ['9001', 'anna@example.com', guestEmail, 'Gast0Passwort1234567'],
    ])
    expect(road.fake.sent('finishRegistration')).toEqual([['anna@example.com', 'Anna', 'SC Anna']])
    for (const part of order) {
      replies[part as 'portal' | 'game'].resolve(part === 'portal' ? {} : accepted())
      await settle()
    }
    // One notice in both orders: the part that answers first must stay silent, and the second one
    // finishes.
    expect(road.notices).toEqual(['FINISH_REG_SUCCESS'])
    expect([user.getName(), user.getStatus()]).toEqual(['anna@example.com', 'permanent'])
    expect(road.navigation).toEqual([['go', '/navigation/main']])
    expect(road.shell.storage.get('startpath')).toBe('"/navigation/main"')
    expect(road.shell.restarts).toEqual([])
  })

  it('repeats only the game part after it refused, then finishes', async () => {
    const { road, ctrl, user } = saving({
      finishPortalRegistration: {},
      finishRegistration: accepted({ error: 'clubNameExists' }),
    })
    ctrl.finishRegistration()
    await settle()
    expect(road.notices).toEqual(['FINISH_REG_ERROR_12'])
    // After the portal part the new e-mail is already the stored name, but the status stays
    // temporary until the game part succeeds too. That name is what keeps the portal part from
    // being sent again.
    expect([user.getName(), user.getStatus()]).toEqual(['anna@example.com', 'temporary'])
    road.fake.answers.finishRegistration = accepted()
    ctrl.clubName = 'SC Anna 2'
    ctrl.finishRegistration()
    await settle()
    expect(road.fake.sent('finishPortalRegistration')).toHaveLength(1)
    expect(road.fake.sent('finishRegistration').map((args) => args[2])).toEqual(['SC Anna', 'SC Anna 2'])
    expect(road.notices).toEqual(['FINISH_REG_ERROR_12', 'FINISH_REG_SUCCESS'])
    expect(user.getStatus()).toBe('permanent')
  })

  it('repeats only the portal part after it refused; the game keeps the first e-mail', async () => {
    const { road, ctrl } = saving({
      finishPortalRegistration: { error: 'EMAIL_ALREADY_IN_USE' },
      finishRegistration: accepted(),
    })
    ctrl.finishRegistration()
    await settle()
    road.fake.answers.finishPortalRegistration = {}
    // The portal refused the first address, so the second press sends it the new one. The game
    // part had succeeded and is left out, even though the e-mail field has changed.
    ctrl.email = 'anna2@example.com'
    ctrl.finishRegistration()
    await settle()
    expect(road.fake.sent('finishRegistration')).toHaveLength(1)
    expect(road.fake.sent('finishPortalRegistration').map((args) => args[1])).toEqual([
      'anna@example.com',
      'anna2@example.com',
    ])
    expect(road.notices).toEqual(['FINISH_REG_ERROR_4', 'FINISH_REG_SUCCESS'])
  })

  it('counts the portal part as done once the stored name is no guest name', async () => {
    // No portal answer is set up at all; the test would fail to finish if the portal were still
    // asked.
    const { road, ctrl, user } = saving({ finishRegistration: accepted() })
    user.setName('anna@example.com')
    ctrl.finishRegistration()
    await settle()
    expect(road.fake.sent('finishPortalRegistration')).toEqual([])
    expect([road.notices, user.getStatus()]).toEqual([['FINISH_REG_SUCCESS'], 'permanent'])
  })

  // Known codes map to numbered messages, and unknown ones are shown as they come. `toString` is
  // in the list because a lookup in a plain object would find the inherited function of that name
  // instead of nothing.
  it.each([
    ['portal', 'MISSING_MANAGERNAME', 'FINISH_REG_ERROR_1'],
    ['portal', 'USER_ALREADY_EXISTS', 'FINISH_REG_ERROR_5'],
    ['portal', 'notLoggedIn', 'notLoggedIn'],
    ['portal', 'SOMETHING_NEW', 'SOMETHING_NEW'],
    ['game', 'managerNameTooShort', 'FINISH_REG_ERROR_6'],
    ['game', 'clubNameNotChanged', 'FINISH_REG_ERROR_14'],
    ['game', 'notLoggedIn', 'notLoggedIn'],
    ['game', 'toString', 'toString'],
  ])('shows the %s error %s as %s', async (part, error, notice) => {
    const { road, ctrl, user } = saving({
      finishPortalRegistration: part === 'portal' ? { error } : {},
      finishRegistration: part === 'game' ? accepted({ error }) : accepted(),
    })
    ctrl.finishRegistration()
    await settle()
    expect(road.notices).toEqual([notice])
    // One refused part keeps the account temporary, although the other part succeeded in the same
    // press.
    expect(user.getStatus()).toBe('temporary')
  })

  it.each([
    ['', false],
    ['an', false],
    ['anna@example', false],
    ['anna@example.com', true],
  ])('enables the save button by the e-mail alone: %j gives %s', (email, enabled) => {
    const { ctrl } = saving({})
    // A one-letter manager name and an empty club name do not disable the button; bad names are
    // left for the game to refuse. The address needs a dot after the at sign.
    Object.assign(ctrl, { email, managerName: 'x', clubName: '' })
    expect(ctrl.canSave).toBe(enabled)
  })
})
