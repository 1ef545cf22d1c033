/** A row's controller that takes up a newer record of its own mail, post or item. */
interface FollowsRecord<R> {
  follow(record: R): void
}

/**
 * The controllers of a list's rows, one per record id while the record is listed. A list that draws
 * only the rows in view makes a row again when it scrolls back into view; it then takes up the
 * controller it had, with its open and hidden state, as a row that never left the screen keeps it. A
 * record that has left the list and comes back later gets a new controller, as a new row would.
 */
export class RowControllers<R extends { id: number }, C extends FollowsRecord<R>> {
  private readonly byId = new Map<number, C>()
  // The list as it was last read: a screen makes many rows in one render of the same list, which is
  // read again only once it is another list or another length.
  private seen: readonly R[] | undefined
  private seenLength = -1

  constructor(
    private readonly listed: () => readonly R[] | undefined,
    private readonly make: (record: R) => C,
  ) {}

  /** The controller of the record's row. */
  for(record: R): C {
    this.forgetUnlisted()
    const kept = this.byId.get(record.id)
    if (kept) {
      kept.follow(record)
      return kept
    }
    const made = this.make(record)
    this.byId.set(record.id, made)
    return made
  }

  /** Drops the controllers of records no longer listed. */
  private forgetUnlisted(): void {
    if (this.byId.size === 0) return
    const listed = this.listed()
    if (listed !== undefined && listed === this.seen && listed.length === this.seenLength) return
    this.seen = listed
    this.seenLength = listed?.length ?? -1
    const ids = new Set((listed ?? []).map((record) => record.id))
    for (const id of [...this.byId.keys()]) if (!ids.has(id)) this.byId.delete(id)
  }
}
