import { createApp, reactive, shallowRef, ref } from 'vue'
import type { Router } from 'vue-router'
import App from '../App.vue'
import type { AppContext } from '../core/context'
import { createEventBus } from '../core/events'
import { Registry } from '../core/registry'
import type { AppRegistry, Services } from '../core/services'
import { createAppState, type AppState } from '../core/state'
import { appPlugin, type AppRuntime } from '../core/useApp'
import { chooseInstance, type InstanceRecord } from '../editions/instances'
import { loadCatalog, type Catalog } from '../i18n/catalog'
import { createTranslator } from '../i18n/translate'
import { majorVersion } from '../lib/encoding'
import { allowPicturesFrom } from '../lib/pictureOrigins'
import { uuidNice } from '../lib/uuidNice'
import { whenIdle } from '../platform/idle'
import { loadPasswordCipher, storesPassword } from '../models/storedPassword'
import type { Shell } from '../platform/Shell'
import { laterNavigator } from '../routing/navigator'
import type { ShownScreen } from '../routing/screen'
import LoginView from '../views/login/index.vue'
import { fetchText } from './appFiles'
import { firstFactories } from './firstFactories'

/**
 * The start-up. This file and what it imports are the first screen: the landing and the login form,
 * the edition table, the catalog and whether a login is stored. The rest of the app (the frame chunk:
 * router, request layer, frame) is fetched once that screen is painted and installed under it.
 */

/**
 * The screen drawn before the router has come. Nobody is logged in at a start, so every road but the
 * sign-up's ends on the login, which is drawn at once under the key the router will give it.
 */
export function firstScreen(hash: string): ShownScreen | undefined {
  const path = hash.replace(/^#/, '').split('?')[0]
  return path.includes('signup') ? undefined : { view: LoginView, key: '/login#0', params: {}, query: {} }
}

/** The page speaks the edition's language (hyphenation, upper-casing) and wears its accent colour. */
export function markEdition(root: HTMLElement, instance: InstanceRecord): void {
  root.lang = instance.lang
  root.dataset.edition = instance.config.edition
}

/** The rest of the app is fetched this long after the first paint at the latest, however busy the page. */
const restLimitMs = 300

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

/** Chooses the edition, loads its catalog, shows the first screen and installs the rest under it. */
export async function start(shell: Shell, doc: Document): Promise<Boot> {
  // The rest of the app and the game's services are fetched once the first screen is painted, so that
  // neither their download nor their evaluation holds it back; without a first screen, at once.
  const screen = firstScreen(doc.location.hash)
  let fetchRest: () => void = () => {}
  const rest = new Promise<void>((resolve) => (fetchRest = resolve))
  if (!screen) fetchRest()
  const frameCode = rest.then(() => import('./frame'))
  const gameServices = rest.then(() => import('./gameFactories')).then((m) => m.gameFactories())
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
    firstFactories(ctx),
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
  state._ = createTranslator(catalog)

  if (screen) state.locationPath = '/login'
  const navigation = laterNavigator()
  const runtime: AppRuntime = {
    services,
    state,
    events,
    navigator: navigation.navigator,
    reloadCount: ref(0),
    screen: shallowRef(screen),
    frame: shallowRef(),
  }
  const app = createApp(App)
  app.use(appPlugin(runtime))
  app.mount('#app')
  const shown = () => {
    doc.body.classList.remove('not-ready')
    shell.hideSplash()
  }
  if (screen) {
    shown()
    const win = doc.defaultView
    // After the paint, in the first moment the page is free: a tap on the painted screen goes first.
    if (win) win.requestAnimationFrame(() => whenIdle(fetchRest, restLimitMs, win))
    else fetchRest()
  }
  const { installFrame } = await frameCode
  const router = await installFrame({ app, runtime, ctx, doc, bindNavigator: navigation.bind })
  if (!screen) shown()
  return { runtime, router }
}
