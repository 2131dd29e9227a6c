// Records of the sign-in as the server sends them. Only the fields the app reads
// are named; the server may send more, which pass through untouched.
import type { StudentRecord } from '@/common/utils/schoolTypes'
import type { AppType } from '@/common/service/constants'

export type { StudentRecord, AppType }

/** The signed-in person. */
export interface UserRecord {
  /** set once the server knows the person */
  id?: string | number
  phone?: string
  /** the person's default app type on the server; anything else than the three types means none */
  appType?: string
  nickName?: string
  avatar?: string
  openId?: string
  cuserPrimary?: { youzanOpenId?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The `result` of `login`. */
export interface SignInResult {
  userInfo: UserRecord
  isBinded: boolean
  token: string
  isUnderReview?: unknown
  [field: string]: unknown
}

/** Stored under "PREVIEW_STATUS" while an administrator previews the family side. */
export interface PreviewStatus {
  status?: boolean
  info?: StudentRecord
  [field: string]: unknown
}

/** What a start-up or button sign-in asks for. */
export interface SignInPayload {
  /** any non-empty value: keep app type and page as they are */
  isShared?: unknown
}
