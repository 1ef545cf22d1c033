import type { ScrollOptions } from '../../directives/scroll'
import { PagedList } from '../common/PagedList'

/**
 * The market's paged list: after a move of the window the screen files the cards of the pages now on
 * screen, before the scroll area is repositioned.
 */
export class MarketList extends PagedList {
  /** Set by the screen from its reactive instance. */
  moved: () => void = () => undefined

  override get scrollOptions(): ScrollOptions {
    return {
      loadNext: (done) =>
        void this.next().then((moved) => {
          if (moved) this.moved()
          done()
        }),
      loadPrevious: (done) =>
        void this.previous().then((moved) => {
          if (moved) this.moved()
          done()
        }),
    }
  }
}
