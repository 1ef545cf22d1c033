/** Runs work at the screen's next frame. */
export interface FrameClock {
  request(run: () => void): void
}

/** The web view's frames; without a screen there is no frame to wait for, and the work runs at once. */
export const screenFrames: FrameClock = {
  request(run) {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
    else run()
  },
}

/**
 * Lines kept aside until the next frame, the newest `limit` of them: lines beyond what the pane keeps
 * would only be dropped again, so a screen that has no frames for a while (in the background) holds no
 * more. Kept in a closure, since the controller is a reactive proxy and these need not be.
 */
export function waitingLines<T>(limit: number) {
  let waiting: T[] = []
  return {
    add(line: T): void {
      waiting.push(line)
      if (waiting.length > limit) waiting.shift()
    },
    /** The lines in arrival order; none wait afterwards. */
    take(): T[] {
      const taken = waiting
      waiting = []
      return taken
    },
    map(change: (line: T) => T): void {
      waiting = waiting.map(change)
    },
    clear(): void {
      waiting = []
    },
  }
}
