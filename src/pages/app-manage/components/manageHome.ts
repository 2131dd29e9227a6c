// The administrator home's logic: the administrator record, the walk over its
// permission paths, the function tiles it unlocks and the institution follow-up
// for a person who is an institution too. The server decides every right; this
// only hides what is not granted.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { NETWORK_ERROR } from '@/common/service/answer'
import {
  APP_TYPE,
  MANAGE_AUTH_KEY,
  MANAGE_AUTH_MAIN,
  SELECT_APP_TYPE_PAGE,
  type ManageAuthName,
} from '@/common/service/constants'
import type { ManageUserRecord } from '@core/catalogue/operationTypes'
import { allAppTypesSlot, manageUserSlot, organUserSlot, previewStatusSlot } from '@/common/service/slots'
import { isRecord } from '@core/guards'
import { ORGAN_USER_BLOCKED_STATUS, isUsableOrganUser } from '@/common/utils/organUser'
import { setNavigationBarColor } from '@/platform/navbar'
import { navigateTo } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { useRequestState } from '@/common/composables/useRequestState'
import { BRAND_NAV_BAR } from '@/styles/theme'

export const SWITCH_ORGAN_PAGE = '/pages/app-organ/home/switchOrgan'
/** an institution user in this state may not be used on the institution side */
export { ORGAN_USER_BLOCKED_STATUS, isUsableOrganUser }

export const NO_RIGHTS_TEXT = '没有相关权限，请找管理员开通'
/** Shown instead of the tiles when there is no administrator record or no root right. */
export const NO_RECORD_TEXT = '未查询到您的管理员信息，请联系管理员或切换平台'

export type { ManageUserRecord }

/** Right key to true for every granted function; keys not granted are absent. */
export type GrantedRights = Partial<Record<ManageAuthName, true>>

export interface ManageTile {
  type: ManageAuthName
  title: string
  info: readonly string[]
  url: string
  img: string
}

const tile = (type: ManageAuthName, title: string, info: string[], url: string, img: string): ManageTile =>
  Object.freeze({ type, title, info: Object.freeze(info), url, img })

/** The function tiles in the order the home shows them (not the order of the right keys). */
export const MANAGE_TILES: readonly ManageTile[] = Object.freeze([
  tile(
    'dcStatistics',
    '缴费统计',
    ['查看学生未缴名额', '查看学生缴费状态'],
    'pages/app-manage/dcStatistics/index',
    '/static/app-manage/dcStatistics.png',
  ),
  tile(
    'mgStatistics',
    '美广统计',
    ['查看美广订餐名额', '查看学生订餐状态'],
    'pages/app-manage/mgStatistics/index',
    '/static/app-manage/mgStatistics.png',
  ),
  tile('other', '代收款统计', ['查看代收款缴费情况'], 'pages/app-manage/other/index', '/static/app-manage/other.png'),
  tile(
    'leaveApprove',
    '请假审批',
    ['学生的请假审批', '审批后可进行退费'],
    'pages/app-manage/leaveApprove/index',
    '/static/app-manage/leaveApprove.png',
  ),
  tile(
    'orderSetting',
    '订餐设置',
    ['订餐日期设置'],
    'pages/app-manage/orderIn/orderIn',
    '/static/app-manage/orderIn.png',
  ),
  tile('pause', '停餐设置', ['统一退餐设置'], 'pages/app-manage/pause/index', '/static/app-manage/pause.png'),
  tile(
    'employee',
    '从业人员',
    ['维护从业人员信息'],
    'pages/app-manage/employee/index',
    '/static/app-manage/employee.png',
  ),
  tile('supplier', '供应商', ['维护供应商信息'], 'pages/app-manage/supplier/index', '/static/app-manage/supplier.png'),
  tile('photo', '菜品实拍', ['维护菜品实拍信息'], 'pages/app-manage/menu/index', '/static/app-manage/menu.png'),
  tile('sample', '菜品留样', ['维护菜品留样信息'], 'pages/app-manage/sample/index', '/static/app-manage/sample.png'),
  // these two reuse another tile's picture
  tile('preview', '学生预览', ['预览学生页面'], 'pages/app-manage/preview/index', '/static/app-manage/employee.png'),
  tile(
    'menuUpload',
    '菜谱上传',
    ['维护菜谱上传信息'],
    'pages/app-manage/menuUpload/index',
    '/static/app-manage/menu.png',
  ),
])

const RIGHT_ENTRIES = Object.values(MANAGE_AUTH_KEY)

/**
 * Walks the permission paths in order. "/wxapp" is the root right; any other path
 * grants the first right key whose path equals it exactly (no case folding, no
 * trailing-slash tolerance: the server spells the paths).
 */
export function walkPermissions(list: unknown): { root: boolean; granted: GrantedRights } {
  let root = false
  const granted: GrantedRights = {}
  if (!Array.isArray(list)) return { root, granted }
  for (const entry of list) {
    const url: unknown = isRecord(entry) ? entry.url : undefined
    if (url === MANAGE_AUTH_MAIN) {
      root = true
      continue
    }
    const right = RIGHT_ENTRIES.find((r) => r.url === url)
    if (right) granted[right.key] = true
  }
  return { root, granted }
}

/** Whether the rights map unlocks a tile's type (looked up through the right keys). */
export function isTileGranted(auth: GrantedRights | null | undefined, type: string): boolean {
  if (!auth || !Object.prototype.hasOwnProperty.call(MANAGE_AUTH_KEY, type)) return false
  return auth[MANAGE_AUTH_KEY[type as ManageAuthName].key] === true
}

/** The granted tiles, in tile order. */
export function grantedTiles(auth: GrantedRights): ManageTile[] {
  return MANAGE_TILES.filter((t) => isTileGranted(auth, t.type))
}

/** The greeting line, or the empty text when the record has no name. */
export function greeting(record: ManageUserRecord | null): string {
  const name = record?.realname
  return typeof name === 'string' && name !== '' ? name + '，你好~' : ''
}

function holdsOrgan(): boolean {
  return allAppTypesSlot.get().includes(APP_TYPE.ORGAN)
}

/**
 * For a person who is an institution too: keeps a usable institution user under
 * "ORGAN_USERINFO", or sends the person to choose an institution.
 */
export async function followUpInstitution(): Promise<void> {
  if (!holdsOrgan()) return
  const res = await api.queryDefaultOrganInfo()
  if (!res.ok) {
    tip.error(NETWORK_ERROR)
    return
  }
  if (isUsableOrganUser(res.result)) organUserSlot.set(res.result)
  else void navigateTo(SWITCH_ORGAN_PAGE)
}

/** Opens a tile's page over the home. */
export function openTile(url: string): void {
  void navigateTo(url)
}

/**
 * loading; failed (the request failed); missing (no administrator record, or no
 * root right); ready (the greeting and the tiles, possibly none)
 */
export type ManageHomeState = 'loading' | 'failed' | 'missing' | 'ready'

/**
 * State and loading of the administrator home; `load` runs once per creation and
 * again from the failed and missing views. A missing record or root right is
 * shown here with a way to try again or to switch platform: sending the person to
 * the app-type page by itself would bring a single-role person straight back.
 */
export function useManageHome() {
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  const request = useRequestState(() => api.getManageUserInfo(), { isEmpty: () => false })
  const missing = ref(false)
  const state = computed<ManageHomeState>(() => {
    if (request.state.value === 'loading' || request.state.value === 'failed') return request.state.value
    return missing.value ? 'missing' : 'ready'
  })
  const record = shallowRef<ManageUserRecord | null>(null)
  const auth = shallowRef<GrantedRights>({})
  const tiles = shallowRef<ManageTile[]>([])
  /** the root right without any function right */
  const noRights = ref(false)
  const greetingText = computed(() => greeting(record.value))

  async function load(): Promise<void> {
    const reading = await request.run()
    if (reading === null) return
    if (!reading.ok) {
      tip.error(NETWORK_ERROR)
    } else if (reading.result === null) {
      missing.value = true
      record.value = null
      auth.value = {}
      tiles.value = []
    } else {
      const user = reading.result
      // an administrator back on its own home has left any preview of the family side
      previewStatusSlot.remove()
      manageUserSlot.set(user)
      record.value = user
      const walk = walkPermissions(user.sysPermissionVoList)
      if (!walk.root) {
        missing.value = true
        return
      }
      missing.value = false
      noRights.value = Object.keys(walk.granted).length === 0
      if (noRights.value) tip.error(NO_RIGHTS_TEXT)
      setNavigationBarColor({ ...BRAND_NAV_BAR })
      auth.value = walk.granted
      tiles.value = grantedTiles(walk.granted)
    }
    await followUpInstitution()
  }

  /** "切换平台" from the missing view: the person picks another role. */
  function switchPlatform(): void {
    void navigateTo(SELECT_APP_TYPE_PAGE)
  }

  return {
    statusBarHeight,
    state,
    /** the request's own state, for <RequestState> */
    requestState: request.state,
    /** a request is on its way (the retry buttons show it) */
    busy: request.busy,
    record,
    auth,
    tiles,
    noRights,
    greeting: greetingText,
    load,
    switchPlatform,
  }
}

export type ManageHome = ReturnType<typeof useManageHome>
