import { Overlay } from './Overlay'

/**
 * Keeps one write of a kind on its way at a time: `run` does nothing while the same key runs, and the
 * view disables the write's button while `isBusy(key)`. Key a write by what it writes (`session:42`),
 * so that every tap on one row's button is that one write while other rows stay free. The owner is
 * told when a key starts and ends (controllers pass `() => this.update()`), so the button follows.
 * When a write has answered, taps on the spot of its press are swallowed for a moment
 * (`Overlay.swallowBurst`): the rest of the burst that sent it neither writes again nor lands on what
 * the answer put under the finger.
 */
export class WriteGuard {
  private readonly running = new Set<string>()

  constructor(private readonly changed: () => void = () => {}) {}

  isBusy(key = 'write'): boolean {
    return this.running.has(key)
  }

  /** Runs the write unless one of the same key is on its way; then it answers undefined at once. */
  async run<T>(write: () => Promise<T>, key = 'write'): Promise<T | undefined> {
    if (this.running.has(key)) return undefined
    this.running.add(key)
    this.changed()
    try {
      return await write()
    } finally {
      this.running.delete(key)
      Overlay.swallowBurst()
      this.changed()
    }
  }
}
