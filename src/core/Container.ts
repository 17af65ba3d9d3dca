import { Controller } from './Controller'
import { debugPrint } from '../platform/DebugLog'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T

interface Entry {
  factory: () => unknown
  instance?: unknown
}

/** One registration: the class and an optional tag (for several instances of one class). */
export interface RegistrationKey {
  type: ClassKey<unknown>
  tag: string
}

/**
 * The dependency container, keyed by class (and an optional tag). Controllers are registered
 * lazily by a route's binding and built at their first `find`.
 */
class DependencyContainer {
  private readonly entries = new Map<ClassKey<unknown>, Map<string, Entry>>()
  private recording: RegistrationKey[] | null = null

  /** Registers a factory unless the key is registered already; the instance is built at the first `find`. */
  lazyPut<T>(type: ClassKey<T>, factory: () => T, tag = ''): void {
    let byTag = this.entries.get(type)
    if (!byTag) {
      byTag = new Map()
      this.entries.set(type, byTag)
    }
    if (byTag.has(tag)) return
    byTag.set(tag, { factory })
    this.recording?.push({ type, tag })
  }

  /** The instance for the key, built (and initialised) at the first call. */
  find<T>(type: ClassKey<T>, tag = ''): T {
    const entry = this.entries.get(type)?.get(tag)
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`)
    if (entry.instance === undefined) {
      const instance = entry.factory()
      entry.instance = instance
      if (instance instanceof Controller) {
        void instance.onInit()
        setTimeout(() => instance.onReady(), 0)
      }
    }
    return entry.instance as T
  }

  /** The instance of the key when it has been built; nothing is built here. */
  built(type: ClassKey<unknown>, tag = ''): unknown {
    return this.entries.get(type)?.get(tag)?.instance
  }

  isRegistered(type: ClassKey<unknown>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false
  }

  /** Removes the key; a built controller gets its `onClose`. */
  delete(type: ClassKey<unknown>, tag = ''): void {
    const byTag = this.entries.get(type)
    const entry = byTag?.get(tag)
    if (!byTag || !entry) return
    byTag.delete(tag)
    if (entry.instance instanceof Controller) {
      try {
        entry.instance.onClose()
      } catch (error) {
        debugPrint(`onClose of ${type.name} failed: ${String(error)}`)
      }
    }
  }

  /** Runs `register` and returns the keys it newly registered (what a route's binding owns). */
  record(register: () => void): RegistrationKey[] {
    const outer = this.recording
    const keys: RegistrationKey[] = []
    this.recording = keys
    try {
      register()
    } finally {
      this.recording = outer
    }
    return keys
  }

  /** Deletes everything (a fresh start, used by tests). */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) for (const tag of [...byTag.keys()]) this.delete(type, tag)
  }
}

export const Container = new DependencyContainer()
