// The institution user as caller, and the institutions it works for. Every
// institution area checks a request here.
import { notYours, type SignedInRequest } from '../shared'
import { readId, Refused } from '../input'
import type { OrganUserRow } from '../state'

/** What the checks of the caller read of a request, whatever operation it is. */
type CallerRequest = Pick<SignedInRequest, 'caller' | 'state'>

export function organUserOf(req: CallerRequest): OrganUserRow | null {
  const user = req.caller.user
  if (!user || !user.appTypes.includes('ORGAN')) return null
  return [...req.state.organUsers.values()].find((o) => o.userId === user.id) ?? null
}

/** The institution named by `organId`, when the caller works for it. */
export function ownOrgan(req: CallerRequest, source: Record<string, unknown>): { user: OrganUserRow; organId: string } {
  const user = organUserOf(req)
  if (!user) throw new Refused(notYours())
  const organId = readId(source, 'organId')
  if (!user.organIds.includes(organId)) throw new Refused(notYours())
  return { user, organId }
}
