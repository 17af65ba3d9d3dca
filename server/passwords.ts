import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept as "scrypt$<salt>$<hash>" (hex), never in clear.

const KEY_LENGTH = 32
/** Longer passwords are refused before scrypt runs, so a huge one costs nothing. */
export const MAX_PASSWORD_LENGTH = 64

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(stored: string, password: string): boolean {
  if (password.length > MAX_PASSWORD_LENGTH) return false
  const [kind, salt, hash] = stored.split('$')
  const expected = Buffer.from(hash ?? '', 'hex')
  if (kind !== 'scrypt' || !salt || expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH), expected)
}
