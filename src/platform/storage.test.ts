import { describe, expect, it } from 'vitest'
import { SharedPreferences } from './SharedPreferences'
import { SecureStorage } from './SecureStorage'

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
    SharedPreferences.resetForTests()
    const again = await SharedPreferences.getInstance()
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
      const open = indexedDB.open('tavelin-secure')
      open.onsuccess = () => {
        const get = open.result.transaction('values').objectStore('values').get('token')
        get.onsuccess = () => resolve(get.result)
      }
    })
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data)
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-value')
  })
})
