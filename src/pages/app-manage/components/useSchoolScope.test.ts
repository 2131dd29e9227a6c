/*
 * Checks how ids handed over become wheel positions, how a scope is worded in three rows, and how
 * confirmed positions are kept. The tests fill `entries` from a small fixed tree instead of
 * calling `load`, then read `indexes` after `place` or `choose`.
 */
import type { RecordId, SchoolNode } from '@core/school/types'
import { schoolEntries, type CascadeIndexes } from './pickers'
import { useSchoolScope } from './useSchoolScope'

const tree: SchoolNode[] = [
  { schoolId: 's1', schoolName: '星河实验小学', gradeVoList: [] },
  {
    schoolId: 's2',
    schoolName: '青松路小学',
    gradeVoList: [
      { gradeId: 'g1', gradeName: '一年级', classVoList: [{ classId: 'c1', className: '1班' }] },
      {
        gradeId: 'g2',
        gradeName: '二年级',
        classVoList: [
          { classId: 'c2', className: '1班' },
          { classId: 'c3', className: '2班' },
        ],
      },
    ],
  },
]

/**
 * A fresh scope for each test, since `place` and `choose` change its `indexes`.
 */
function scope() {
  const s = useSchoolScope()
  s.entries.value = schoolEntries(tree)
  return s
}

describe('a setting form’s scope', () => {
  // the wheels lead each grade and class column with "全部"
  it.each<[string, [RecordId, RecordId, RecordId], CascadeIndexes]>([
    ['a class handed over', ['s2', 'g2', 'c3'], [1, 2, 2]],
    ['a whole grade', ['s2', 'g1', ''], [1, 1, 0]],
    ['a whole school', ['s1', '', ''], [0, 0, 0]],
    ['ids no longer there, on the first entries', ['gone', 'g9', 'c9'], [0, 0, 0]],
  ])('puts the wheels on %s', (_case, [school, grade, cls], at) => {
    const s = scope()
    // Each position is looked up inside the entry found before it: s2 is 1, g2 is 2 after "全部", c3
    // is 2 after "全部". An id not found gives -1, raised to 0.
    s.place(school, grade, cls)
    expect(s.indexes.value).toEqual(at)
  })

  it('shows a fixed record by its own names, else the chosen ids by the structure’s', () => {
    const s = scope()
    // An empty string and null both fall back to "全部"; the school name differs from the tree's to
    // show which source is used.
    const record = { id: 'r1', schoolName: '旧名小学', gradeName: '', className: null }
    expect(s.rows(record, 's2', 'g2', 'c3')).toEqual(['旧名小学', '全部', '全部'])
    expect(s.rows(null, 's2', 'g2', 'c3')).toEqual(['青松路小学', '二年级', '2班'])
  })

  it('keeps confirmed wheels as the new positions, and nothing while there is no school', () => {
    const s = scope()
    expect(s.choose([1, 2, 1])).toMatchObject({ schoolId: 's2', gradeId: 'g2', classId: 'c2' })
    expect(s.indexes.value).toEqual([1, 2, 1])
    s.entries.value = []
    expect(s.choose([0, 0, 0])).toBeNull()
    // A null choice leaves the earlier positions in place.
    expect(s.indexes.value).toEqual([1, 2, 1])
  })
})
