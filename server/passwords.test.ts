import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('passwords', () => {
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
})
