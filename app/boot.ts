/*
 * Boots the app: it waits for the shell, picks an edition and its catalog, builds the state, event
 * bus, service registry and router, then mounts the Vue root and hides the splash. One reactive
 * state object ties these parts together: the installed functions, the back button and the route
 * hook all work on it. The boot order matters, because the device facts and the translator are put
 * on the state before the first screen is mounted.
 */
import { createApp, reactive, ref } from 'vue'
import { createWebHashHistory, type Router } from 'vue-router'
import App from './App.vue'
import { loadCatalog, type Catalog } from './catalog'
import type { AppContext } from './context'
import { backButtonAction, locksToPortrait } from './deviceRules'
import { majorVersion } from './encoding'
import { createEventBus } from './events'
import { chooseInstance } from './instances'
import type { Navigator } from './navigator'
import { installDragGuard } from './platform/dragGuard'
import type { Shell } from './platform/Shell'
import { Registry } from './registry'
import { routeChangeHook } from './routeHook'
import { createAppRouter } from './router'
import { serviceFactories, type AppRegistry, type Services } from './services'
import { createAppState, type AppState } from './state'
import { createTranslator } from './translate'
import { appKey, type AppRuntime } from './useApp'
import { uuidNice } from './uuidNice'
import { loadView, prefetchView } from './views'

/**
 * A missing reply and a status outside 200 to 299 both give null, so a 404 looks the same to the
 * caller as no reply.
 */
async function fetchText(shell: Shell, path: string): Promise<string | null> {
  const reply = await shell.request({ method: 'GET', url: path, cookies: false })
  return reply && reply.status >= 200 && reply.status < 300 ? reply.body : null
}

/** Loads every view chunk that LIST names, without holding up the first screen. */
function prefetchTemplates(shell: Shell): void {
  // The chain is not awaited: no reply, broken JSON or a value that is no list all end in the one
  // catch, which logs, and the boot goes on.
  fetchText(shell, 'LIST')
    .then((text) => {
      if (text === null) throw new Error('no reply')
      const list: unknown = JSON.parse(text)
      if (!Array.isArray(list)) throw new Error('not a list')
      for (const path of list) if (typeof path === 'string') void prefetchView(path)
    })
    .catch((error: unknown) => console.log('Error fetching cache LIST: ', error))
}

function installAppFunctions(state: AppState, shell: Shell, services: AppRegistry): void {
  state.hideChat = () => {
    state.chatOpen = false
  }
  state.hideHelp = () => {
    const finished = services.has('tutorial' as keyof Services) ? tutorialFinished(services) : true
    // Only one flag changes per call: an unfinished tutorial is ended and helpActive keeps its
    // value.
    if (finished) state.helpActive = false
    else state.tutorialActive = false
  }
  state.toggleChat = () => {
    state.hideHelp()
    state.chatOpen = !state.chatOpen
  }
  state.back = () => {
    state.hideChat()
    shell.historyBack()
  }
}

// The tutorial service arrives with the login's models; until then the tutorial counts as finished.
function tutorialFinished(services: AppRegistry): boolean {
  const tutorial = (services.get as (name: string) => { isFinished?: () => boolean })('tutorial')
  // Only null or undefined falls back to true, so a service without isFinished counts as finished
  // while an answer of false stands.
  return tutorial.isFinished?.() ?? true
}

function installDeviceReadyWork(shell: Shell, state: AppState, router: Router): void {
  shell.onBackButton(() => {
    // Path and flags are read at each press, so the action fits the screen shown then.
    const action = backButtonAction(router.currentRoute.value.path, state.showLogin, state.showLanding)
    if (action === 'exit') shell.exitApp()
    else if (action === 'historyBack') shell.historyBack()
    else {
      state.showLogin = false
      state.showLanding = true
    }
  })
  if (shell.canLockOrientation()) {
    const { width, height } = shell.windowSize()
    if (locksToPortrait(width, height)) shell.lockPortrait()
    else shell.unlockOrientation()
  }
}

export interface Boot {
  runtime: AppRuntime
  router: Router
}

/** Chooses the edition, loads its catalog, boots the app and shows it. */
export async function start(shell: Shell, doc: Document): Promise<Boot> {
  await shell.ready()
  const instance = chooseInstance(shell.storage.get('host'), shell.device.language)
  const catalog: Catalog | null = await loadCatalog(instance.locale, (path) => fetchText(shell, path))

  // Everything below must share this proxy, since Vue does not notice writes to the plain object
  // inside it.
  const state = reactive(createAppState()) as AppState
  const events = createEventBus()
  // The context is needed before the router exists, so it reads the path through this holder and
  // gives '' until the router is put in.
  const routing: { router?: Router } = {}
  const ctx: AppContext = {
    shell,
    state,
    events,
    instance,
    config: instance.config,
    currentPath: () => routing.router?.currentRoute.value.path ?? '',
  }
  const services: AppRegistry = new Registry<Services>(serviceFactories(ctx), (v) => reactive(v) as typeof v)

  // Device facts.
  state.platform = shell.device.platform.trim()
  state.version = majorVersion(shell.device.osVersion)
  state.backendErrorPropagationInProgress = false
  state.appversion = doc.documentElement.dataset.appversion ?? ''
  state.uuidNice = uuidNice(shell.device.identifier)
  state.locale = instance.locale

  prefetchTemplates(shell)
  installDragGuard(doc, () => false)
  installAppFunctions(state, shell, services)

  const reloadCount = ref(0)
  const hook = (path: string) =>
    routeChangeHook(path, {
      state,
      ownClubId: () => 0,
      tutorialStep: () => 0,
      stepScreenPath: () => undefined,
      loadUnreadCounts: () => undefined,
    })
  const router = createAppRouter(createWebHashHistory(), loadView, hook)
  routing.router = router
  const navigator: Navigator = {
    go: (path, query) => void router.push({ path, query }),
    replace: (path, query) => void router.replace({ path, query }),
    reload: () => {
      // A reload runs the route-change hook like any change, then builds the screen anew.
      const redirect = hook(router.currentRoute.value.path)
      // A redirect replaces the current history entry and leaves the counter alone; only without
      // one does the count rise.
      if (redirect !== undefined) void router.replace(redirect)
      else reloadCount.value++
    },
  }

  shell.onOrientationChange(() => events.emit('orientationChange'))
  state._ = createTranslator(catalog)
  installDeviceReadyWork(shell, state, router)

  const runtime: AppRuntime = { services, state, events, navigator, reloadCount }
  const app = createApp(App)
  app.provide(appKey, runtime)
  app.use(router)
  // Installing the router starts the first navigation; waiting for it here keeps the root from
  // rendering before its route is resolved. If that navigation fails, the wait rejects and the
  // splash is not hidden.
  await router.isReady()
  app.mount('#app')
  doc.body.classList.remove('not-ready')
  shell.hideSplash()
  return { runtime, router }
}
