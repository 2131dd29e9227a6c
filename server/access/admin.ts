// The administrator as caller: its record, the rights it holds and the schools,
// grades and classes within its reach. Every administrator area checks a
// request here before it reads or writes a record.
import { fail, notYours, type SignedInRequest } from '../shared'
import { BadInput, readId, Refused } from '../input'
import type { ManageUserRow, SchoolRow } from '../state'
import { MANAGE_AUTH_KEY, type ManageAuthName } from '../../core/constants'

const NO_RIGHT_MESSAGE = '您没有该功能的权限'
const ALL = ''

export interface Admin {
  record: ManageUserRow
  schools: SchoolRow[]
}

/** The caller as administrator holding one of `rights`; refuses anyone else. */
export function adminOf(req: SignedInRequest, rights: readonly ManageAuthName[]): Admin {
  const user = req.caller.user
  const record =
    user && user.appTypes.includes('MANAGE')
      ? [...req.state.manageUsers.values()].find((m) => m.userId === user.id)
      : undefined
  if (!record) throw new Refused(fail(403, '您不是食堂管理员'))
  if (!rights.some((right) => record.permissions.includes(MANAGE_AUTH_KEY[right].url)))
    throw new Refused(fail(403, NO_RIGHT_MESSAGE))
  const ids = req.state.manage.scopes.get(record.id) ?? []
  const schools = ids.map((id) => req.state.schools.get(id)).filter((s): s is SchoolRow => s !== undefined)
  return { record, schools }
}

export function ownSysUser(req: SignedInRequest, admin: Admin): void {
  if (readId(req.query, 'sysUserId') !== admin.record.id) throw new Refused(notYours())
}

export function schoolOf(admin: Admin, id: string, mode?: '01' | '02'): SchoolRow {
  const school = admin.schools.find((s) => s.id === id)
  if (!school) throw new Refused(notYours())
  if (mode && school.mode !== mode) throw new BadInput('该学校不是此模式的学校')
  return school
}

/** The grade and class named, checked against the school; '' stands for all. */
export function scopeOf(school: SchoolRow, gradeId: string, classId: string) {
  const grade = gradeId === ALL ? undefined : school.grades.find((g) => g.gradeId === gradeId)
  if (gradeId !== ALL && !grade) throw new Refused(notYours())
  if (classId !== ALL && !grade?.classes.some((c) => c.classId === classId)) throw new Refused(notYours())
  return { grade, classId }
}
