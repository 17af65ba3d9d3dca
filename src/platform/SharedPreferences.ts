/**
 * The key-value preferences store, kept in localStorage. It is opened once: openers that arrive while
 * it loads wait for the same instance, later openers get it at once. Writes change the in-memory copy
 * at once and reach the device store right after.
 */
export const PREFERENCES_PREFIX = 'tavelin.'

type Value = string | boolean

export class SharedPreferences {
  private static opening: Promise<SharedPreferences> | null = null

  private constructor(private readonly values: Map<string, Value>) {}

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences.opening ??= Promise.resolve().then(() => new SharedPreferences(SharedPreferences.load()))
    return SharedPreferences.opening
  }

  /** Forgets the opened instance, so the next opener reads the device store again (tests, reload). */
  static resetForTests(): void {
    SharedPreferences.opening = null
  }

  getString(key: string): string | null {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : null
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : null
  }

  async setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value)
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value)
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key)
    try {
      localStorage.removeItem(PREFERENCES_PREFIX + key)
      return true
    } catch {
      return false
    }
  }

  private set(key: string, value: Value): boolean {
    this.values.set(key, value)
    try {
      localStorage.setItem(PREFERENCES_PREFIX + key, JSON.stringify(value))
      return true
    } catch {
      return false
    }
  }

  private static load(): Map<string, Value> {
    const values = new Map<string, Value>()
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)
      if (!name?.startsWith(PREFERENCES_PREFIX)) continue
      try {
        const value: unknown = JSON.parse(localStorage.getItem(name) ?? 'null')
        if (typeof value === 'string' || typeof value === 'boolean') values.set(name.slice(PREFERENCES_PREFIX.length), value)
      } catch {
        // a foreign or damaged entry is skipped
      }
    }
    return values
  }
}
