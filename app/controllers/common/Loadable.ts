/** Where a load stands: nothing asked yet, a load on its way, the last load done, or failed. */
export type LoadState = 'idle' | 'loading' | 'done' | 'failed'

/** A load's value as `ok` judges it by default: a model's `false` is a refused load, anything else is done. */
const notRefused = (value: unknown): boolean => value !== false

/**
 * One list's or panel's load state, and the wrap of its model's load. Loads may overlap (a new pick
 * before the old reply): the state follows the last one started, and an older one's end changes nothing.
 */
export class Loadable {
  private runs = 0

  /** A load that starts on its own (a connection's welcome) begins as loading. */
  constructor(public state: LoadState = 'idle') {}

  get isLoading(): boolean {
    return this.state === 'loading'
  }

  get isDone(): boolean {
    return this.state === 'done'
  }

  get isFailed(): boolean {
    return this.state === 'failed'
  }

  /** Whether a load has ended, done or failed: the screen no longer waits for it. */
  get isEnded(): boolean {
    return this.state === 'done' || this.state === 'failed'
  }

  /**
   * Runs a load: loading until it ends, then done or failed as `ok` judges its value (a thrown load is
   * failed and throws on). Resolves with the value, also when a later run has taken over the state.
   */
  async run<T>(load: () => Promise<T>, ok: (value: T) => boolean = notRefused): Promise<T> {
    const run = this.begin()
    try {
      const value = await load()
      if (run === this.runs) this.state = ok(value) ? 'done' : 'failed'
      return value
    } catch (error) {
      if (run === this.runs) this.state = 'failed'
      throw error
    }
  }

  /** As `run`, but resolves with `undefined` when a later run started meanwhile: its reply is dropped. */
  async latest<T>(load: () => Promise<T>, ok: (value: T) => boolean = notRefused): Promise<T | undefined> {
    const run = this.runs + 1
    const value = await this.run(load, ok)
    return run === this.runs ? value : undefined
  }

  /** Sets the state of a load that did not go through `run` (a reply pushed, a load refused before asking). */
  settle(state: LoadState): void {
    this.runs++
    this.state = state
  }

  private begin(): number {
    this.state = 'loading'
    return ++this.runs
  }
}
