/*
 * Checks a registry that makes services from factories, some there at once and others arriving
 * through a promise or by add(). get() answers immediately or throws, when() waits for one
 * service, and whenComplete() follows the promise for the later factories, including its failure.
 */
import { describe, expect, it } from 'vitest'
import { Registry } from '../../app/core/registry'

interface Both {
  first: { name: string }
  later: { name: string }
}

const first = () => ({ name: 'first' })
const later = () => ({ name: 'later' })

describe('a registry with factories that load later', () => {
  it('makes the first ones at once and the later ones only once they are in', async () => {
    let arrive: (factories: { later: typeof later }) => void = () => {}
    // A promise runs its executor at once, so arrive already holds the resolver when the
    // constructor returns. The test can then decide when the later factories come in.
    const registry = new Registry<Both>({ first }, undefined, new Promise((resolve) => (arrive = resolve)))
    expect(registry.get('first').name).toBe('first')
    expect(() => registry.get('later')).toThrow(/No service named later/)
    let complete = false
    void registry.whenComplete().then(() => (complete = true))
    // One turn of the microtask queue gives whenComplete() the chance to settle too early, which
    // the next check would notice.
    await Promise.resolve()
    expect(complete).toBe(false)
    arrive({ later })
    await registry.whenComplete()
    expect([complete, registry.get('later').name, registry.get('first').name]).toEqual([
      true,
      'later',
      'first',
    ])
  })

  it('is complete from the start when nothing loads later', async () => {
    const registry = new Registry<Both>({ first, later })
    await expect(registry.whenComplete()).resolves.toBeUndefined()
    expect(registry.get('later').name).toBe('later')
  })

  it('says that the later ones failed to load, and keeps serving the first ones', async () => {
    // The failure reaches those who wait through whenComplete(), while get() keeps its own error
    // for a missing service.
    const registry = new Registry<Both>({ first }, undefined, Promise.reject(new Error('offline')))
    await expect(registry.whenComplete()).rejects.toThrow('offline')
    expect(registry.get('first').name).toBe('first')
    expect(() => registry.get('later')).toThrow(/No service named later/)
  })

  it('lets a caller wait for a service whose factory is added later, and answers at once once it is there', async () => {
    const registry = new Registry<Both>({ first })
    const heard: string[] = []
    void registry.when('later').then(() => heard.push(registry.get('later').name))
    void registry.when('first').then(() => heard.push('first'))
    // A service whose factory is known answers within one microtask turn, and the other waiter
    // stays silent until add() brings its factory.
    await Promise.resolve()
    expect(heard).toEqual(['first'])
    registry.add({ later })
    await Promise.resolve()
    expect(heard).toEqual(['first', 'later'])
    // Asking again after the service is there must resolve too; a wait for another add() would
    // hang the test.
    await registry.when('later')
  })
})
