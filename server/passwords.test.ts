/*
 * Checks hashing and verifying against one stored record, including damaged variants of it, which
 * must give false rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from './passwords'

describe('passwords', () => {
  // Made in the describe body because the it.each table below reads it while tests are being
  // collected, before any hook would run.
  const stored = hashPassword('Tavelin2026')

  it('keeps a salted hash that only the password matches', () => {
    expect(stored).not.toContain('Tavelin2026')
    expect(hashPassword('Tavelin2026')).not.toBe(stored)
    expect(verifyPassword(stored, 'Tavelin2026')).toBe(true)
    expect(verifyPassword(stored, 'tavelin2026')).toBe(false)
    expect(verifyPassword(stored, '')).toBe(false)
  })

  it.each(['', 'Tavelin2026', 'scrypt$$', `scrypt$00$zz`, stored.replace('scrypt', 'md5'), stored.slice(0, -2)])(
    'refuses the damaged record %j',
    (damaged) => {
      expect(verifyPassword(damaged, 'Tavelin2026')).toBe(false)
    },
  )

  it('refuses an over-long password before hashing it, even the right one', () => {
    // Exactly 64 characters, the longest accepted; adding one makes 65.
    const longest = 'a1'.repeat(MAX_PASSWORD_LENGTH / 2)
    expect(verifyPassword(hashPassword(longest), longest)).toBe(true)
    const tooLong = `${longest}b`
    expect(verifyPassword(hashPassword(tooLong), tooLong)).toBe(false)
  })
})
