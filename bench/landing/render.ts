import { createSSRApp, h, reactive, ref, shallowRef } from 'vue'
import { renderToString } from 'vue/server-renderer'
import LoginView from '../../app/views/login/index.vue'
import { appPlugin, type AppRuntime } from '../../app/core/useApp'
import { createAppState, type AppState } from '../../app/core/state'
import { createEventBus } from '../../app/core/events'
import type { AppRegistry } from '../../app/core/services'
import { chooseInstance } from '../../app/editions/instances'
import { parseCatalog } from '../../app/i18n/catalog'
import { createTranslator } from '../../app/i18n/translate'

/**
 * The landing that a new device opens on, drawn by the app's own login view as plain markup: the floor
 * that the cold start is held against. The view runs with a first start's answers (no club, no stored
 * login), so it shows the landing exactly as the app does.
 */
export async function renderLanding(
  catalogText: (locale: string) => string | null,
  language: string,
): Promise<{ body: string; lang: string; edition: string }> {
  const instance = chooseInstance(null, language)
  const state = reactive(createAppState()) as AppState
  const text = catalogText(instance.locale)
  state._ = createTranslator(text === null ? null : parseCatalog(text))
  const firstStart: Record<string, unknown> = {
    config: instance.config,
    ownClub: { getId: () => 0 },
    loginSequence: { isComplete: () => false },
    user: { hasUnusableLogin: () => false, getName: () => '', getPassword: () => '' },
  }
  const services = {
    has: (name: string) => name in firstStart,
    get: (name: string) => {
      if (!(name in firstStart)) throw new Error(`the landing asked for the service ${name}`)
      return firstStart[name]
    },
  } as unknown as AppRegistry
  const runtime: AppRuntime = {
    services,
    state,
    events: createEventBus(),
    navigator: { go: () => {}, replace: () => {}, replaceInPlace: () => {}, reload: () => {} },
    reloadCount: ref(0),
    screen: shallowRef(),
    frame: shallowRef(),
  }
  // The frame's boxes around the route view, as the frame component draws them before a login.
  const app = createSSRApp({
    render: () =>
      h('div', { id: 'frame' }, [
        h('main', { id: 'content' }, [
          h('div', { id: 'view-container', class: 'tutorial-step-0' }, [h(LoginView)]),
        ]),
      ]),
  })
  app.use(appPlugin(runtime))
  const body = await renderToString(app)
  return { body, lang: instance.lang, edition: instance.config.edition }
}
