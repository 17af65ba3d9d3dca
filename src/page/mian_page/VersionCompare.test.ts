import { describe, expect, it } from 'vitest'
import { isVersionGreater } from './VersionCompare'

describe('isVersionGreater', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.10', false],
    ['1.10.0', '1.9.9', true],
    ['1.2.3', '1.2.3', false],
    ['2.0', '1.9.9', true], // the first part decides before the missing third is reached
    ['1.2', '1.2.0', false], // the missing third part ends the comparison
    ['1.2.3.9', '1.2.3', false], // parts after the third are never compared
    ['1.x.0', '1.0.0', false],
    ['', '1.0.0', false],
  ])('%s against installed %s: %s', (remote, installed, newer) => {
    expect(isVersionGreater(remote, installed)).toBe(newer)
  })
})
