/**
 * Keeps one write of a kind on its way at a time: `run` does nothing while the same key runs, and the
 * view disables the write's button while `isBusy(key)`. The owner is told when a key starts and ends
 * (controllers pass `() => this.update()`), so the button follows.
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
      this.changed()
    }
  }
}
