// Whose students a caller reaches: a family its own children, an administrator
// previewing the family side the one student previewed. Every area that serves
// the family reads them here.
import type { SignedInRequest } from '../shared'
import type { State, StudentRow } from '../state'

export const PREVIEW_REFUSED = '预览模式下不能进行此操作'

/** The student the caller previews, when a preview runs. */
export function previewedStudent(state: State, userId: string | undefined): StudentRow | undefined {
  return userId === undefined ? undefined : state.records.previews.get(userId)
}

/** The caller's own students; while the caller previews one, that one alone. */
export function studentsOf(req: SignedInRequest): StudentRow[] {
  const user = req.caller.user
  const previewed = previewedStudent(req.state, user?.id)
  if (previewed) return [previewed]
  if (!user || !user.appTypes.includes('SCHOOL')) return []
  return [...req.state.students.values()].filter((s) => s.parentUserIds.includes(user.id))
}

/** The student record the family sees: no bookkeeping, and of the card password only whether one is set. */
export function publicStudent(student: StudentRow) {
  const { parentUserIds: _parents, cardPasswordHash, ...rest } = student
  return { ...structuredClone(rest), hasCardPassword: cardPasswordHash !== '' }
}
