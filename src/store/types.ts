// Records of the sign-in as the server sends them. They are defined with the
// operations that carry them; the store's users import them from here.
export type {
  ManageUserRecord,
  OrganUserRecord,
  RoleType,
  SignInRequest,
  SignInResult,
  StudentRecord,
  UserRecord,
} from '@core/catalogue/operationTypes'
export type { AppType } from '@/common/service/constants'
export type { PreviewStatus } from '@/common/service/slots'

/** What a start-up or button sign-in asks for. */
export interface SignInPayload {
  /** any non-empty value: keep app type and page as they are */
  isShared?: unknown
}
