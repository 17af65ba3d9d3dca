/*
 * Checks the life of a controller in the shared Container: lazy building, the first registration
 * winning, deletion, tags and recording, and then a controller's own listeners. Since `lazyPut`
 * ignores a key that is already present, each test relies on its Counter keys being free when it
 * starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { Container } from './Container'
import { Controller } from './Controller'

class Counter extends Controller {
  /**
   * Shared by all instances, so a test that reads it sets it to 0 first.
   */
  static built = 0
  inits = 0
  closes = 0
  constructor() {
    super()
    Counter.built++
  }
  onInit() {
    this.inits++
  }
  onClose() {
    this.closes++
  }
}

describe('Container', () => {
  it('builds a lazily registered controller once, at the first find, and runs onInit', () => {
    Counter.built = 0
    Container.lazyPut(Counter, () => new Counter())
    expect(Counter.built).toBe(0)
    const first = Container.find(Counter)
    expect(Container.find(Counter)).toBe(first)
    expect(Counter.built).toBe(1)
    expect(first.inits).toBe(1)
  })

  it('keeps the first registration when the key is registered again', () => {
    const a = new Counter()
    Container.lazyPut(Counter, () => a)
    Container.lazyPut(Counter, () => new Counter())
    // The second factory is dropped without being called, so the instance from the first one is
    // returned.
    expect(Container.find(Counter)).toBe(a)
  })

  it('deletes with onClose, after which a find fails and a new registration builds afresh', () => {
    Container.lazyPut(Counter, () => new Counter())
    const first = Container.find(Counter)
    Container.delete(Counter)
    expect(first.closes).toBe(1)
    expect(() => Container.find(Counter)).toThrow(/not registered/)
    Container.lazyPut(Counter, () => new Counter())
    // Deleting removes the whole entry, factory included, which is why a new registration is
    // needed before this find.
    expect(Container.find(Counter)).not.toBe(first)
  })

  it('keeps tagged instances apart', () => {
    Container.lazyPut(Counter, () => new Counter(), 'a')
    Container.lazyPut(Counter, () => new Counter(), 'b')
    expect(Container.find(Counter, 'a')).not.toBe(Container.find(Counter, 'b'))
    // An omitted tag is a key of its own, the empty string, which the tags a and b do not fill.
    expect(Container.isRegistered(Counter)).toBe(false)
  })

  it('records only the keys a registration newly adds', () => {
    Container.lazyPut(Counter, () => new Counter(), 'old')
    const keys = Container.record(() => {
      Container.lazyPut(Counter, () => new Counter(), 'old')
      Container.lazyPut(Counter, () => new Counter(), 'new')
    })
    // The repeated "old" key returns before it is recorded, so a route's binding does not come to
    // own, and later delete, a registration made elsewhere.
    expect(keys).toEqual([{ type: Counter, tag: 'new' }])
  })

  it('announces updates to watchers until they stop listening', () => {
    const controller = new Counter()
    const listener = vi.fn()
    const stop = controller.listen(listener)
    controller.update()
    stop()
    controller.update()
    // The second update comes after `stop` and reaches no listener, so the count stays at one.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
