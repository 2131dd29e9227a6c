// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

/**
 * Each student's keys are compared with this whole list, so a field that goes missing fails the
 * test, and so does an extra one. The card password itself is not among them, only
 * hasCardPassword.
 */
const STUDENT_FIELDS = [
  'id',
  'name',
  'schoolId',
  'schoolName',
  'gradeId',
  'gradeName',
  'classId',
  'className',
  'balance',
  'mode',
  'startDay',
  'endDay',
  'payStatus',
  'fromDate',
  'toDate',
  'isMultiMonth',
  'multiMonthSetting',
  'mealTypes',
  'identifyType',
  'enableNutritionAnalysis',
  'birthday',
  'gender',
  'faceImg',
  'cardNo',
  'hasCardPassword',
  'graduateTime',
]

describe('getStudents', () => {
  it("gives the family its own two students, in two schools, with the student's fields", async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('getStudents', { token })
    expect(res.body).toMatchObject({ code: 200, success: true })
    const students = res.body.result
    expect(students.map((s: { name: string }) => s.name)).toEqual(['林小雨', '林小川'])
    // A set drops repeats, so two students at one school would give a size of 1 here.
    expect(new Set(students.map((s) => s.schoolId)).size).toBe(2)
    expect(students.map((s: { mode: string }) => s.mode)).toEqual(['01', '02'])
    for (const student of students) {
      // Key order carries no meaning, hence both sides are sorted; the constant is copied first
      // because sort() works in place.
      expect(Object.keys(student).sort()).toEqual([...STUDENT_FIELDS].sort())
      expect(student.mealTypes[0]).toEqual({ levelOne: '01', levelOneName: '早餐', alias: '', appVisible: 'Y' })
    }
  })

  // The last device is not one of the samples, yet it signs in too and gets code 200 with an empty
  // list, not an error.
  it.each([
    [SAMPLE_DEVICES.allRoles, ['赵一鸣']],
    [SAMPLE_DEVICES.manage, []],
    [SAMPLE_DEVICES.organ, []],
    ['unbound-device-0001', []],
  ])('gives %s only its own students', async (device, names) => {
    const server = testServer()
    const token = await server.signIn(device)
    const res = await server.call('getStudents', { token })
    expect(res.body.code).toBe(200)
    expect(res.body.result.map((s: { name: string }) => s.name)).toEqual(names)
  })

  it('needs a signed-in device', async () => {
    // Without a token the HTTP status itself is 401, so the body is not looked at.
    expect((await testServer().call('getStudents')).status).toBe(401)
  })
})
