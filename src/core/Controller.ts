/**
 * Base of every controller kept in the container. A controller owns its page data, talks to the
 * back end and calls `update()` when its data changed; every view that watches it then rebuilds.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>()

  /** Runs once, right after the container built the instance. */
  onInit(): void | Promise<void> {}

  /** Runs once, on the next turn of the event loop after `onInit`. */
  onReady(): void {}

  /** Runs when the container deletes the instance (its route was removed). */
  onClose(): void {}

  /** Announces a change to every watcher. */
  update(): void {
    for (const listener of [...this.listeners]) listener()
  }

  /** Adds a watcher; returns the function that removes it again. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}
