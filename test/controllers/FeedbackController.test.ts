/*
 * Tests how the app reacts when a request fails: a panel with a retry, or a restart when the login
 * is lost. Failures arrive as backendError events, and a flag in the shared state marks one as
 * being dealt with, so later ones are ignored until it is cleared. A lost login stores the current
 * path and the time of the restart in device storage; if the login is lost again within the
 * window, the panel opens and no second restart follows. panel() builds one page, and reloaded()
 * models the page after a restart by carrying over only the storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  FeedbackController,
  lostLoginRestartKey,
  lostLoginWindowMs,
} from '../../app/controllers/FeedbackController'
import { Backend } from '../../app/services/Backend'
import { settle } from '../support/FakeShell'
import { config, frameContext } from '../support/frameContext'
import { startScreen } from '../support/startScreen'

/** The panel's controller as the frame makes it, listening on the app's events. */
function panel(path = '/squad', clubId = 1) {
  const setup = frameContext()
  setup.services.get('ownClub').setId(clubId)
  setup.state.locationPath = path
  const feedback = startScreen(FeedbackController, setup.ctx)
  return { ...setup, feedback }
}

describe('the request-failed panel', () => {
  it('opens on a failed transport and keeps one failure being dealt with', () => {
    const { feedback, events, state, shell } = panel()
    events.emit('backendError', { message: 'error' })
    expect(feedback.requestFailed).toBe(true)
    expect(state.backendErrorPropagationInProgress).toBe(true)
    // A lost login while the panel is open changes nothing: no restart, no stored path.
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.restarts).toEqual([])
    expect(shell.storage.get('startpath')).toBeNull()
  })

  // These refusals must not set the flag either; if they did, the real transport failure at the
  // end would be swallowed.
  it.each([[false], [0], ['unknownClub'], [null]])('shows nothing for the refusal %j', (message) => {
    const { feedback, events, state, shell } = panel()
    events.emit('backendError', { message })
    expect(feedback.requestFailed).toBe(false)
    expect(state.backendErrorPropagationInProgress).toBe(false)
    expect(shell.restarts).toEqual([])
    // and a later failed transport still opens the panel
    events.emit('backendError', { message: 'error' })
    expect(feedback.requestFailed).toBe(true)
  })

  it.each([
    [1, 1],
    [0, 0],
  ])('retry with the own club id %i closes the panel and reloads %i times', (clubId, reloads) => {
    // Club id 0 means that no club is loaded yet. The panel closes and the flag clears in both
    // rows, but only a loaded club leads to a reload.
    const { feedback, events, state, moves } = panel('/squad', clubId)
    events.emit('backendError', { message: 'error' })
    feedback.retryRequest()
    expect(feedback.requestFailed).toBe(false)
    expect(state.backendErrorPropagationInProgress).toBe(false)
    expect(moves.reloads()).toBe(reloads)
    // After the retry the next failure is reported again.
    events.emit('backendError', { message: 'error' })
    expect(feedback.requestFailed).toBe(true)
  })

  it('stops listening when the frame goes', () => {
    const { feedback, events } = panel()
    feedback.stop()
    events.emit('backendError', { message: 'error' })
    expect(feedback.requestFailed).toBe(false)
  })

  it('gets one report for three requests that fail together through the request layer', async () => {
    const { feedback, events, state, shell } = panel()
    // The real request layer, given the same state and events as the panel, so the flag joins the
    // two: the first failure is reported and the other two stay silent.
    const backend = new Backend({ shell, state, events, config, currentPath: () => '/squad' })
    const replies = [
      backend.getClubDashboard(),
      backend.getNewSystemMailsCount(),
      backend.getNewUserMailsCount(),
    ]
    let reports = 0
    events.on('backendError', () => reports++)
    for (const request of shell.pending()) request.fail()
    // Failed requests resolve to undefined and do not reject, so callers need no catch.
    expect(await Promise.all(replies)).toEqual([undefined, undefined, undefined])
    await settle()
    expect(reports).toBe(1)
    expect(feedback.requestFailed).toBe(true)
  })
})

describe('a lost login', () => {
  // The path is stored as JSON, hence the quotes inside the strings; an empty path is stored as an
  // empty list.
  it.each([
    ['/squad', '"/squad"'],
    ['/club/5', '"/club/5"'],
    ['', '[]'],
  ])('on "%s" stores the start path %s and restarts at the main page', (path, stored) => {
    const { events, state, shell } = panel(path)
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.storage.get('startpath')).toBe(stored)
    expect(shell.restarts).toEqual(['main'])
    expect(state.backendErrorPropagationInProgress).toBe(true)
    // The flag is still set from the first report, so a second one must not restart again.
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.restarts).toEqual(['main'])
  })

  // On the login screen the stored path stays as it was, since returning there after a login would
  // lead nowhere; the signup paths replace it. Each row restarts.
  it.each([
    ['/login', null, null],
    ['/login', '"/squad"', '"/squad"'],
    ['/login/', 'null', 'null'],
    ['/signup/finishRegistration', null, '"/signup/finishRegistration"'],
    ['/signup/club', '"/squad"', '"/signup/club"'],
  ])('during the login on %j with the start path %j leaves %j and restarts', (path, before, after) => {
    const { events, shell } = panel(path, 0)
    // null here means that nothing is stored, unlike the text 'null' in the third row.
    if (before !== null) shell.storage.set('startpath', before)
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.storage.get('startpath')).toBe(after)
    expect(shell.restarts).toEqual(['main'])
  })
})

describe('a login that is lost again right after its restart', () => {
  const start = new Date('2024-03-01T12:00:00Z').getTime()
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so waiting for asynchronous work still functions.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
  })
  afterEach(() => vi.useRealTimers())

  /** The frame of a page that a restart has loaded: the same device storage, everything else new. */
  function reloaded(storage: Map<string, string>, path = '/squad', clubId = 1) {
    // The storage is filled after the controller has started, so these tests rely on the mark
    // being read when the failure arrives and not at start.
    const page = panel(path, clubId)
    for (const [key, value] of storage) page.shell.storage.set(key, value)
    return page
  }
  // Takes a copy, so what the first page writes later does not reach the next one.
  const keep = (page: ReturnType<typeof panel>) => new Map(Object.entries(page.shell.storage.dump()))

  it('restarts once, then shows the panel with its retry and a way to log out instead of restarting', () => {
    const first = panel('/squad')
    first.events.emit('backendError', { message: 'notLoggedIn' })
    expect(first.shell.restarts).toEqual(['main'])
    // The mark is the restart's time in milliseconds, written as a string.
    expect(first.shell.storage.get(lostLoginRestartKey)).toBe(String(start))

    // Four seconds later the mark is still inside the window, so this loss opens the panel.
    vi.setSystemTime(start + 4_000)
    const second = reloaded(keep(first))
    second.events.emit('backendError', { message: 'notLoggedIn' })
    expect(second.shell.restarts).toEqual([])
    expect([second.feedback.requestFailed, second.feedback.lostLogin, second.feedback.offersLogout]).toEqual([
      true,
      true,
      true,
    ])
    expect(second.shell.storage.get('startpath')).toBe('"/squad"')
    // The panel is the one failure being dealt with: further reports change nothing.
    second.events.emit('backendError', { message: 'notLoggedIn' })
    second.events.emit('backendError', { message: 'error' })
    expect(second.shell.restarts).toEqual([])

    // Its retry is the manager's own restart, which logs in afresh; the mark stays as it was.
    second.feedback.retryRequest()
    expect(second.shell.restarts).toEqual(['main'])
    expect(second.feedback.requestFailed).toBe(false)
    // Unlike the retry after a failed transport, this one keeps the flag set: the page is about to
    // be replaced, and further failures should stay quiet until then.
    expect(second.state.backendErrorPropagationInProgress).toBe(true)
    // The retry does not renew the mark, so the window still counts from the first restart.
    expect(second.shell.storage.get(lostLoginRestartKey)).toBe(String(start))
  })

  // The window excludes its end: at exactly lostLoginWindowMs the app restarts again, one
  // millisecond earlier it shows the panel. A mark that lies in the future, after the clock was
  // set back, does not hold back the restart.
  it.each([
    ['once the window has passed', lostLoginWindowMs, ['main']],
    ['just before it ends', lostLoginWindowMs - 1, []],
    ['when the clock went back before the mark', -1, ['main']],
  ])('a later lost login restarts again %s', (_case, later, restarts) => {
    const first = panel('/squad')
    first.events.emit('backendError', { message: 'notLoggedIn' })
    vi.setSystemTime(start + later)
    const next = reloaded(keep(first))
    next.events.emit('backendError', { message: 'notLoggedIn' })
    expect(next.shell.restarts).toEqual(restarts)
    // Exactly one of the two happens: a restart, or the panel.
    expect(next.feedback.requestFailed).toBe(restarts.length === 0)
  })

  it.each([
    ['a permanent login leaves at once', 'permanent', []],
    ['a guest is asked first', 'temporary', ['USER_DELETE_QUESTION']],
  ])('logging out from the panel: %s, forgets the login and starts afresh', (_case, status, asked) => {
    const first = panel('/squad')
    first.events.emit('backendError', { message: 'notLoggedIn' })
    const second = reloaded(keep(first))
    const user = second.services.get('user')
    user.setName('anna@example.com')
    user.setPassword('geheim123')
    user.setStatus(status as 'temporary')
    const questions: { message: string; action: () => void }[] = []
    // Holds the question without running its action, so the guest's logout happens only when the
    // test confirms it.
    second.state.confirmDialog = async (message, action) => void questions.push({ message, action })
    second.events.emit('backendError', { message: 'notLoggedIn' })
    second.feedback.logout()
    expect(questions.map((q) => q.message)).toEqual(asked)
    // A permanent login has asked nothing, so this call is skipped and the logout must already be
    // done. For a guest it is the confirmation.
    questions[0]?.action()
    // Name and password are emptied while the status survives; the restart goes to 'first', not to
    // 'main' as after a lost login.
    expect([user.getName(), user.getPassword(), user.getStatus()]).toEqual(['', '', status])
    expect(second.shell.restarts).toEqual(['first'])
  })
})

describe('the panel during the login', () => {
  // Without a club, two things decide: a stored login offers the logout on either path, but retry
  // reloads only if the screen is also the login screen.
  it.each([
    ['a stored login on the login screen runs it again', '/login', 'anna@example.com', 1, true],
    ['nothing stored leaves the login screen as it is', '/login', '', 0, false],
    ['a stored login elsewhere does not reload without a club', '/signup/club', 'anna@example.com', 0, true],
  ])('retry with the own club id 0: %s', (_case, path, name, reloads, logout) => {
    const { feedback, events, services, moves } = panel(path, 0)
    const user = services.get('user')
    if (name) {
      user.setName(name)
      user.setPassword('geheim123')
    }
    events.emit('backendError', { message: 'error' })
    // Read before the retry, which closes the panel.
    expect(feedback.offersLogout).toBe(logout)
    feedback.retryRequest()
    expect(moves.reloads()).toBe(reloads)
  })
})
