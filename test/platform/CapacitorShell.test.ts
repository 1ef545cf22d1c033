/*
 * Checks that a request of the shell ends once its time limit has passed, whether the reply or
 * only the rest of its body fails to come, and how that limit is read from the settings. Fake
 * timers and a fetch answered by hand let each test decide what happens at which millisecond. A
 * request that runs out of time resolves to null and does not reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '../../app/editions/config'
import { CapacitorShell } from '../../app/platform/CapacitorShell'

/** A fetch whose answer the test gives; until then it waits, and it gives up when its signal aborts. */
function heldFetch() {
  // One entry per fetch in the order made; `answer` is the promise's own `resolve`, so a test can
  // let the reply arrive whenever it likes.
  const calls: { signal?: AbortSignal; answer: (response: Response) => void }[] = []
  const fetch = vi.fn(
    (_url: string, init: RequestInit = {}) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects on abort as a real fetch does. Without this a request past its limit would wait
        // forever.
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
        calls.push({ signal: init.signal ?? undefined, answer: resolve })
      }),
  )
  return { fetch, calls }
}

/** A body that streams its first bytes and then stops, as over a connection that stalls. */
function stalledBody(signal?: AbortSignal): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('{"content":'))
      // The stream is never closed, so reading it ends only through this error on abort.
      signal?.addEventListener('abort', () => controller.error(signal.reason))
    },
  })
  return new Response(stream, { status: 200 })
}

const request = { method: 'GET', url: 'http://game.test/index.php', cookies: true } as const

describe("the shell's time limit on one exchange", () => {
  let held: ReturnType<typeof heldFetch>
  beforeEach(() => {
    // Comes before the request is made, so the shell's limit runs on the fake clock and 30 seconds
    // pass at once.
    vi.useFakeTimers()
    held = heldFetch()
    vi.stubGlobal('fetch', held.fetch)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('gives no reply once the limit has passed without one', async () => {
    const shell = new CapacitorShell({ requestTimeoutMs: 30_000 })
    // Null is the expected outcome, so a different starting value is needed to show that nothing
    // has settled yet.
    let settled: unknown = 'pending'
    void shell.request(request).then((reply) => (settled = reply))
    // Tests the exact edge: still waiting at 29,999 ms, ended at 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBeNull()
    expect(held.calls[0].signal?.aborted).toBe(true)
  })

  it('also ends a reply whose body stops coming', async () => {
    const shell = new CapacitorShell({ requestTimeoutMs: 5_000 })
    const pending = shell.request(request)
    await vi.advanceTimersByTimeAsync(10)
    // The reply arrives at 10 ms and its body stalls. The clock then runs to 5,010 ms, past the
    // limit of 5,000.
    held.calls[0].answer(stalledBody(held.calls[0].signal))
    await vi.advanceTimersByTimeAsync(5_000)
    expect(await pending).toBeNull()
  })

  it('hands on a reply within the limit and leaves no timer behind', async () => {
    const shell = new CapacitorShell({ requestTimeoutMs: 5_000 })
    const pending = shell.request(request)
    await vi.advanceTimersByTimeAsync(4_000)
    held.calls[0].answer(new Response('noExecution', { status: 200 }))
    expect(await pending).toEqual({ status: 200, body: 'noExecution' })
    // At 4,000 ms the limit still had 1,000 ms to run, so its timer must have been cleared when
    // the reply was complete.
    expect(vi.getTimerCount()).toBe(0)
    expect(held.calls[0].signal?.aborted).toBe(false)
  })
})

describe('the time limit setting', () => {
  // Only a positive number counts. The blank row matters because `Number(' ')` is 0, not NaN, and
  // must fall back to 30,000 like the others.
  it.each([
    ['unset', undefined, 30_000],
    ['a number of milliseconds', '2500', 2500],
    ['not a number', 'soon', 30_000],
    ['zero', '0', 30_000],
    ['negative', '-5', 30_000],
    ['blank', ' ', 30_000],
  ])('%s (%j) gives %i', (_case, value, limit) => {
    expect(appSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(limit)
  })
})
