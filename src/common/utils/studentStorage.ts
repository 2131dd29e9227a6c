// Student records kept on the phone. The query-machine card password is a
// secret of the card: it never goes into local storage, whichever record
// carries the student.
import { currentStudentSlot } from '@/common/service/slots'
import type { StudentRecord } from '@core/school/types'

/** A plain copy of the student without `cardPassword`. */
export function withoutCardPassword<T extends StudentRecord>(student: T): T {
  const { cardPassword: _secret, ...rest } = JSON.parse(JSON.stringify(student)) as T
  return rest as T
}

/** Stores the student under "SCHOOL_USERINFO", without the card password. */
export function storeSchoolUser(student: StudentRecord): void {
  currentStudentSlot.set(withoutCardPassword(student))
}
