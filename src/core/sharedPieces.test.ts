/*
 * Tests the shared pieces that guard loads, writes and paged lists, without rendering anything.
 * The load tests drive `RequestGeneration` through `SessionScope`, the write tests read the burst
 * spot from `Overlay`, and both of those are module-wide objects whose state carries over from one
 * test to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { BURST_MS, Overlay } from './Overlay'
import { RequestGeneration } from './RequestGeneration'
import { SessionScope } from './SessionScope'
import { WriteGuard } from './WriteGuard'
import { PagedRows } from './PagedRows'

describe('RequestGeneration', () => {
  it('keeps only the latest ticket current; cancel makes every ticket stale', () => {
    const loads = new RequestGeneration()
    const first = loads.next()
    const second = loads.next()
    expect([first(), second()]).toEqual([false, true])
    loads.cancel()
    expect(second()).toBe(false)
  })

  it('aborts the request of a superseded or cancelled ticket, and of every ticket when the user or the store changes', () => {
    SessionScope.enter('u1', 's1')
    const loads = new RequestGeneration()
    const other = new RequestGeneration()
    const first = loads.next()
    const second = loads.next()
    expect([first.signal.aborted, second.signal.aborted]).toEqual([true, false])
    const elsewhere = other.next()
    // Entering the same user and store returns before the epoch moves, so both tickets stay
    // current and nothing is aborted.
    SessionScope.enter('u1', 's1')
    expect([second(), elsewhere(), second.signal.aborted]).toEqual([true, true, false])
    SessionScope.enter('u1', 's2')
    expect([second(), elsewhere(), second.signal.aborted, elsewhere.signal.aborted]).toEqual([false, false, true, true])
    // back in the first store: an answer sent before the switches stays stale
    const third = loads.next()
    // A ticket compares epochs, not user and store: two changes raise the epoch by two, so coming
    // back to u1 in s2 does not revive it.
    SessionScope.enter('u2', 's2')
    SessionScope.enter('u1', 's2')
    expect([third(), third.signal.aborted]).toEqual([false, true])
    const fourth = loads.next()
    loads.cancel()
    expect([fourth(), fourth.signal.aborted]).toEqual([false, true])
  })
})

describe('WriteGuard', () => {
  it('runs one write of a key at a time and reports busy while it runs', async () => {
    const changes: boolean[] = []
    // The callback reads `isBusy` at the moment of each change, which pins the order: the key is
    // added before the first call and removed before the last. The `delete` write in between also
    // records true, as `save` is still running.
    const guard: WriteGuard = new WriteGuard(() => changes.push(guard.isBusy('save')))
    let finish!: (value: string) => void
    const first = guard.run(() => new Promise<string>((done) => (finish = done)), 'save')
    await expect(guard.run(async () => 'second', 'save')).resolves.toBeUndefined()
    await expect(guard.run(async () => 'other', 'delete')).resolves.toBe('other')
    finish('first')
    await expect(first).resolves.toBe('first')
    expect(guard.isBusy('save')).toBe(false)
    expect(changes.slice(0, 1)).toEqual([true])
    expect(changes.at(-1)).toBe(false)
  })

  it('frees the key when the write throws', async () => {
    const guard = new WriteGuard()
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(guard.isBusy()).toBe(false)
  })

  it('swallows the rest of the burst once a write has answered, not while it is out or after a refusal', async () => {
    vi.useFakeTimers()
    try {
      const guard = new WriteGuard()
      Overlay.notePress({ x: 100, y: 200 })
      let finish!: () => void
      const write = guard.run(() => new Promise<void>((done) => (finish = done)))
      // The refused call returns before the `try`, so its `finally` never runs and no burst spot
      // is set.
      await guard.run(async () => {})
      expect(Overlay.burstSpot).toBeNull()
      finish()
      await write
      expect(Overlay.burstSpot).toEqual({ x: 100, y: 200 })
      vi.advanceTimersByTime(BURST_MS)
      expect(Overlay.burstSpot).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('PagedRows', () => {
  it('replaces on page 1, appends later pages and has more while fewer rows than total are held', () => {
    const list = new PagedRows<number>()
    list.apply(1, [1, 2], 3)
    expect([list.rows, list.hasMore, list.nextPage]).toEqual([[1, 2], true, 2])
    list.apply(2, [3], 3)
    expect([list.rows, list.hasMore]).toEqual([[1, 2, 3], false])
    list.apply(1, [9], 1)
    expect(list.rows).toEqual([9])
  })

  it('ends at more rows than total and at an empty later page; page 1 starts anew', () => {
    const list = new PagedRows<number>()
    list.apply(1, [1, 2, 3], 2)
    expect(list.hasMore).toBe(false)
    list.apply(1, [1], 5)
    // One row of five is held, yet the empty page 2 ends the list; going by the total alone,
    // `hasMore` would stay true.
    list.apply(2, [], 5)
    expect([list.rows, list.hasMore]).toEqual([[1], false])
    list.apply(1, [1], 5)
    expect(list.hasMore).toBe(true)
  })
})
