import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { keeping } from '../../app/routing/views'

const view = defineComponent({ name: 'SomeScreen', render: () => null })

describe('a view loader', () => {
  it('loads its chunk once and hands the view over within the same turn afterwards', async () => {
    const load = vi.fn(() => Promise.resolve({ default: view }))
    const loader = keeping(load)
    expect(await loader()).toBe(view)
    const order: string[] = []
    setTimeout(() => order.push('next task'))
    order.push((await loader()) === view ? 'view' : 'other')
    expect(order).toEqual(['view'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof view }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ default: view })
    const loader = keeping(load)
    await expect(loader()).rejects.toThrow('offline')
    expect(await loader()).toBe(view)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
