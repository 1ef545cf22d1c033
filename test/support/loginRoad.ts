/*
 * Sets up what the controller of a login screen needs, with replies, storage, countdown ticks and
 * navigation all in the test's hands. `loginAnswers` gives a table of replies, which `loginRoad`
 * passes to a `FakeBackend` and joins with a shell, the state, the events and a registry of
 * services. A test makes its controller from `context()`, acts, awaits `settle` and then reads the
 * returned arrays, which the hooks fill as the code runs.
 */
import type { ControllerContext } from '../../app/core/controller'
import { createEventBus } from '../../app/core/events'
import { CountdownContainer, type TickTimer } from '../../app/models/CountdownContainer'
import { failedTransportReporter } from '../../app/core/failedTransport'
import { User } from '../../app/models/User'
import type { Navigator } from '../../app/routing/navigator'
import type { Backend } from '../../app/services/Backend'
import { createAppState, type Translate } from '../../app/core/state'
import { FakeShell } from './FakeShell'
import { accepted, FakeBackend } from './fakeBackend'
import { testRegistry } from './registry'

/**
 * Resolves on a later timer turn, when the promise callbacks already queued, and those they queue
 * in turn, have run. It relies on the real `setTimeout`; under faked timers it would wait until
 * the test advances them.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export const guestDomain = 'guests.example'
export const uuidNice = '96354'
/** The server clock of every test, in milliseconds. */
export const now = 1_700_000_000_250

/** The chat's log-in as the game's login reply hands it over. */
export const chatCredentials = {
  chatHost: '127.0.0.1',
  chatPort: '9489',
  chatChildId: '1',
  chatLoginId: '501',
  chatUsername: 'Jörg',
  chatLoginHash: 'hash',
}

/** The replies of a whole successful login of club 1, by operation. */
export function loginAnswers(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace an operation's whole reply; nothing of the default
  // reply is merged into them.
  return {
    portalLogin: { id: 501, checksum: 'c0ffee' },
    login: accepted({ clubInfo: { id: '1' }, ...chatCredentials }),
    getClubData: accepted({ clubInfo: { club_id: '1', clubName: 'FC Nordstadt' } }),
    getClubDashboard: accepted(),
    getPlayers: accepted(),
    getFormation: accepted(),
    getTraining: accepted(),
    getCalendarDay: accepted({ matches: [] }),
    getFriendlies: accepted(),
    getOwnBuildings: accepted(),
    getActiveSaleEvents: accepted(),
    getPremiumItems: accepted(),
    getPublicRelations: accepted({ prestige: 10, actions: {} }),
    ...overrides,
  }
}

/** The countdowns' timer, ticked by the test. */
export class Ticks implements TickTimer {
  /**
   * Holds one callback at most: a second `setTimeout` before `fire` takes the place of the first.
   */
  private next?: () => void
  setTimeout(run: () => void): unknown {
    this.next = run
    return 1
  }
  fire(): void {
    const run = this.next
    // Cleared before the run, because the callback may ask for its next timer from inside;
    // clearing afterwards would lose that one. With nothing pending, `fire` does nothing.
    this.next = undefined
    run?.()
  }
}

/**
 * The login road's services over a fake request layer and a fake shell, with the app-wide state,
 * events and a recording navigator: what a controller of these screens is made with.
 */
export function loginRoad(answers: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  const fake = new FakeBackend(answers, now)
  const shell = new FakeShell()
  // Filled before the registry is made, so a service that reads the storage while it is built
  // already finds these values.
  for (const [key, value] of Object.entries(stored)) shell.storage.set(key, value)
  const state = createAppState()
  // Each key translates to itself, so a translated notice shows up in `notices` as its key.
  state._ = ((key: string) => key) as Translate
  state.uuidNice = uuidNice
  const notices: string[] = []
  state.noticeDialog = (message) => void notices.push(message)
  const events = createEventBus()
  const backendErrors: unknown[] = []
  events.on('backendError', (error) => backendErrors.push(error.message))
  const navigation: [kind: 'go' | 'replace' | 'reload', path?: string][] = []
  const navigator: Navigator = {
    go: (path) => void navigation.push(['go', path]),
    replace: (path) => void navigation.push(['replace', path]),
    reload: () => void navigation.push(['reload']),
  }
  const ticks = new Ticks()
  const backend = fake.backend as Backend
  const report = failedTransportReporter(state, events)
  const services = testRegistry(
    { shell, state, events, backend, reactive: false },
    {
      countdownContainer: () => new CountdownContainer(ticks),
      // The user reports failures through the reporter made above, so they reach the same `state`
      // and `events` that the test listens to.
      user: () =>
        new User(
          backend,
          shell.storage,
          { passwordPassphrase: 'f'.repeat(32), guestDomain },
          { reportFailure: report },
        ),
    },
  )
  services.get('countdownContainer').start()
  // Each call makes a new context over the same services, state and navigator, so several
  // controllers in one test share them and differ in `params` alone.
  const context = (params: Record<string, string> = {}): ControllerContext => ({
    services,
    state,
    events,
    params,
    query: {},
    navigator,
  })
  return { fake, shell, state, notices, backendErrors, navigation, services, ticks, context }
}
