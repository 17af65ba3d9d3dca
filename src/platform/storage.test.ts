/*
 * Checks that preferences survive a reopen through localStorage, and that the secure store
 * encrypts what it keeps and applies its writes in order. The queue tests hold or fail
 * crypto.subtle.encrypt to stop a write halfway, then compare two views: the writing store, which
 * answers with its newest queued value, and a new store, which sees only what has reached the
 * device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '../../test/deferred'
import { SharedPreferences } from './SharedPreferences'
import { SecureKeyValueStore, SecureStorage } from './SecureStorage'

describe('SharedPreferences', () => {
  it('gives every opener the same instance, also while it is still loading', async () => {
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()])
    expect(a).toBe(b)
    expect(await SharedPreferences.getInstance()).toBe(a)
  })

  it('reads back texts and booleans after a reopen and skips damaged entries', async () => {
    const prefs = await SharedPreferences.getInstance()
    await prefs.setString('firstLogin', '0')
    await prefs.setBool('HomeTopKey', true)
    localStorage.setItem('tavelin.broken', '{')
    // Without this the next opener would get the same in-memory copy, and the damaged entry would
    // never be parsed.
    SharedPreferences.resetForTests()
    const again = await SharedPreferences.getInstance()
    // HomeTopKey holds a boolean, so getString gives null for it; a getter does not convert.
    expect([again.getString('firstLogin'), again.getBool('HomeTopKey'), again.getString('broken'), again.getString('HomeTopKey')]).toEqual([
      '0',
      true,
      null,
      null,
    ])
  })
})

describe('SecureStorage', () => {
  it('keeps values encrypted at rest and reads them back', async () => {
    await SecureStorage.write('token', 'secret-token-value')
    expect(await SecureStorage.read('token')).toBe('secret-token-value')
    expect(await SecureStorage.read('missing')).toBeNull()
    const raw = await new Promise<unknown>((resolve) => {
      // Opened without a version, the database comes at its current one, so no upgrade runs and
      // the stored record is read past the store's own decryption.
      const open = indexedDB.open('tavelin-secure')
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('token')
        get.onsuccess = () => resolve(get.result)
      }
    })
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data)
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-value')
  })

  describe('write queue', () => {
    afterEach(() => {
      vi.restoreAllMocks()
    })

    /** Holds every encryption until the test releases it (a delete encrypts nothing, so it is not held). */
    function holdEncryption() {
      const release = deferred()
      // Taken before the spy replaces it, or the mock would call itself; bound because encrypt
      // needs crypto.subtle as its this.
      const encrypt = crypto.subtle.encrypt.bind(crypto.subtle)
      vi.spyOn(crypto.subtle, 'encrypt').mockImplementation(async (...args) => {
        await release.promise
        return encrypt(...args)
      })
      return release
    }

    /** What a later start of the app finds on the device (a store with nothing queued). */
    const onDevice = (key: string) => new SecureKeyValueStore().read(key)

    it('answers a read after a write with the written value, before and after it reaches the device', async () => {
      const store = new SecureKeyValueStore()
      await store.write('token', 'old')
      // Held only from here: the write of 'old' is awaited above and would never finish under the
      // hold.
      const release = holdEncryption()
      const written = store.write('token', 'new')
      expect(await store.read('token')).toBe('new')
      expect(await onDevice('token')).toBe('old')
      release.resolve()
      await written
      expect([await store.read('token'), await onDevice('token')]).toEqual(['new', 'new'])
    })

    it('stores a sign-out queued behind the sign-in writes after them: nothing of the session is left', async () => {
      const store = new SecureKeyValueStore()
      const release = holdEncryption()
      // Not awaited, since none of the held writes can finish before the release.
      const signIn = [store.write('token', 'signed-in'), store.write('storeId', '2001')]
      const signOut = [store.write('token', ''), store.delete('storeId')]
      expect([await store.read('token'), await store.read('storeId')]).toEqual(['', null])
      release.resolve()
      await Promise.all([...signIn, ...signOut])
      // Had the delete, which needs no encryption, overtaken the held write, '2001' would be left
      // here.
      expect([await onDevice('token'), await onDevice('storeId')]).toEqual(['', null])
    })

    it('rejects a failed write, reads the stored value again, and runs the writes queued after it', async () => {
      const store = new SecureKeyValueStore()
      await store.write('token', 'stored')
      // Only the next encryption fails; the later ones run the real one again.
      vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('quota'))
      const failed = store.write('token', 'lost')
      const next = store.write('storeId', '2002')
      await expect(failed).rejects.toThrow('quota')
      await next
      // The failed value is not kept in memory either: the store falls back to 'stored'.
      expect([await store.read('token'), await onDevice('token'), await onDevice('storeId')]).toEqual(['stored', 'stored', '2002'])
    })
  })
})
