import { computed, watchEffect, type App } from 'vue'
import { createWebHashHistory, type Router } from 'vue-router'
import type { AppContext } from '../core/context'
import { createDialogs } from '../core/dialogs'
import type { AppRegistry } from '../core/services'
import type { AppState } from '../core/state'
import type { AppRuntime, FrameParts } from '../core/useApp'
import { onceAtATime } from '../lib/onceAtATime'
import { backButtonAction, locksToPortrait } from '../platform/deviceRules'
import { installDragGuard } from '../platform/dragGuard'
import { animateOnlyInView } from '../platform/motionInView'
import type { Shell } from '../platform/Shell'
import type { Navigator } from '../routing/navigator'
import { routeChangeHook } from '../routing/routeHook'
import { createAppRouter, showRoutes } from '../routing/router'
import { loadView, prefetchView } from '../routing/views'
import { storesPassword, loadPasswordCipher } from '../models/storedPassword'
import * as icons from '../art/icons'
import { installIcons } from '../views/common/iconSet'
import { loadClubBars } from '../views/frame/clubBars'
import FrameBottom from '../views/frame/FrameBottom.vue'
import FrameOverlays from '../views/frame/FrameOverlays.vue'
import FrameTop from '../views/frame/FrameTop.vue'
import { fetchText } from './appFiles'
import { serviceFactories } from './serviceFactories'

/**
 * The rest of the app, which the first screen does not need to be drawn and used: the router, the
 * request layer and the services of the login and the frame, the frame's bars and panels, the icon set.
 * It is fetched once the first screen is painted and installed under it.
 */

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

export interface FirstStage {
  app: App
  runtime: AppRuntime
  ctx: AppContext
  doc: Document
  /** Hands the router's navigator to the first screen's, which carries out what it was asked meanwhile. */
  bindNavigator(navigator: Navigator): void
}

/** Installs the rest of the app under the first screen, which stays as it is. */
export async function installFrame(first: FirstStage): Promise<Router> {
  const { app, runtime, ctx, doc } = first
  const { services, state, events, reloadCount } = runtime
  const shell = ctx.shell
  // The login sequence comes last: a login tapped on the first screen waits for it, and then finds the
  // router, the dialogs and the frame in place.
  const { loginSequence, ...frameServices } = serviceFactories(ctx)
  services.add(frameServices)
  installIcons(icons)

  const backend = services.get('backend')
  const ownClub = services.get('ownClub')
  const tutorial = services.get('tutorial')

  installDragGuard(doc, () => backend.isLoading())
  installAppFunctions(state, shell, services)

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

  // The router takes over the screen: its first navigation shows the screen the first one already is.
  app.use(router)
  await router.isReady()
  showRoutes(router, runtime)
  const loggedIn = computed(() => ownClub.getId() > 0)
  watchEffect(() => {
    if (loggedIn.value)
      loadClubBars().catch((error: unknown) => console.log('Loading the bars failed: ', error))
  })
  const parts: FrameParts = { loggedIn, top: FrameTop, overlays: FrameOverlays, bottom: FrameBottom }
  runtime.frame.value = parts
  services.add({ loginSequence })
  first.bindNavigator(navigator)
  animateOnlyInView(doc.body)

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
  return router
}
