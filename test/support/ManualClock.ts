/** A monotonic clock the test moves by hand, in milliseconds. */
export class ManualClock {
  private now = 0
  readonly read = () => this.now
  advance(ms: number) {
    this.now += ms
  }
}
