// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { createState } from './state'

describe('the seed world', () => {
  const state = createState('2027-01-13')

  it('places every student in a class of its school, with the names the school gives them', () => {
    for (const s of state.students.values()) {
      const school = state.schools.get(s.schoolId)
      const grade = school?.grades.find((g) => g.gradeId === s.gradeId)
      const cls = grade?.classes.find((c) => c.classId === s.classId)
      expect([s.name, school?.name, grade?.gradeName, cls?.className]).toEqual([
        s.name,
        s.schoolName,
        s.gradeName,
        s.className,
      ])
      expect(s.mode).toBe(school!.mode)
    }
  })

  it.each([
    ['stu201', '林小雨', '星河实验小学', '三年级', '2班', 'u1001'],
    ['stu202', '林小川', '滨江中学', '初一', '1班', 'u1001'],
    ['stu203', '赵一鸣', '星河实验小学', '五年级', '1班', 'u1004'],
  ])(
    'seats the family student %s (%s) in %s %s %s among the students its administrators see',
    (id, name, school, grade, cls, parent) => {
      expect(state.students.get(id)).toMatchObject({
        name,
        schoolName: school,
        gradeName: grade,
        className: cls,
        parentUserIds: [parent],
      })
      const managers = [...state.manage.scopes.entries()].filter(([, schools]) =>
        schools.includes(state.students.get(id)!.schoolId),
      )
      expect(managers.map(([admin]) => admin)).toContain('m301')
    },
  )

  it('keeps every paid order and paid meal of a student the table knows', () => {
    expect(state.schoolOrders.every((o) => state.students.has(o.studentId))).toBe(true)
    expect(state.family.paid.every((p) => state.students.has(p.studentId))).toBe(true)
  })
})
