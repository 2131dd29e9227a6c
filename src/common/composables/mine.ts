// The "mine" tab: which panel a person sees, the rows of each panel, the switch
// entry, the device-code scan and the sign-out and preview exits. The page and
// its three panels only draw what these functions decide.
import { computed, ref, type Ref } from 'vue'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import {
  APP_TYPE,
  HOME_PAGE,
  NEW_FUN_VEDIO,
  SELECT_APP_TYPE_PAGE,
  YOUZAN_ORDER_ALL_URL,
} from '@/common/service/constants'
import type { OrganUserRecord } from '@core/catalogue/operationTypes'
import { allAppTypesSlot, forgetPendingHints, organUserSlot, previewStatusSlot } from '@/common/service/slots'
import { isRecord } from '@core/guards'
import { graduateCheck } from '@/common/utils/schoolHelpers'
import { maskPhone } from '@core/maskPhone'
import { useSubmit } from '@/common/composables/useSubmit'
import { staticAssetUrl } from '@/platform/staticAssets'
import { navigateTo, switchTab } from '@/platform/router'
import { showTabBar } from '@/platform/tabbar'
import { scanCode, type ScanResult } from '@/platform/scan'
import { useRootStore } from '@/store'
import type { StudentRecord, UserRecord } from '@/store/types'

export { HOME_PAGE, SELECT_APP_TYPE_PAGE }
export const LEAVE_PAGE = '/pages/app-school/mine/leave/leave'
export const SWITCH_ORGAN_PAGE = '/pages/app-organ/home/switchOrgan'
export const DEVICE_BIND_PAGE = '/pages/app-manage/adBind/index'
const YOUZAN_VIEW_PAGE = '/pages/app-school/youzan/youzanView'

export const UNSIGNED_PICTURE = '/static/my/unlogin.png'
export const DEFAULT_AVATAR = '/static/my/default.png'

export const INVALID_CODE_TIP = '二维码无效'

/** The shop's list of all orders in the Youzan view; the view decodes the address once. */
export function youzanOrderUrl(): string {
  return (
    YOUZAN_VIEW_PAGE +
    '?youzanUrl=' +
    encodeURIComponent(YOUZAN_ORDER_ALL_URL) +
    '&title=' +
    encodeURIComponent('商城订单')
  )
}

// ---------------------------------------------------------------------------
// Rows

/** One row of a panel, as the `column` widget draws it. */
export interface MineRow {
  /** stable name of the row, for lists and tests */
  key: string
  title: string
  /** the page a tap opens; empty when the panel handles the tap itself */
  url: string
  imageurl: string
  isBorder: boolean
  tipShow: boolean
}

type RowSpec = Omit<MineRow, 'isBorder' | 'tipShow' | 'imageurl'> & { icon: string; tipShow?: boolean }

const ROW = {
  studentInfo: {
    key: 'studentInfo',
    title: '学生信息',
    url: '/pages/app-school/mine/studentInfo/studentInfo',
    icon: 'student',
  },
  orderRecord: {
    key: 'orderRecord',
    title: '订餐记录',
    url: '/pages/app-school/mine/orderRecord/orderRecord',
    icon: 'order',
  },
  shopOrder: { key: 'shopOrder', title: '商城订单', url: youzanOrderUrl(), icon: 'shop' },
  leave: { key: 'leave', title: '我要请假', url: LEAVE_PAGE, icon: 'leave' },
  leaveList: { key: 'leaveList', title: '请假记录', url: '/pages/app-school/mine/leave/list', icon: 'leaveList' },
  refund: { key: 'refund', title: '退款记录', url: '/pages/app-school/mine/refundManage/refundManage', icon: 'refund' },
  balance: {
    key: 'balance',
    title: '余额管理',
    url: '/pages/app-school/mine/balanceManage/balanceManage',
    icon: 'balance',
  },
  contactUs: {
    key: 'contactUs',
    title: '联系我们',
    url: '/pages/app-school/mine/contactUs/contactUs',
    icon: 'contact',
  },
  switchPlatform: { key: 'switchPlatform', title: '切换平台', url: SELECT_APP_TYPE_PAGE, icon: 'switch' },
  myOrder: { key: 'myOrder', title: '我的订单', url: '/pages/app-organ/myOrder/myOrder', icon: 'order' },
  pendingOrder: {
    key: 'pendingOrder',
    title: '待确认订单',
    url: '/pages/app-organ/pendingOrder/pendingOrder',
    icon: 'pending',
  },
  purse: { key: 'purse', title: '我的钱包', url: '/pages/app-organ-mine/purse/index', icon: 'wallet' },
  myOrgan: { key: 'myOrgan', title: '机构信息', url: '/pages/app-organ-mine/myOrgan/myOrgan', icon: 'organ' },
  newFunction: {
    key: 'newFunction',
    title: '功能介绍',
    url: '/pages/app-organ-mine/newFuntion/newFuntion',
    icon: 'intro',
  },
  scan: { key: 'scan', title: '扫一扫', url: '', icon: 'scan' },
} as const satisfies Record<string, RowSpec>

/** The rows of one group that are shown, the last without a dividing line. */
function group(specs: ReadonlyArray<RowSpec | false>): MineRow[] {
  const shown = specs.filter((spec): spec is RowSpec => spec !== false)
  return shown.map(({ icon, tipShow, ...spec }, i) => ({
    ...spec,
    imageurl: staticAssetUrl(`/static/my/${icon}.png`),
    tipShow: tipShow === true,
    isBorder: i < shown.length - 1,
  }))
}

/** "切换平台" shows once the person's types have come and one of them is not the current type. */
export function canSwitchPlatform(types: readonly unknown[] | null | undefined, current: string): boolean {
  return Array.isArray(types) && types.some((type) => type !== current)
}

/**
 * The family panel's rows in their three groups. "切换平台" stays hidden while a
 * preview record is stored at all: an administrator previewing the family side
 * leaves it by "退出预览" only.
 */
export function schoolRowGroups(opts: { canSwitch: boolean; previewStored: boolean }): MineRow[][] {
  return [
    group([ROW.studentInfo, ROW.orderRecord, ROW.shopOrder]),
    group([ROW.leave, ROW.leaveList, ROW.refund, ROW.balance]),
    group([ROW.contactUs, opts.canSwitch && !opts.previewStored && ROW.switchPlatform]),
  ]
}

/** The institution panel's rows. */
export function organRows(opts: { canSwitch: boolean; orderNeedConfirm: unknown; redDot: boolean }): MineRow[] {
  return group([
    ROW.myOrder,
    opts.orderNeedConfirm === 'Y' && ROW.pendingOrder,
    ROW.purse,
    ROW.myOrgan,
    { ...ROW.newFunction, tipShow: opts.redDot },
    ROW.contactUs,
    opts.canSwitch && ROW.switchPlatform,
  ])
}

/** The administrator panel's rows; "扫一扫" has no page of its own. */
export function manageRows(opts: { canSwitch: boolean; holdsOrgan: boolean }): MineRow[] {
  return group([ROW.scan, opts.holdsOrgan && ROW.myOrder, opts.canSwitch && ROW.switchPlatform])
}

/** The one row of a signed-in person without a role. */
export function noRoleRows(): MineRow[] {
  return group([ROW.shopOrder])
}

/**
 * Opens a row's page on top of the tab. The leave page first checks that the
 * student still attends the school; the check itself tells the person when not.
 */
export function openRowUrl(url: string): void {
  if (!url) return
  if (url.split('?')[0] === LEAVE_PAGE && graduateCheck()) return
  void navigateTo(url)
}

// ---------------------------------------------------------------------------
// Heads

/** Which of its faces the tab shows. */
export type MineView = 'SCHOOL' | 'ORGAN' | 'MANAGE' | 'signedOut' | 'noRole'

/** A person counts as signed in once the server has given them an id. */
export function isSignedIn(user: UserRecord | null | undefined): boolean {
  const id = user?.id
  return id !== undefined && id !== null && id !== ''
}

export function mineViewOf(appType: string, user: UserRecord | null | undefined): MineView {
  if (appType === APP_TYPE.SCHOOL || appType === APP_TYPE.ORGAN || appType === APP_TYPE.MANAGE) return appType
  return isSignedIn(user) ? 'noRole' : 'signedOut'
}

/** The person's own picture, or the default one. */
export function avatarOf(user: UserRecord | null | undefined): string {
  const avatar = user?.avatar
  return typeof avatar === 'string' && avatar !== '' ? avatar : staticAssetUrl(DEFAULT_AVATAR)
}

export function loginLine(user: UserRecord | null | undefined): string {
  return '登录号：' + maskPhone(user?.phone)
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Grade, class, two blanks and name of the student (each empty when missing). */
export function studentLine(student: StudentRecord | null | undefined): string {
  if (!isRecord(student)) return '  '
  return text(student.gradeName) + text(student.className) + '  ' + text(student.name)
}

/** Takes a person who is not signed in to the home tab, whose sign-in screen leads on. */
export function goSignIn(): void {
  void switchTab(HOME_PAGE)
}

// ---------------------------------------------------------------------------
// Stored records the panels read once when they are created

export type { OrganUserRecord }

export function storedOrganUser(): OrganUserRecord {
  return organUserSlot.get() ?? {}
}

/** A function introduction waits to be watched (the code compared loosely: 1 and "1" match). */
export function hasIntroToWatch(organUser: OrganUserRecord | null | undefined): boolean {
  const flag = organUser?.funcIntroToWatch
  return flag !== undefined && flag !== null && String(flag) === String(NEW_FUN_VEDIO.YES)
}

export function holdsOrganType(): boolean {
  return allAppTypesSlot.get().includes(APP_TYPE.ORGAN)
}

/** The preview record: whether one is stored at all, and whether a preview runs. */
export function storedPreview(): { stored: boolean; active: boolean } {
  return { stored: previewStatusSlot.has(), active: Boolean(previewStatusSlot.get()?.status) }
}

// ---------------------------------------------------------------------------
// Actions

const DEVICE_BIND_WORD = 'DEVICEBIND'

/** What a scan leads to: the binding page, nothing at all, or the tip "二维码无效". */
export type DeviceScan = { open: string } | 'other' | 'invalid'

/**
 * A code of two parts joined by one "_" opens the binding page when its first
 * part is "DEVICEBIND", and is some other code, left alone, otherwise. Any
 * other text, and a scan without one, is invalid. The whole code travels
 * encoded, so no serial can add query keys or paths of its own.
 */
export function deviceScanOf(result: ScanResult): DeviceScan {
  if (!result.ok || result.text === '') return 'invalid'
  const parts = result.text.split('_')
  if (parts.length !== 2) return 'invalid'
  if (parts[0] !== DEVICE_BIND_WORD) return 'other'
  return { open: DEVICE_BIND_PAGE + '?snCode=' + encodeURIComponent(result.text) }
}

/** "扫一扫": a device code opens its binding; another code of two parts does nothing; anything else, or no code, is refused. */
export async function scanDeviceCode(): Promise<void> {
  const result = await scanCode()
  // a scanner already open is answered by that one
  if (!result.ok && result.reason === 'busy') return
  const scan = deviceScanOf(result)
  if (scan === 'invalid') tip.error(INVALID_CODE_TIP)
  else if (scan !== 'other') void navigateTo(scan.open)
}

/** "退出预览": back to the administrator side; the type change relaunches the home. */
export async function leavePreview(): Promise<void> {
  forgetPendingHints()
  previewStatusSlot.remove()
  await useRootStore().setAppType(APP_TYPE.MANAGE)
}

/** "退出登录" with its re-entry guard: taps while the sign-out runs are ignored. */
export function useSignOut(): { signingOut: Readonly<Ref<boolean>>; signOut: () => Promise<void> } {
  const store = useRootStore()
  const guard = useSubmit(() => store.mLogout())
  return {
    signingOut: guard.busy,
    signOut: async () => {
      await guard.submit()
    },
  }
}

// ---------------------------------------------------------------------------
// The tab page

/**
 * The person's app types from the server; null when it did not answer with them.
 * Without a phone there is nobody to ask about.
 */
export async function fetchAppTypes(phone: unknown): Promise<string[] | null> {
  if (phone === undefined || phone === null || phone === '') return null
  const res = await api.getAppType({ phone: String(phone) })
  return res.ok ? res.result : null
}

/** State of the tab page and what it does each time it shows. */
export function useMinePage() {
  const store = useRootStore()
  const appTypes = ref<string[] | null>(null)
  const redDot = ref(false)

  const view = computed(() => mineViewOf(store.appType, store.userInfo))
  const canSwitch = computed(() => canSwitchPlatform(appTypes.value, store.appType))

  async function onTabShow(): Promise<void> {
    const asked = fetchAppTypes(store.userInfo?.phone)
    redDot.value = hasIntroToWatch(storedOrganUser())
    showTabBar()
    const types = await asked
    if (types !== null) appTypes.value = types
  }

  return { store, appTypes, redDot, view, canSwitch, onTabShow }
}
