/*
 * Pins which part a view draws for a load's state and its emptiness, with `loadPart` given either
 * the bare state or a `Loadable`. Content known to be there stays in view through another load or
 * a failure.
 */
import { describe, expect, it } from 'vitest'
import { Loadable, type LoadState } from '../../../app/controllers/common/Loadable'
import { loadPart } from '../../../app/views/common/loadState'

describe('the part a load shows', () => {
  // `undefined` means that emptiness is not known: while loading or after a failure it counts like
  // `true`, but once the load is done it shows the content.
  it.each<[LoadState, boolean | undefined, string]>([
    ['idle', undefined, 'loading'],
    ['loading', undefined, 'loading'],
    ['loading', true, 'loading'],
    ['loading', false, 'content'],
    ['failed', undefined, 'failed'],
    ['failed', true, 'failed'],
    ['failed', false, 'content'],
    ['done', true, 'empty'],
    ['done', false, 'content'],
    ['done', undefined, 'content'],
  ])('%s with empty %s shows %s', (state, empty, part) => {
    expect(loadPart(state, empty)).toBe(part)
  })

  it('reads the state of a Loadable', () => {
    const load = new Loadable()
    load.settle('failed')
    expect(loadPart(load, true)).toBe('failed')
    load.settle('done')
    expect(loadPart(load, true)).toBe('empty')
  })
})
