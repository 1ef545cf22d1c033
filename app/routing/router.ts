import { createRouter, type RouteComponent, type Router, type RouterHistory } from 'vue-router'
import { decodesCleanly, fallbackPath, routerPath, routeTable } from './routes'

export type ViewLoader = (view: string) => () => Promise<RouteComponent>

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
  router.beforeEach((to) => {
    if (to.name === fallbackName || !decodesCleanly(to.path)) {
      return { path: to.name === fallbackName ? redirectFor(router, to.path) : fallbackPath, replace: true }
    }
    const redirect = hook(to.path)
    return redirect === undefined ? true : { path: redirect, replace: true }
  })
  return router
}
