import {
  createRouter,
  type RouteComponent,
  type RouteLocationNormalized,
  type Router,
  type RouterHistory,
} from 'vue-router'
import { watchEffect, type Ref } from 'vue'
import type { ShownScreen } from './screen'
import { decodesCleanly, fallbackPath, normaliseParams, routerPath, routeTable } from './routes'

export type ViewLoader = (view: string) => RouteComponent | (() => Promise<RouteComponent>)

const fallbackName = 'fallback'

/** Where a path that matches no route goes: its twin with or without a trailing slash, else the main navigation. */
function redirectFor(router: Router, path: string): string {
  const twin = path.endsWith('/') ? path.slice(0, -1) : path + '/'
  if (twin !== '' && decodesCleanly(twin) && router.resolve(twin).name !== fallbackName) return twin
  return fallbackPath
}

/**
 * The app's router: hash history with an empty prefix, case-sensitive and strict about trailing
 * slashes, with the redirects of unknown paths and the route-change hook in front of every change.
 */
export function createAppRouter(
  history: RouterHistory,
  loadView: ViewLoader,
  hook: (path: string) => string | undefined,
): Router {
  const router = createRouter({
    history,
    sensitive: true,
    strict: true,
    routes: [
      ...routeTable.map((entry, index) => ({
        path: routerPath(entry.path),
        name: `route${index + 1}`,
        component: loadView(entry.view),
        meta: { view: entry.view, pattern: entry.path },
      })),
      { path: '/:rest(.*)*', name: fallbackName, component: loadView('') },
    ],
  })
  // A redirect keeps the kind of change it stands in for: inside a push or replace the router keeps
  // that kind, so the entry of the screen left stays in history. When the history itself has moved
  // (a link, back), the entry it made is replaced, so back does not land on the redirecting path.
  const redirectTo = (path: string, from: RouteLocationNormalized) =>
    history.location === from.fullPath ? { path } : { path, replace: true }
  router.beforeEach((to, from) => {
    if (to.name === fallbackName || !decodesCleanly(to.path)) {
      return redirectTo(to.name === fallbackName ? redirectFor(router, to.path) : fallbackPath, from)
    }
    const redirect = hook(to.path)
    return redirect === undefined ? true : redirectTo(redirect, from)
  })
  return router
}

/** The frame shows the route's screen, keyed by its full path and the reload counter. */
export function showRoutes(
  router: Router,
  shown: { screen: Ref<ShownScreen | undefined>; reloadCount: Ref<number> },
): void {
  watchEffect(() => {
    const route = router.currentRoute.value
    const view = route.matched[0]?.components?.default
    // A lazy view is in place of its loader once the router has resolved the route.
    if (!view || typeof view === 'function') return
    const query: Record<string, string> = {}
    for (const [name, value] of Object.entries(route.query)) {
      const text = Array.isArray(value) ? value[0] : value
      if (typeof text === 'string') query[name] = text
    }
    shown.screen.value = {
      view,
      key: `${route.fullPath}#${shown.reloadCount.value}`,
      params: normaliseParams(route.params),
      query,
    }
  })
}
