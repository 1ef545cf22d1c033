import { reactive } from 'vue'
import { createDialogs } from '../../app/core/dialogs'
import { appSettings } from '../../app/editions/config'
import type { ControllerContext } from '../../app/core/controller'
import { createEventBus } from '../../app/core/events'
import { buildInstances } from '../../app/editions/instances'
import type { BrowserOptions, BrowserWindowHandle } from '../../app/platform/Shell'
import type { Services } from '../../app/core/services'
import type { Backend } from '../../app/services/Backend'
import { createAppState, type Translate } from '../../app/core/state'
import { FakeShell } from './FakeShell'
import { FakeBackend } from './fakeBackend'
import { testRegistry } from './registry'
import type { Factories } from '../../app/core/registry'

export const config = buildInstances(
  appSettings({}, { protocol: 'http:', hostname: '127.0.0.1', port: 8480 }),
)[0].config

/** A shell that also keeps the in-app browser windows it opened, to post messages from their pages. */
export class WindowShell extends FakeShell {
  windows: { url: string; options: BrowserOptions; closed: boolean }[] = []

  override openBrowser(url: string, options: BrowserOptions = {}): BrowserWindowHandle {
    super.openBrowser(url, options)
    const window = { url, options, closed: false }
    this.windows.push(window)
    return { close: () => void (window.closed = true) }
  }
}

/** A navigator that records where the screens went. */
export function recordingNavigator() {
  const went: string[] = []
  let reloads = 0
  return {
    went,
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
  const fake = new FakeBackend(answers)
  const backend = fake.backend as Backend
  const shell = new WindowShell()
  const state = reactive(createAppState())
  state._ = ((key: string) => key) as Translate
  state.locale = 'de-de'
  const events = createEventBus()
  const moves = recordingNavigator()
  const services = testRegistry({ shell, state, events, backend }, { config: () => config, ...extra })
  const ctx: ControllerContext = { services, state, events, params, query: {}, navigator: moves.navigator }
  return { ctx, fake, shell, state, events, services, moves }
}

/** The app's own dialogs over the recording shell, reading the own club's balances as the frame does. */
export function withDialogs(setup: ReturnType<typeof frameContext>): void {
  const club = setup.services.get('ownClub')
  Object.assign(
    setup.state,
    createDialogs({
      shell: setup.shell,
      state: setup.state,
      balances: {
        getCredits: () => club.getPremium().getCredits(),
        getCash: () => club.getAccount().getAmount(),
      },
    }),
  )
}
