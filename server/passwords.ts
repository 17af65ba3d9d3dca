import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept as "scrypt$<salt>$<hash>" (hex), never in clear.

const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(stored: string, password: string): boolean {
  const [kind, salt, hash] = stored.split('$')
  const expected = Buffer.from(hash ?? '', 'hex')
  if (kind !== 'scrypt' || !salt || expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(password, Buffer.from(salt, 'hex'), KEY_LENGTH), expected)
}
