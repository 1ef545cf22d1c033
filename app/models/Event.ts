/** The base of every calendar entry: when it takes place, its kind and its identity within a calendar. */
export class Event {
  protected time = 0
  protected eventType = ''
  protected id = ''

  getTime(): number {
    return this.time
  }

  getEventType(): string {
    return this.eventType
  }

  getId(): string {
    return this.id
  }
}
