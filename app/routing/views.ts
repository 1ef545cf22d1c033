import type { Component } from 'vue'

type Loader = () => Promise<Component>

// Every view chunk of the app, found once. The frame's own parts, the shared view parts and the parts
// of a view (named with a capital) are built with what uses them, never loaded as screens of their own.
// The login view, which every start opens first, is built into the main script.
const modules = import.meta.glob<{ default: Component }>([
  '../views/**/[a-z]*.vue',
  '!../views/login/index.vue',
  '!../views/frame/**',
  '!../views/feedback/**',
  '!../views/common/**',
])
const builtIn = import.meta.glob<{ default: Component }>('../views/login/index.vue', { eager: true })

/** The view file of a view name ("club/index" or the include path "help/squad"), as LIST names it. */
export const viewPath = (view: string) => `app/views/${view}.vue`

/**
 * A view's loader that keeps what it loaded: the browser answers a dynamic import, even of a module
 * it already holds, in a task of its own, which waits behind every frame still to be drawn; a view
 * prefetched or shown before is handed over within the same turn.
 */
export function keeping(load: () => Promise<{ default: Component }>): Loader {
  let loaded: Component | undefined
  return () =>
    loaded !== undefined
      ? Promise.resolve(loaded)
      : load().then((m) => {
          loaded = m.default
          return loaded
        })
}

const byPath = new Map<string, Loader>([
  ...Object.entries(modules).map(([key, load]): [string, Loader] => [`app/${key.slice(3)}`, keeping(load)]),
  ...Object.entries(builtIn).map(([key, m]): [string, Loader] => [
    `app/${key.slice(3)}`,
    () => Promise.resolve(m.default),
  ]),
])
const builtInViews = new Map(Object.entries(builtIn).map(([key, m]) => [`app/${key.slice(3)}`, m.default]))

const placeholder = byPath.get(viewPath('placeholder'))

/** The view of a name; undefined when the app has no such view. */
export function findView(view: string): Loader | undefined {
  return byPath.get(viewPath(view))
}

/**
 * The view of a route: the component itself where it is built in, else its loader; routes whose screen
 * is not built yet show the placeholder.
 */
export function loadView(view: string): Component | Loader {
  return (
    builtInViews.get(viewPath(view)) ??
    findView(view) ??
    placeholder ??
    (() => Promise.reject(new Error('no view')))
  )
}

/** Loads the view chunk of a path that LIST names; unknown paths are skipped. */
export function prefetchView(path: string): Promise<unknown> {
  return (
    byPath
      .get(path)?.()
      .catch(() => undefined) ?? Promise.resolve()
  )
}
