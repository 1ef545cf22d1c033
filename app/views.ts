import type { RouteComponent } from 'vue-router'

type Loader = () => Promise<RouteComponent>

// The frame's own parts are built with the main page, not loaded as screens.
const modules = import.meta.glob<{ default: RouteComponent }>([
  './views/**/*.vue',
  '!./views/frame/**',
  '!./views/feedback/**',
])

/** The view file of a route's view name ("club/index"), as LIST names it. */
export const viewPath = (view: string) => `app/views/${view}.vue`

const byPath = new Map<string, Loader>(
  Object.entries(modules).map(([key, load]) => [`app/${key.slice(2)}`, () => load().then((m) => m.default)]),
)

const placeholder = byPath.get(viewPath('placeholder'))

/** The loader of a route's view; routes whose screen is not built yet show the placeholder. */
export function loadView(view: string): Loader {
  return byPath.get(viewPath(view)) ?? placeholder ?? (() => Promise.reject(new Error('no view')))
}

/** Loads the view chunk of a path that LIST names; unknown paths are skipped. */
export function prefetchView(path: string): Promise<unknown> {
  return (
    byPath
      .get(path)?.()
      .catch(() => undefined) ?? Promise.resolve()
  )
}
