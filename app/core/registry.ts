import { markRaw } from 'vue'

/**
 * The service registry: each service is made on first use, wrapped once so that the screens see its
 * changes, and kept for the page's life. Tests build one with fakes.
 */

export type Factories<S> = { [K in keyof S]: (registry: Registry<S>) => S[K] }

export class Registry<S> {
  private made = new Map<keyof S, unknown>()

  private complete: Promise<void>

  private waiting = new Map<keyof S, (() => void)[]>()

  /** `later`: factories whose code loads beside the first screen, added once they are there. */
  constructor(
    private factories: Partial<Factories<S>>,
    private wrap: <T extends object>(value: T) => T = (v) => v,
    later?: Promise<Partial<Factories<S>>>,
  ) {
    // Controllers hold the registry and are made reactive; a proxied registry would store the raw
    // services it makes and hand them out unwatched, so the registry is never proxied.
    markRaw(this)
    this.complete = later ? later.then((more) => this.add(more)) : Promise.resolve()
    // Whoever needs the later services hears of a failed load through whenComplete().
    this.complete.catch(() => undefined)
  }

  /** Settles once the later factories are in; rejects when their code could not be loaded. */
  whenComplete(): Promise<void> {
    return this.complete
  }

  /** Adds factories whose code has arrived; whoever waits for one of them goes on. */
  add(more: Partial<Factories<S>>): void {
    this.factories = { ...this.factories, ...more }
    for (const name of Object.keys(more) as (keyof S)[]) {
      for (const go of this.waiting.get(name) ?? []) go()
      this.waiting.delete(name)
    }
  }

  /** Settles once a service can be made (at once when it already can). */
  when(name: keyof S): Promise<void> {
    if (this.has(name)) return Promise.resolve()
    return new Promise((resolve) => {
      const list = this.waiting.get(name) ?? []
      list.push(resolve)
      this.waiting.set(name, list)
    })
  }

  get<K extends keyof S>(name: K): S[K] {
    if (this.made.has(name)) return this.made.get(name) as S[K]
    const factory = this.factories[name]
    if (!factory) throw new Error(`No service named ${String(name)}`)
    const raw = factory(this)
    const value = (typeof raw === 'object' && raw !== null ? this.wrap(raw) : raw) as S[K]
    this.made.set(name, value)
    return value
  }

  has(name: keyof S): boolean {
    return this.factories[name] !== undefined
  }
}
