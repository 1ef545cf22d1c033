/** How controllers change the route, without knowing the router. */
export interface Navigator {
  /** Opens a path (and query) as a new history entry. */
  go(path: string, query?: Record<string, string>): void
  /** Opens a path in place of the current history entry. */
  replace(path: string, query?: Record<string, string>): void
  /**
   * Writes a path into the current history entry without opening it: the screen stays as it is (a
   * carousel that keeps its page in the address). Absent where there is no address bar to keep.
   */
  replaceInPlace?(path: string): void
  /** Rebuilds the current screen. */
  reload(): void
}

/**
 * A navigator for the first screen, made before the router has come: what is asked of it meanwhile is
 * carried out, in order, once the router's own navigator is bound.
 */
export function laterNavigator(): { navigator: Navigator; bind(router: Navigator): void } {
  let bound: Navigator | undefined
  const asked: ((router: Navigator) => void)[] = []
  const through = (step: (router: Navigator) => void) => {
    if (bound) step(bound)
    else asked.push(step)
  }
  return {
    navigator: {
      go: (path, query) => through((router) => router.go(path, query)),
      replace: (path, query) => through((router) => router.replace(path, query)),
      replaceInPlace: (path) => through((router) => router.replaceInPlace?.(path)),
      reload: () => through((router) => router.reload()),
    },
    bind(router) {
      bound = router
      for (const step of asked.splice(0)) step(router)
    },
  }
}
