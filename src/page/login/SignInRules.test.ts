/*
 * Pins the two pattern-based input rules with tables of accepted and refused texts, where each row
 * runs as its own test.
 */
import { describe, expect, it } from 'vitest'
import { SignInRules } from './SignInRules'

describe('SignInRules', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['1380000000', false],
    ['138000000021', false],
  ])('the mobile number %s is valid: %s', (phone, valid) => {
    expect(SignInRules.isPhoneNumberValid(phone)).toBe(valid)
  })

  // Lengths 6 and 16 pass while 5 and 17 fail. The underscore row guards against widening the
  // character class to \w.
  it.each([
    ['abc123', true],
    ['Abc1234', true],
    ['abcdefgh12345678', true],
    ['abcdefgh', false],
    ['abcdef', false],
    ['12345678', false],
    ['abc12', false],
    ['abc-123', false],
    ['abc_1234', false],
    ['abcdefgh123456789', false],
    ['', false],
  ])('the password %s is valid: %s', (password, valid) => {
    expect(SignInRules.validateForPassword(password)).toBe(valid)
  })
})
