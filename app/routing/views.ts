import type { Component } from 'vue'

type Loader = () => Promise<Component>

// Every view chunk of the app, found once. The frame's own parts, the shared view parts and the parts
// of a view (named with a capital) are built with what uses them, never loaded as screens of their own.
const modules = import.meta.glob<{ default: Component }>([
  '../views/**/[a-z]*.vue',
  '!../views/frame/**',
  '!../views/feedback/**',
  '!../views/common/**',
])

/** The view file of a view name ("club/index" or the include path "help/squad"), as LIST names it. */
export const viewPath = (view: string) => `app/views/${view}.vue`

const byPath = new Map<string, Loader>(
  Object.entries(modules).map(([key, load]) => [`app/${key.slice(3)}`, () => load().then((m) => m.default)]),
)

const placeholder = byPath.get(viewPath('placeholder'))

/** The view of a name; undefined when the app has no such view. */
export function findView(view: string): Loader | undefined {
  return byPath.get(viewPath(view))
}

/** The loader of a route's view; routes whose screen is not built yet show the placeholder. */
export function loadView(view: string): Loader {
  return findView(view) ?? placeholder ?? (() => Promise.reject(new Error('no view')))
}

/** Loads the view chunk of a path that LIST names; unknown paths are skipped. */
export function prefetchView(path: string): Promise<unknown> {
  return (
    byPath
      .get(path)?.()
      .catch(() => undefined) ?? Promise.resolve()
  )
}
