/*
 * Checks that toggling appends a school not yet chosen and removes one already held.
 */
import { describe, it, expect } from 'vitest'
import { toggleSchool } from './schoolChoice'

describe('the choice of schools', () => {
  it('toggles one school at the end of the choice', () => {
    expect(toggleSchool(['a', 'b'], 'c')).toEqual(['a', 'b', 'c'])
    expect(toggleSchool(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
  })
})
