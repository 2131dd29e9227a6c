// The family side: students.
import { ok, type Handler, type Handlers } from '../shared'

/** The caller's own students, without the server's bookkeeping. */
export const getStudents: Handler = ({ state, caller }) => {
  const user = caller.user
  if (!user || !user.appTypes.includes('SCHOOL')) return ok([])
  const students = Object.values(state.students)
    .filter((s) => s.parentUserIds.includes(user.id))
    .map(({ parentUserIds: _parents, ...student }) => structuredClone(student))
  return ok(students)
}

export const schoolHandlers: Handlers = { getStudents }
