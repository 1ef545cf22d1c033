import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { FeedbackController } from '../../app/controllers/FeedbackController'
import { Backend } from '../../app/services/Backend'
import { settle } from '../support/FakeShell'
import { config, frameContext } from './frameContext'

/** The panel's controller as the frame makes it, listening on the app's events. */
function panel(path = '/squad', clubId = 1) {
  const setup = frameContext()
  setup.services.get('ownClub').setId(clubId)
  setup.state.locationPath = path
  const feedback = reactive(new FeedbackController(setup.ctx))
  feedback.start()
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
    const backend = new Backend({ shell, state, events, config, currentPath: () => '/squad' })
    const replies = [
      backend.getClubDashboard(),
      backend.getNewSystemMailsCount(),
      backend.getNewUserMailsCount(),
    ]
    let reports = 0
    events.on('backendError', () => reports++)
    for (const request of shell.pending()) request.fail()
    expect(await Promise.all(replies)).toEqual([undefined, undefined, undefined])
    await settle()
    expect(reports).toBe(1)
    expect(feedback.requestFailed).toBe(true)
  })
})

describe('a lost login', () => {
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
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.restarts).toEqual(['main'])
  })

  it.each([
    ['/login', null, null],
    ['/login', '"/squad"', '"/squad"'],
    ['/login/', 'null', 'null'],
    ['/signup/finishRegistration', null, '"/signup/finishRegistration"'],
    ['/signup/club', '"/squad"', '"/signup/club"'],
  ])('during the login on %j with the start path %j leaves %j and restarts', (path, before, after) => {
    const { events, shell } = panel(path, 0)
    if (before !== null) shell.storage.set('startpath', before)
    events.emit('backendError', { message: 'notLoggedIn' })
    expect(shell.storage.get('startpath')).toBe(after)
    expect(shell.restarts).toEqual(['main'])
  })
})
