/*
 * Checks how a Loadable goes from idle over loading to done or failed, and which of several
 * overlapping loads decides its state. Apart from the load that throws, the tests hold replies
 * open with pending and release them in a chosen order, so the state can be read in between. An
 * overtaken run still hands back its value, whereas an overtaken latest resolves to undefined;
 * neither may change the state any more.
 */
import { describe, expect, it } from 'vitest'
import { Loadable } from '../../../app/controllers/common/Loadable'

/** A load the test answers when it likes. */
function pending<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before they are
  // returned; the "!" tells the type checker so.
  let answer!: (value: T) => void
  let refuse!: (error: Error) => void
  const promise = new Promise<T>((ok, no) => {
    answer = ok
    refuse = no
  })
  return { promise, answer, refuse }
}

/**
 * Reads the state and its four derived flags together, so a case also catches a flag that
 * disagrees with the state.
 */
const flags = (l: Loadable) => [l.state, l.isLoading, l.isDone, l.isFailed, l.isEnded]

describe('Loadable', () => {
  // Without a judge, false means failed and the other replies shown mean done. With one, its
  // verdict alone counts: 'stale' is truthy, yet it fails.
  it.each([
    ['a true reply', true, undefined, 'done'],
    ['a refused (false) reply', false, undefined, 'failed'],
    ['a record', { id: 1 }, undefined, 'done'],
    ['a reply its judge refuses', 'stale', (v: unknown) => v === 'applied', 'failed'],
    ['a reply its judge takes', 'applied', (v: unknown) => v === 'applied', 'done'],
  ])('is loading while a load is out, then judges %s', async (_, value, ok, end) => {
    const load = new Loadable()
    expect(flags(load)).toEqual(['idle', false, false, false, false])
    const reply = pending<unknown>()
    const run = load.run(() => reply.promise, ok)
    expect(flags(load)).toEqual(['loading', true, false, false, false])
    reply.answer(value)
    // The caller gets the raw reply even when it is judged failed; the verdict shows only in the
    // state.
    expect(await run).toBe(value)
    expect(flags(load)).toEqual([end, false, end === 'done', end === 'failed', true])
  })

  it('marks a thrown load failed and throws on', async () => {
    const load = new Loadable()
    await expect(load.run(() => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    expect(load.state).toBe('failed')
  })

  // The replies arrive in reverse order. The late false must neither turn done into failed nor
  // reach its caller, who gets undefined instead.
  it('follows the last load started: an older one ending later changes nothing', async () => {
    const load = new Loadable()
    const first = pending<boolean>()
    const second = pending<boolean>()
    const older = load.latest(() => first.promise)
    const newer = load.latest(() => second.promise)
    second.answer(true)
    expect(await newer).toBe(true)
    expect(load.state).toBe('done')
    first.answer(false)
    expect(await older).toBeUndefined()
    expect(load.state).toBe('done')
  })

  // Here the older reply arrives while the newer load is still out, so its true must not end the
  // loading. As run is used, the older caller still receives that true.
  it('keeps the later load loading when the older one ends first', async () => {
    const load = new Loadable()
    const first = pending<boolean>()
    const second = pending<boolean>()
    const older = load.run(() => first.promise)
    const newer = load.run(() => second.promise)
    first.answer(true)
    expect(await older).toBe(true)
    expect(load.state).toBe('loading')
    second.answer(false)
    expect(await newer).toBe(false)
    expect(load.state).toBe('failed')
  })

  it('takes a settled state over a load still out', async () => {
    const load = new Loadable()
    const reply = pending<boolean>()
    const run = load.latest(() => reply.promise)
    // Settling by hand overtakes the open load just as a newer load would, so the false answered
    // afterwards is dropped.
    load.settle('done')
    reply.answer(false)
    expect(await run).toBeUndefined()
    expect(load.state).toBe('done')
  })
})
