/*
 * Checks the grouping of schools by pinyin initial, with the converter loaded first, and the
 * toggling of one school in a choice.
 */
import { describe, it, expect } from 'vitest'
import { loadInitials } from '@/common/utils/initials'
import { bucketsOf, toggleSchool } from './schoolBuckets'

describe('schools by initial', () => {
  it('buckets by the first initial, a digit or a name without letters under "#"', async () => {
    const schools = [
      { id: 1, name: '滨江中学' },
      { id: 2, name: '1号学校' },
      { id: 3, name: '——' },
      { id: 4, name: '北辰小学' },
      { id: 5, name: '星河实验小学' },
    ]
    // Ids 1 and 4 keep their input order under "B", and letters without a school are absent.
    expect(bucketsOf(schools, await loadInitials()).map((b) => [b.name, b.schools.map((s) => s.id)])).toEqual([
      ['#', [2, 3]],
      ['B', [1, 4]],
      ['X', [5]],
    ])
  })

  it('toggles one school at the end of the choice', () => {
    expect(toggleSchool(['a', 'b'], 'c')).toEqual(['a', 'b', 'c'])
    expect(toggleSchool(['a', 'b', 'c'], 'b')).toEqual(['a', 'c'])
  })
})
