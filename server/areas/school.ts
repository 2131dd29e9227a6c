// The family side: students.
import { ok, type Handler, type Handlers } from '../shared'
import { publicStudent, studentsOf } from '../access/students'

/** The caller's own students, without the server's bookkeeping or the card password. */
export const getStudents: Handler<'getStudents'> = (req) => ok(studentsOf(req).map(publicStudent))

export const schoolHandlers: Handlers = { getStudents }
