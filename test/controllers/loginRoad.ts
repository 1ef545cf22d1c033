/*
 * Sets up the services of the login screens for tests: real models over a fake request layer, with
 * a shell, a timer and a navigator that the test can read or drive. loginAnswers supplies the
 * replies of a successful login, and loginRoad turns such replies and stored values into a
 * registry, a state and an event bus. What the controllers report is gathered in plain arrays, and
 * context then makes a controller context over those same shared objects.
 */
import type { ControllerContext } from '../../app/controller'
import { appSettings } from '../../app/config'
import { createEventBus } from '../../app/events'
import { buildInstances } from '../../app/instances'
import { Account } from '../../app/models/Account'
import { Buildings } from '../../app/models/Buildings'
import { Calendar } from '../../app/models/Calendar'
import { Chat } from '../../app/models/Chat'
import { Club } from '../../app/models/Club'
import { CountdownContainer, type TickTimer } from '../../app/models/CountdownContainer'
import { LoginSequence } from '../../app/models/LoginSequence'
import { failedTransportReporter } from '../../app/models/portalReply'
import { Premium } from '../../app/models/Premium'
import { PublicRelations } from '../../app/models/PublicRelations'
import { Training } from '../../app/models/Training'
import { Tutorial } from '../../app/models/Tutorial'
import { User } from '../../app/models/User'
import type { Navigator } from '../../app/navigator'
import { Registry } from '../../app/registry'
import type { Services } from '../../app/services'
import type { Backend } from '../../app/services/Backend'
import { createAppState, type Translate } from '../../app/state'
import { FakeShell } from '../fakes/FakeShell'
import { accepted, FakeBackend } from '../models/fakeBackend'

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of immediately
 * answered requests can run on before the test looks.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Exported because the user model below is built with the same value, which keeps expectations and
 * setup in step.
 */
export const guestDomain = 'guests.example'
export const uuidNice = '96354'
/** The server clock of every test, in milliseconds. */
export const now = 1_700_000_000_250

/**
 * Shared by all login roads, since it is built once when the module loads.
 */
const config = buildInstances(appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }))[0]
  .config

/** The replies of a whole successful login of club 1, by operation. */
export function loginAnswers(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and replace the whole reply of an operation; they are not merged
  // into it. To change one field of the login reply, a test has to give the complete reply again.
  return {
    portalLogin: { id: 501, checksum: 'c0ffee' },
    login: accepted({
      clubInfo: { id: '1' },
      chatHost: '127.0.0.1',
      chatPort: '9489',
      chatChildId: '1',
      chatLoginId: '501',
      chatUsername: 'Jörg',
      chatLoginHash: 'hash',
    }),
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
   * Holds one callback at most: scheduling another before fire replaces the one that was waiting.
   */
  private next?: () => void
  setTimeout(run: () => void): unknown {
    this.next = run
    // A fixed handle is returned, so callers cannot tell two schedules apart by it.
    return 1
  }
  /**
   * The callback is taken out before it runs. If it schedules itself again, the new one is kept
   * for the next fire; clearing afterwards would wipe it and the countdowns would stop after one
   * tick. With nothing waiting, fire does nothing.
   */
  fire(): void {
    const run = this.next
    this.next = undefined
    run?.()
  }
}

/**
 * The login road's services over a fake request layer and a fake shell, with the app-wide state,
 * events and a recording navigator: what a controller of these screens is made with.
 */
export function loginRoad(answers: Record<string, unknown> = {}, stored: Record<string, string> = {}) {
  // The fake backend gets the fixed clock, so times in the tests do not depend on when they run.
  const fake = new FakeBackend(answers, now)
  const shell = new FakeShell()
  // Filled before the services exist, because the user model receives this storage and may look
  // for a stored login in it.
  for (const [key, value] of Object.entries(stored)) shell.storage.set(key, value)
  const state = createAppState()
  state._ = ((key: string) => key) as Translate
  state.uuidNice = uuidNice
  const notices: string[] = []
  // Notices go into a list instead of a dialog, in the order in which they were raised.
  state.noticeDialog = (message) => void notices.push(message)
  const events = createEventBus()
  const backendErrors: unknown[] = []
  // Only the message of each error is kept, which lets a test compare plain values.
  events.on('backendError', (error) => backendErrors.push(error.message))
  // Each move keeps its kind, so a test can tell a replaced page from one that was added; a reload
  // has no path.
  const navigation: [kind: 'go' | 'replace' | 'reload', path?: string][] = []
  const navigator: Navigator = {
    go: (path) => void navigation.push(['go', path]),
    replace: (path) => void navigation.push(['replace', path]),
    reload: () => void navigation.push(['reload']),
  }
  const ticks = new Ticks()
  const backend = fake.backend as Backend
  // Needs the state and the events made above. The user and the login sequence share this one
  // reporter, so a failed request is reported the same way from either.
  const report = failedTransportReporter(state, events)
  const services = new Registry<Services>({
    config: () => config,
    shell: () => shell,
    backend: () => backend,
    // The countdowns get the hand-driven timer, so time passes for them only when the test calls
    // fire.
    countdownContainer: () => new CountdownContainer(ticks),
    ownClub: () => {
      const club = new Club(backend)
      club.setAccount(new Account())
      club.setPremium(new Premium(backend))
      return club
    },
    training: () => new Training(backend),
    tutorial: () => new Tutorial(backend),
    calendar: () => new Calendar(backend),
    buildings: () => new Buildings(backend),
    publicRelations: () => new PublicRelations(backend),
    chat: () => new Chat(),
    user: () =>
      new User(
        backend,
        shell.storage,
        { passwordPassphrase: 'f'.repeat(32), guestDomain },
        { reportFailure: report },
      ),
    // Receives the registry itself, so the sequence takes its models from the same place as the
    // controllers do.
    loginSequence: (r) => new LoginSequence(r, report),
  })
  // Fetching the container here builds it and starts it at once, so the countdowns already run
  // before a controller is made.
  services.get('countdownContainer').start()
  // Each call gives a new context with its own route parameters, while the services, state and
  // events stay the same. That lets one test go through several screens of one login.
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
