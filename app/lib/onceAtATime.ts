/**
 * A run that is not started again while it is under way: calls that come meanwhile are dropped, the
 * next call after it settled starts it anew. For loads whose one answer serves every caller.
 */
export function onceAtATime(run: () => Promise<unknown>): () => void {
  let running = false
  return () => {
    if (running) return
    running = true
    void run()
      .catch(() => undefined)
      .finally(() => (running = false))
  }
}
