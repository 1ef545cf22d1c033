/**
 * Whether a carousel's pages beside the one it opens on draw their content yet: not until the carousel
 * is touched, focused or turned (the page carousel tells a touch or focus as "touched"), so that a
 * screen opens drawing the page in view, not every page. Once drawn they stay drawn.
 */
export class PagesBeside {
  drawn = false

  /** A touch, a focus or a turn: the pages beside may come into view. */
  draw(): void {
    if (!this.drawn) this.drawn = true
  }

  /** Whether `page` draws its content, the carousel having opened on `opened`. */
  draws(page: number, opened: number): boolean {
    return this.drawn || page === opened
  }
}
