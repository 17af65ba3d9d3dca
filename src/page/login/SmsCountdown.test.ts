/*
 * Drives a countdown with fake timers and a hand-made owner. Updates and the end callback write to
 * one shared list, so a test checks both the values and their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IDLE_SECONDS, SmsCountdown } from './SmsCountdown'

let seen: string[]
let owner: { state: { seconds: number }; update(): void }

beforeEach(() => {
  vi.useFakeTimers()
  seen = []
  owner = { state: { seconds: IDLE_SECONDS }, update: () => void seen.push(String(owner.state.seconds)) }
})
afterEach(() => vi.useRealTimers())

describe('SmsCountdown', () => {
  it('runs one timer however often it is started, and ends once, before the last change is announced', () => {
    const countdown = new SmsCountdown(owner, () => void seen.push('ended'))
    countdown.start()
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(2000)
    countdown.start()
    vi.advanceTimersByTime(65_000)
    // Sixty ticks give 59 to 0 and the 61st ends the run, inside the 67 seconds advanced. The
    // start at 2 seconds changes nothing.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => String(59 - i)), 'ended', '60'])
    expect([countdown.running, vi.getTimerCount()]).toEqual([false, 0])
  })

  it('stop keeps the value and a reset goes back to idle, announced; neither counts as an end', () => {
    const countdown = new SmsCountdown(owner, () => void seen.push('ended'))
    countdown.start()
    vi.advanceTimersByTime(3000)
    countdown.stop()
    vi.advanceTimersByTime(3000)
    expect(owner.state.seconds).toBe(57)
    countdown.start()
    // A stop midway leaves 57, and start refuses any value but IDLE_SECONDS until the reset.
    expect(countdown.running).toBe(false)
    countdown.reset()
    expect(seen).toEqual(['59', '58', '57', '60'])
    countdown.start()
    expect(countdown.running).toBe(true)
  })
})
