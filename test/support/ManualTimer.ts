import type { TickTimer } from '../../app/models/CountdownContainer'

/** A timer the test fires by hand; it records each delay it was armed with. */
export class ManualTimer implements TickTimer {
  private queue: (() => void)[] = []
  delays: number[] = []
  setTimeout(run: () => void, ms: number) {
    this.queue.push(run)
    this.delays.push(ms)
  }
  get armed() {
    return this.queue.length
  }
  fire(times = 1) {
    for (let i = 0; i < times; i++) this.queue.shift()?.()
  }
}
