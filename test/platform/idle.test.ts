/*
 * Checks that `whenIdle` hands its work to the platform's `requestIdleCallback` together with a
 * time limit, or runs it in a later task when the platform object offers none.
 */
import { describe, expect, it, vi } from 'vitest'
import { whenIdle } from '../../app/platform/idle'

describe('work for an idle moment', () => {
  it('waits for the platform’s idle moment, with a limit, where there is one', () => {
    const requestIdleCallback = vi.fn((_run: () => void, _options?: { timeout: number }) => 1)
    const work = vi.fn()
    whenIdle(work, 1500, { requestIdleCallback })
    expect(work).not.toHaveBeenCalled()
    expect(requestIdleCallback.mock.calls[0][1]).toEqual({ timeout: 1500 })
    // The mock never runs its callback by itself, so the test plays the idle moment by calling it.
    requestIdleCallback.mock.calls[0][0]()
    expect(work).toHaveBeenCalledOnce()
  })

  it('runs in a task of its own soon after where the platform has none', async () => {
    const work = vi.fn()
    whenIdle(work, 1500, {})
    expect(work).not.toHaveBeenCalled()
    // One timer without delay is all the waiting allowed; the 1500 ms limit must not hold the work
    // back here.
    await new Promise((done) => setTimeout(done, 0))
    expect(work).toHaveBeenCalledOnce()
  })
})
