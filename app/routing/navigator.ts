/** How controllers change the route, without knowing the router. */
export interface Navigator {
  /** Opens a path (and query) as a new history entry. */
  go(path: string, query?: Record<string, string>): void
  /** Opens a path in place of the current history entry. */
  replace(path: string, query?: Record<string, string>): void
  /** Rebuilds the current screen. */
  reload(): void
}
