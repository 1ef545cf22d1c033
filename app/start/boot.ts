import { createApp, reactive, ref, watchEffect } from 'vue'
import { createWebHashHistory, type Router } from 'vue-router'
import { loadCatalog, type Catalog } from '../i18n/catalog'
import type { AppContext } from '../core/context'
import { backButtonAction, locksToPortrait } from '../platform/deviceRules'
import { majorVersion } from '../lib/encoding'
import { createEventBus } from '../core/events'
import { chooseInstance, type InstanceRecord } from '../editions/instances'
import type { Navigator } from '../routing/navigator'
import { installDragGuard } from '../platform/dragGuard'
import { animateOnlyInView } from '../platform/motionInView'
import type { Shell } from '../platform/Shell'
import { Registry } from '../core/registry'
import { routeChangeHook } from '../routing/routeHook'
import { createAppRouter } from '../routing/router'
import type { AppRegistry, Services } from '../core/services'
import { createAppState, type AppState } from '../core/state'
import { createTranslator } from '../i18n/translate'
import { createDialogs } from '../core/dialogs'
import { allowPicturesFrom } from '../lib/pictureOrigins'
import { appPlugin, type AppRuntime } from '../core/useApp'
import { onceAtATime } from '../lib/onceAtATime'
import { uuidNice } from '../lib/uuidNice'
import { loadView, prefetchView } from '../routing/views'
import App from '../App.vue'
import { loadClubBars } from '../views/frame/clubBars'
import { loadPasswordCipher, storesPassword } from '../models/User'
import { serviceFactories } from './serviceFactories'

async function fetchText(shell: Shell, path: string): Promise<string | null> {
  const reply = await shell.request({ method: 'GET', url: path, cookies: false })
  return reply && reply.status >= 200 && reply.status < 300 ? reply.body : null
}

/** Loads every view chunk that LIST names, without holding up the first screen. */
function prefetchTemplates(shell: Shell): void {
  fetchText(shell, 'LIST')
    .then((text) => {
      if (text === null) throw new Error('no reply')
      const list: unknown = JSON.parse(text)
      if (!Array.isArray(list)) throw new Error('not a list')
      for (const path of list) if (typeof path === 'string') void prefetchView(path)
    })
    .catch((error: unknown) => console.log('Error fetching cache LIST: ', error))
}

/** Loads the view code of the route that a path opens; a view already built in costs nothing. */
function prefetchRoute(router: Router, path: string): Promise<unknown> {
  const views = router.resolve(path).matched.flatMap((record) => Object.values(record.components ?? {}))
  return Promise.all(
    views.map((view) =>
      typeof view === 'function' ? (view as () => Promise<unknown>)().catch(() => undefined) : undefined,
    ),
  )
}

function installAppFunctions(state: AppState, shell: Shell, services: AppRegistry): void {
  state.hideChat = () => {
    state.chatOpen = false
  }
  state.hideHelp = () => {
    if (services.get('tutorial').isFinished()) state.helpActive = false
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

function installDeviceReadyWork(shell: Shell, state: AppState, router: Router): void {
  shell.onBackButton(() => {
    const overlayOpen = state.chatOpen || state.helpActive || state.tutorialActive
    const path = router.currentRoute.value.path
    const action = backButtonAction(path, state.showLogin, state.showLanding, overlayOpen)
    if (action === 'exit') shell.exitApp()
    else if (action === 'historyBack') shell.historyBack()
    else if (action === 'closeOverlay') {
      state.chatOpen = false
      state.helpActive = false
      state.tutorialActive = false
    } else {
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

/** The page speaks the edition's language (hyphenation, upper-casing) and wears its accent colour. */
export function markEdition(root: HTMLElement, instance: InstanceRecord): void {
  root.lang = instance.lang
  root.dataset.edition = instance.config.edition
}

export interface Boot {
  runtime: AppRuntime
  router: Router
}

/**
 * Where the platform tells the stored edition and the language before it is ready, that edition's
 * catalog is fetched at once, while the shell gets ready. Gives the catalog of the edition the ready
 * shell settles on: the early one when it is the same locale, else a fetch of its own.
 */
export function startCatalog(
  shell: Pick<Shell, 'peekEarly'>,
  fetchCatalog: (locale: string) => Promise<Catalog | null>,
): (locale: string) => Promise<Catalog | null> {
  const early = shell.peekEarly('host')
  const guess = early ? chooseInstance(early.stored, early.language).locale : undefined
  const fetched = guess === undefined ? undefined : fetchCatalog(guess)
  return (locale) => (fetched && locale === guess ? fetched : fetchCatalog(locale))
}

/** Chooses the edition, loads its catalog, boots the app and shows it. */
export async function start(shell: Shell, doc: Document): Promise<Boot> {
  // The game's services are fetched beside the catalog; only a login needs them.
  const gameServices = import('./gameFactories').then((m) => m.gameFactories())
  const catalogOf = startCatalog(shell, (locale) => loadCatalog(locale, (path) => fetchText(shell, path)))
  await shell.ready()
  const instance = chooseInstance(shell.storage.get('host'), shell.device.language)
  allowPicturesFrom(instance.config.game.host)
  markEdition(doc.documentElement, instance)
  // A stored login is read on the first screen: its password's cipher loads beside the catalog.
  const [catalog] = await Promise.all([
    catalogOf(instance.locale),
    storesPassword(shell.storage) ? loadPasswordCipher() : undefined,
  ])

  const state = reactive(createAppState()) as AppState
  const events = createEventBus()
  const ctx: AppContext = {
    shell,
    state,
    events,
    instance,
    config: instance.config,
    // The path being entered: the route-change hook sets it before the requests of the new screen leave.
    currentPath: () => state.locationPath,
  }
  const services: AppRegistry = new Registry<Services>(
    serviceFactories(ctx),
    (v) => reactive(v) as typeof v,
    gameServices,
  )

  // Device facts.
  state.platform = shell.device.platform.trim()
  state.version = majorVersion(shell.device.osVersion)
  state.backendErrorPropagationInProgress = false
  state.appversion = doc.documentElement.dataset.appversion ?? ''
  state.uuidNice = uuidNice(shell.device.identifier)
  state.locale = instance.locale

  const backend = services.get('backend')
  const ownClub = services.get('ownClub')
  const tutorial = services.get('tutorial')

  installDragGuard(doc, () => backend.isLoading())
  installAppFunctions(state, shell, services)

  const reloadCount = ref(0)
  // A quick run of route changes asks for the unread counts once while they are on their way, rather
  // than queueing three requests per change in front of the screen's own loads.
  const loadUnreadCounts = onceAtATime(() =>
    Promise.all([
      services.get('systemMails').loadNewCount(),
      services.get('userMails').loadNewCount(),
      services.get('news').loadNewCount(),
    ]),
  )
  // Counts the screens entered: a confirmation answered after its screen has gone does not act.
  let screenCount = 0
  const hook = (path: string) => {
    screenCount++
    return routeChangeHook(path, {
      state,
      ownClubId: () => ownClub.getId(),
      tutorialStep: () => (tutorial.isFinished() ? 0 : tutorial.getStep()),
      stepScreenPath: (step) => tutorial.getScreenPath(step),
      loadUnreadCounts,
    })
  }
  const router = createAppRouter(createWebHashHistory(), loadView, hook)
  const navigator: Navigator = {
    go: (path, query) => void router.push({ path, query }),
    replace: (path, query) => void router.replace({ path, query }),
    // The history writes the entry itself, so the router does not navigate and the screen is kept.
    replaceInPlace: (path) => router.options.history.replace(path),
    reload: () => {
      // A reload runs the route-change hook like any change, then builds the screen anew.
      const redirect = hook(router.currentRoute.value.path)
      if (redirect !== undefined) void router.replace(redirect)
      else reloadCount.value++
    },
  }

  // The highlighted tutorial step follows the tutorial's state on every change.
  watchEffect(() => {
    state.tutorialStep = tutorial.isFinished() || tutorial.isSolved() ? 0 : tutorial.getStep()
  })
  shell.onOrientationChange(() => events.emit('orientationChange'))
  backend.setOwnClub(ownClub)
  backend.setTutorial(tutorial)
  state._ = createTranslator(catalog)
  Object.assign(
    state,
    createDialogs({
      shell,
      state,
      balances: {
        getCredits: () => ownClub.getPremium().getCredits(),
        getCash: () => ownClub.getAccount().getAmount(),
      },
      screen: () => screenCount,
    }),
  )
  services.get('countdownContainer').start()
  installDeviceReadyWork(shell, state, router)

  const runtime: AppRuntime = { services, state, events, navigator, reloadCount }
  const app = createApp(App)
  app.use(appPlugin(runtime))
  app.use(router)
  await router.isReady()
  app.mount('#app')
  animateOnlyInView(doc.body)
  doc.body.classList.remove('not-ready')
  shell.hideSplash()
  // The other views load once the first screen has been painted, so that they never hold it back.
  const afterPaint = (run: () => void) => doc.defaultView?.requestAnimationFrame(() => setTimeout(run, 0))
  afterPaint(() => {
    // A stored login opens its start screen as soon as its round trips are over: that screen's code
    // comes first, while they are out, so that nothing is left to fetch after their last reply.
    if (storesPassword(shell.storage))
      void prefetchRoute(router, services.get('loginSequence').peekStartPath())
    prefetchTemplates(shell)
    loadClubBars().catch((error: unknown) => console.log('Loading the bars failed: ', error))
    loadPasswordCipher().catch((error: unknown) => console.log('Loading the password cipher failed: ', error))
  })
  return { runtime, router }
}
