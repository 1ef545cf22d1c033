/*
 * Checks that calls made during a run are dropped, not queued, with promises that the test settles
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { onceAtATime } from '../../app/lib/onceAtATime'

/**
 * A zero timer fires after the waiting promise callbacks, so the wrapper has noticed the end
 * before the next call.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('a run once at a time', () => {
  it('drops the calls made while it runs and starts anew once it has settled, also after a failure', async () => {
    const pending: { resolve: () => void; reject: (e: Error) => void }[] = []
    const run = onceAtATime(
      () => new Promise<void>((resolve, reject) => void pending.push({ resolve, reject })),
    )
    run()
    run()
    run()
    expect(pending).toHaveLength(1)
    pending[0].resolve()
    await settle()
    run()
    run()
    expect(pending).toHaveLength(2)
    pending[1].reject(new Error('lost'))
    await settle()
    run()
    expect(pending).toHaveLength(3)
  })
})
