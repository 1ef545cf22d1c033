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
