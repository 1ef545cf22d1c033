/**
 * Tags each load of a list, so that only the reply to the latest one is applied: a reply that arrives
 * after a later pick (league, day, search) was sent answers a pick no longer shown and is dropped.
 */
/** How a tagged load ended: its reply applied, refused (or failed), or dropped as stale. */
export type LoadOutcome = 'applied' | 'refused' | 'stale'

export class LatestLoad {
  private tag = 0

  /** A new load: its tag, which makes every earlier one stale. */
  begin(): number {
    return ++this.tag
  }

  isCurrent(tag: number): boolean {
    return tag === this.tag
  }

  /** Makes every load under way stale, as when the screen goes away. */
  drop(): void {
    this.tag++
  }
}
