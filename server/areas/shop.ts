// The institution side: the institution user.
import { ok, type Handler, type Handlers } from '../shared'

/** The caller's institution user with its default institution, or null. */
export const queryDefaultOrganInfo: Handler<'queryDefaultOrganInfo'> = ({ state, caller }) => {
  const user = caller.user
  // The app types decide first: a user without 'ORGAN' gets null even if a record in organUsers
  // carries that user's id.
  if (!user || !user.appTypes.includes('ORGAN')) return ok(null)
  const record = [...state.organUsers.values()].find((o) => o.userId === user.id)
  if (!record) return ok(null)
  // A record whose institution is not in the state still gets an answer: id and name are then
  // empty and orderNeedConfirm is 'N', while the other fields come from the record.
  const organ = state.organs.get(record.defaultOrganId)
  return ok({
    id: record.id,
    defaultOrganId: organ ? organ.id : '',
    defaultOrganName: organ ? organ.name : '',
    status: record.status,
    orderNeedConfirm: organ ? organ.orderNeedConfirm : 'N',
    accessOrderConfirm: record.accessOrderConfirm,
    popupNotice: record.popupNotice,
    hasBomAuth: record.hasBomAuth,
    funcIntroToWatch: record.funcIntroToWatch,
  })
}

export const shopHandlers: Handlers = { queryDefaultOrganInfo }
