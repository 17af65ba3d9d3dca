/**
 * The secure key-value store. The browser has none, so values are encrypted with AES-GCM under a
 * non-extractable WebCrypto key that lives in IndexedDB: the key can be used by this origin but never
 * read out, and the stored values are never in the clear.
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

class SecureKeyValueStore {
  private database: Promise<IDBDatabase> | null = null
  private masterKey: Promise<CryptoKey> | null = null

  async read(key: string): Promise<string | null> {
    const sealed = (await this.run(VALUES, 'readonly', (store) => store.get(key))) as SealedValue | undefined
    if (!sealed) return null
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.key(), sealed.data)
    return new TextDecoder().decode(plain)
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value))
    const sealed: SealedValue = { iv, data }
    await this.run(VALUES, 'readwrite', (store) => store.put(sealed, key))
  }

  async delete(key: string): Promise<void> {
    await this.run(VALUES, 'readwrite', (store) => store.delete(key))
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
    this.masterKey ??= this.loadOrCreateKey()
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
