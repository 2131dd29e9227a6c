import { describe, expect, it } from 'vitest'
import { parseRecordWith } from './guards'
import { records } from './manage'

describe('a record read by the fields its reader relies on', () => {
  const school = parseRecordWith<{ schoolId: string | number; schoolName: string; grades?: unknown[] }>({
    schoolId: 'id',
    schoolName: 'text',
  })

  it.each([
    ['an id as text', { schoolId: 's1', schoolName: '一小' }, true],
    ['an id as a number, other fields as they are', { schoolId: 7, schoolName: '', extra: null }, true],
    ['no id', { schoolName: '一小' }, false],
    ['an empty id', { schoolId: '', schoolName: '一小' }, false],
    ['a name that is no text', { schoolId: 's1', schoolName: 3 }, false],
    ['no record at all', ['s1'], false],
  ])('with %s', (_case, value, passes) => {
    expect(school(value)).toEqual(passes ? value : undefined)
  })

  it('makes a whole list unreadable when one entry lacks a field, and reads a missing list as empty', () => {
    const list = records<{ id: string }>({ id: 'id' })
    expect(list([{ id: 'a' }, { name: 'b' }])).toBeUndefined()
    expect(list(null)).toEqual([])
  })
})
