/**
 * The secure key-value store. The browser has none, so values are encrypted with AES-GCM under a
 * non-extractable WebCrypto key that lives in IndexedDB: the key can be used by this origin but never
 * read out, and the stored values are never in the clear.
 *
 * Writes and deletes go through one queue, each after the one before, so a caller need not wait for a
 * write before the next (a sign-out's deletes always land after the sign-in's writes). Until its write
 * is done, a queued value is what `read` answers (kept in memory only, never in the clear on the
 * device); a failed write rejects its own promise and is no longer read back.
 */
const DB_NAME = 'tavelin-secure'
const KEYS = 'keys'
const VALUES = 'values'
const MASTER = 'master'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1)
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS)
    open.result.createObjectStore(VALUES)
  }
  return request(open)
}

/** A queued write: the value it stores (null: a delete). */
interface QueuedWrite {
  value: string | null
}

export class SecureKeyValueStore {
  private database: Promise<IDBDatabase> | null = null
  private masterKey: Promise<CryptoKey> | null = null
  /** the last queued write's end (failed or not): the next one starts after it */
  private queue: Promise<unknown> = Promise.resolve()
  /** by key, the latest write still on its way */
  private readonly queued = new Map<string, QueuedWrite>()

  async read(key: string): Promise<string | null> {
    const queued = this.queued.get(key)
    if (queued) return queued.value
    const sealed = (await this.run(VALUES, 'readonly', (store) => store.get(key))) as SealedValue | undefined
    if (!sealed) return null
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data)
    return new TextDecoder().decode(plain)
  }

  /**
   * Opens the database and loads or creates the key ahead of the first write (the sign-in's, while the
   * login page is idle), so that the write needs no more than its own transaction.
   */
  prepare(): void {
    this.key().catch(() => undefined)
  }

  /** Queues the write; answers once the value is stored, and rejects when it could not be. */
  write(key: string, value: string): Promise<void> {
    return this.enqueue(key, value, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value))
      const sealed: SealedValue = { iv, data }
      await this.run(VALUES, 'readwrite', (store) => store.put(sealed, key))
    })
  }

  /** Queues the delete, as `write`. */
  delete(key: string): Promise<void> {
    return this.enqueue(key, null, async () => {
      await this.run(VALUES, 'readwrite', (store) => store.delete(key))
    })
  }

  private enqueue(key: string, value: string | null, store: () => Promise<void>): Promise<void> {
    const write: QueuedWrite = { value }
    this.queued.set(key, write)
    const done = this.queue.then(store).finally(() => {
      if (this.queued.get(key) === write) this.queued.delete(key)
    })
    this.queue = done.catch(() => undefined)
    return done
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase()
    return this.database
  }

  private async run<T>(storeName: string, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db()
    return request(action(db.transaction(storeName, mode).objectStore(storeName)))
  }

  private key(): Promise<CryptoKey> {
    // a failed load is tried again at the next use
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null
      throw error
    })
    return this.masterKey
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = (await this.run(KEYS, 'readonly', (store) => store.get(MASTER))) as CryptoKey | undefined
    if (existing) return existing
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await this.run(KEYS, 'readwrite', (store) => store.put(created, MASTER))
    return created
  }
}

export const SecureStorage = new SecureKeyValueStore()
