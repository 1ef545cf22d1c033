/*
 * Builds the context that frame and navigation controllers are made with, using real models over a
 * fake backend. The shell, the state, the event bus and the navigator are created once per call
 * and handed both to the context and to the caller, so a test can look at what a controller did to
 * them. Services come from a registry of factories, which a test can replace one by one.
 */
import { reactive } from 'vue'
import { appSettings } from '../../app/config'
import type { ControllerContext } from '../../app/controller'
import { createEventBus } from '../../app/events'
import { buildInstances } from '../../app/instances'
import { Account } from '../../app/models/Account'
import { Club } from '../../app/models/Club'
import { News } from '../../app/models/News'
import { Premium } from '../../app/models/Premium'
import { SystemMails } from '../../app/models/SystemMails'
import { Tutorial } from '../../app/models/Tutorial'
import { UserMails } from '../../app/models/UserMails'
import type { BrowserOptions, BrowserWindowHandle } from '../../app/platform/Shell'
import { Registry, type Factories } from '../../app/registry'
import type { Services } from '../../app/services'
import type { Backend } from '../../app/services/Backend'
import { createAppState, type Translate } from '../../app/state'
import { FakeShell } from '../fakes/FakeShell'
import { FakeBackend } from '../models/fakeBackend'

/**
 * Made once when the module loads and shared by every context, so a test that changes it would
 * affect the others.
 */
export const config = buildInstances(
  appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }),
)[0].config

/** A shell that also keeps the in-app browser windows it opened, to post messages from their pages. */
export class WindowShell extends FakeShell {
  windows: { url: string; options: BrowserOptions; closed: boolean }[] = []

  override openBrowser(url: string, options: BrowserOptions = {}): BrowserWindowHandle {
    // FakeShell still sees the call, so whatever it does for an opened browser keeps working
    // beside the list kept here.
    super.openBrowser(url, options)
    const window = { url, options, closed: false }
    this.windows.push(window)
    // Closing only marks the record and leaves it in the list, so a test can still read the
    // address and options of a closed window.
    return { close: () => void (window.closed = true) }
  }
}

/** A navigator that records where the screens went. */
export function recordingNavigator() {
  // go and replace write to this same list in call order, so it tells where a screen went but not
  // by which of the two.
  const went: string[] = []
  let reloads = 0
  return {
    went,
    // A function, because a plain number would be copied while it is still 0 and would never show
    // later reloads.
    reloads: () => reloads,
    navigator: {
      go: (path: string) => void went.push(path),
      replace: (path: string) => void went.push(path),
      reload: () => void reloads++,
    },
  }
}

/**
 * The services the frame and the navigation read, over a fake request layer: a real own club,
 * tutorial and unread counts, a recording shell and navigator, and the app-wide state with `_`
 * giving each key back.
 */
export function frameContext(
  answers: Record<string, unknown> = {},
  params: Record<string, string | undefined> = {},
  extra: Partial<Factories<Services>> = {},
) {
  // The answers are keyed by operation name; the fake itself is returned too, next to the services
  // that use its backend.
  const fake = new FakeBackend(answers)
  const backend = fake.backend as Backend
  const shell = new WindowShell()
  // Wrapped before anything is set, so the writes below and those of the controllers go through
  // the same reactive object.
  const state = reactive(createAppState())
  state._ = ((key: string) => key) as Translate
  state.locale = 'de-de'
  const events = createEventBus()
  const moves = recordingNavigator()
  // The extra factories are spread last and so replace the defaults of the same name. The function
  // after them makes what the registry builds reactive; its cast keeps the declared type, which
  // Vue's reactive would otherwise alter.
  const services = new Registry<Services>(
    {
      config: () => config,
      // Returns the one shell made above instead of a new one, so the windows a service opens
      // appear on the shell the test holds.
      shell: () => shell,
      backend: () => backend,
      ownClub: () => {
        // The club gets its account and premium before it is handed out, so no controller meets
        // one without them.
        const club = new Club(backend)
        club.setAccount(new Account())
        club.setPremium(new Premium(backend))
        return club
      },
      tutorial: () => new Tutorial(backend),
      systemMails: () => new SystemMails(backend),
      userMails: () => new UserMails(backend),
      news: () => new News(backend),
      ...extra,
    },
    (v) => reactive(v) as typeof v,
  )
  const ctx: ControllerContext = { services, state, events, params, query: {}, navigator: moves.navigator }
  return { ctx, fake, shell, state, events, services, moves }
}
