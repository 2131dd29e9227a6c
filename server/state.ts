// The sample server's memory: every record lives here for the life of the
// process. It is plain data (no classes, no Maps) so a reset is a deep copy of
// the seed and a test can build one state per case.
import { seed } from './seed'

export type AppType = 'SCHOOL' | 'MANAGE' | 'ORGAN'
export const APP_TYPES: readonly AppType[] = ['SCHOOL', 'MANAGE', 'ORGAN']

/** A person known by a phone number. */
export interface UserRow {
  id: string
  phone: string
  nickName: string
  avatar: string
  openId: string
  youzanOpenId: string
  /** the roles the person holds, in the order the server lists them */
  appTypes: AppType[]
  /** the type the next sign-in applies by itself; '' for none */
  defaultAppType: AppType | ''
  isUnderReview: boolean
}

/** A phone installation, known by the device token it signs in with. */
export interface DeviceRow {
  appUuid: string
  /** null until the device binds a phone */
  userId: string | null
  /** the one valid access token of the device; null after logout */
  token: string | null
  /** platform code of the last sign-in ("APP_ANDROID", ...), '' when none was sent */
  platform: string
}

export interface SchoolMealTypeRow {
  levelOne: string
  levelOneName: string
  alias: string
  appVisible: 'Y' | 'N'
}

/** A student as the family operations return it, plus who may see it. */
export interface StudentRow {
  id: string
  name: string
  schoolId: string
  schoolName: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  balance: number
  mode: '01' | '02'
  startDay: number
  endDay: number
  payStatus: '1' | '2'
  fromDate: number
  toDate: number
  isMultiMonth: '0' | '1'
  multiMonthSetting: string
  mealTypes: SchoolMealTypeRow[]
  identifyType: string
  enableNutritionAnalysis: 0 | 1
  birthday: string
  gender: 'M' | 'F' | ''
  faceImg: string
  cardNo: string
  cardPassword: string
  graduateTime: string | null
  /** users whose bound phone is a parent's phone of this student */
  parentUserIds: string[]
}

export interface ManageUserRow {
  id: string
  userId: string
  realname: string
  /** permission paths: "/wxapp" and "/wxapp/<key>" */
  permissions: string[]
}

export interface OrganRow {
  id: string
  name: string
  orderNeedConfirm: 'Y' | 'N'
}

export interface OrganUserRow {
  id: string
  userId: string
  /** institutions this user may work for */
  organIds: string[]
  defaultOrganId: string
  /** "02": the record may not be used on the institution side */
  status: '01' | '02'
  accessOrderConfirm: 'Y' | 'N'
  popupNotice: 'Y' | 'N'
  hasBomAuth: 'Y' | 'N'
  funcIntroToWatch: 0 | 1
}

/** An SMS code "sent" to a phone and not yet used. */
export interface SmsRow {
  code: string
  sentAt: number
  failedTries: number
}

export interface State {
  users: Record<string, UserRow>
  devices: Record<string, DeviceRow>
  /** access token -> device token */
  sessions: Record<string, string>
  students: Record<string, StudentRow>
  manageUsers: Record<string, ManageUserRow>
  organs: Record<string, OrganRow>
  organUsers: Record<string, OrganUserRow>
  /** phone -> the last code sent to it */
  sms: Record<string, SmsRow>
  /** counter behind the ids this process hands out */
  nextId: number
}

/** A fresh state from the seed; changes to it never reach the seed. */
export function createState(): State {
  return structuredClone(seed)
}

/** A new record id, unique within the process. */
export function newId(state: State, prefix: string): string {
  state.nextId += 1
  return `${prefix}${state.nextId}`
}

export function findUserByPhone(state: State, phone: string): UserRow | undefined {
  return Object.values(state.users).find((u) => u.phone === phone)
}
