// The administrator home's logic through the real catalogue, HTTP client, feedback
// service and storage; the transport is answered by a small fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// These mocks cut off just the platform edges. They are hoisted above the imports, hence the
// dynamic import in each factory; the catalogue, the request state and storage run for real.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/navbar', async () => (await import('@/testing/platformFakes')).navbarFake())

import { ok as okAnswer, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { setNavigationBarColor } from '@/platform/navbar'
import { navigateTo, redirectTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { MANAGE_AUTH_KEY } from '@/common/service/constants'
import {
  MANAGE_TILES,
  grantedTiles,
  isTileGranted,
  type GrantedRights,
  isUsableOrganUser,
  openTile,
  useManageHome,
  walkPermissions,
} from './manageHome'

const MANAGER = '/miniprogram/cUser/getManagerUserInfo'
const ORGAN = '/shop/tvShopUser/queryDefaultOrganInfo'
const APP_TYPE_PAGE = '/pages/app-common/selectAppType/selectAppType'
const SWITCH_ORGAN = '/pages/app-organ/home/switchOrgan'
const NO_RIGHTS = '没有相关权限，请找管理员开通'

const perms = (...urls: string[]) => urls.map((url) => ({ url }))
/**
 * Passing null for realname drops the key from the record altogether, while leaving the argument
 * out gives the default name.
 */
const manager = (urls: string[], realname: string | null = '王建国') => ({
  id: 'm1',
  ...(realname === null ? {} : { realname }),
  sysPermissionVoList: perms(...urls),
})
/**
 * Returns a handler, so it is called when registered; refused below is a handler already and is
 * passed as it stands.
 */
const ok = (result: unknown) => () => okAnswer(result)
/**
 * The transport succeeds with status 200 and the refusal sits in the body, so this covers the path
 * where the answer itself says no.
 */
const refused = () => ({ statusCode: 200, data: { code: 500, success: false, message: '' } })

/**
 * Lists the message of each toast since the mocks were last cleared, so a toEqual on it also
 * proves how many were shown and in what order.
 */
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map((c) => c[0].message)
}

/**
 * load awaits the institution follow-up too, so once this returns both requests are settled and
 * their storage writes can be checked.
 */
async function loadHome() {
  const home = useManageHome()
  await home.load()
  return home
}

// Recorded calls and stored slots would otherwise leak between cases, and many cases assert that a
// page was not opened or that a slot is still empty.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  server.reset()
})

describe('permission walk', () => {
  // Paths must match exactly, so another letter case or a trailing slash grants nothing. A path
  // listed twice still gives one key, because granted is a map. The second row shows that the walk
  // reports rights even without the root; holding them back is the job of load.
  it.each([
    ['root only', ['/wxapp'], true, []],
    ['two rights without root', ['/wxapp/pause', '/wxapp/leaveApprove'], false, ['pause', 'leaveApprove']],
    ['a right listed twice', ['/wxapp', '/wxapp/pause', '/wxapp/pause'], true, ['pause']],
    ['other letter case', ['/wxapp', '/wxapp/Pause', '/WXAPP/pause'], true, []],
    ['a trailing slash', ['/wxapp/', '/wxapp/pause/'], false, []],
    ['paths of nothing', ['/wxapp', '/wxapp/unknown', '/other', ''], true, []],
  ])('%s', (_case, urls, root, keys) => {
    const walk = walkPermissions(perms(...urls))
    expect(walk.root).toBe(root)
    // Object.keys follows insertion order, so this also pins that rights are recorded in the order
    // of the paths.
    expect(Object.keys(walk.granted)).toEqual(keys)
    expect(Object.values(walk.granted).every((v) => v === true)).toBe(true)
  })

  // The last row needs its extra brackets: it.each spreads the outer array into arguments, so the
  // inner one arrives as the list. It is a real array, but none of its entries carries a url, so
  // nothing matches.
  it.each([[null], [undefined], ['x'], [[null, 3, { path: '/wxapp' }]]])(
    'no usable list (%j) grants nothing',
    (list) => {
      expect(walkPermissions(list)).toEqual({ root: false, granted: {} })
    },
  )

  it('shows the tiles in tile order, whatever the order of the paths', () => {
    // The paths are fed in reversed key order. The titles still come out in catalogue order
    // because grantedTiles filters MANAGE_TILES and does not follow the rights map.
    const keys = Object.keys(MANAGE_AUTH_KEY).reverse()
    const walk = walkPermissions(perms('/wxapp', ...keys.map((k) => '/wxapp/' + k)))
    expect(grantedTiles(walk.granted).map((t) => t.title)).toEqual([
      '缴费统计',
      '美广统计',
      '代收款统计',
      '请假审批',
      '订餐设置',
      '停餐设置',
      '从业人员',
      '供应商',
      '菜品实拍',
      '菜品留样',
      '学生预览',
      '菜谱上传',
    ])
  })

  it('opens each tile through its own page and picture', () => {
    // Picks out the tiles whose page or picture cannot be derived from their type: orderSetting
    // opens orderIn, photo opens menu, and preview and menuUpload borrow the pictures of employee
    // and photo.
    const byType = Object.fromEntries(MANAGE_TILES.map((t) => [t.type, [t.url, t.img]]))
    expect(byType.orderSetting).toEqual(['pages/app-manage/orderIn/orderIn', '/static/app-manage/orderIn.png'])
    expect(byType.photo).toEqual(['pages/app-manage/menu/index', '/static/app-manage/menu.png'])
    expect(byType.preview).toEqual(['pages/app-manage/preview/index', '/static/app-manage/employee.png'])
    expect(byType.menuUpload).toEqual(['pages/app-manage/menuUpload/index', '/static/app-manage/menu.png'])
  })

  // In the last row the rights map does hold toString, but MANAGE_AUTH_KEY only inherits that
  // name. The own-property check refuses it, where a plain lookup would have found the inherited
  // function.
  it.each([
    [{ pause: true }, 'pause', true],
    [{ pause: true }, 'leaveApprove', false],
    [{}, 'pause', false],
    [null, 'pause', false],
    [{ toString: true }, 'toString', false],
  ])('rights %j unlock the %s tile: %s', (auth, type, shown) => {
    expect(isTileGranted(auth as GrantedRights | null, type)).toBe(shown)
  })
})

describe('loading the home', () => {
  // The root right alone still counts as ready: the walk grants zero keys, so noRights turns true
  // and the tip is shown, yet the greeting and the bar colour are applied as usual.
  it('a record with only the root right: greeting, the no-rights tip, no tile, a green bar', async () => {
    server.handlers[MANAGER] = ok(manager(['/wxapp']))
    const home = await loadHome()
    expect(home.greeting.value).toBe('王建国，你好~')
    expect(toasts()).toEqual([NO_RIGHTS])
    expect(home.tiles.value).toEqual([])
    expect(home.noRights.value).toBe(true)
    expect(setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#00C15D' })
    expect(redirectTo).not.toHaveBeenCalled()
    expect(home.state.value).toBe('ready')
  })

  it('rights without the root right: the missing view, with no tile and no follow-up', async () => {
    // Holding ORGAN would normally trigger a second request. It is set here so that the single
    // path asserted below proves load returned before the follow-up.
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    server.handlers[MANAGER] = ok(manager(['/wxapp/pause', '/wxapp/leaveApprove']))
    const home = await loadHome()
    expect(home.state.value).toBe('missing')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(home.tiles.value).toEqual([])
    expect(setNavigationBarColor).not.toHaveBeenCalled()
    expect(server.paths()).toEqual([MANAGER])
    // the record is kept all the same
    expect(getStorageSync('MANAGE_USERINFO')).toMatchObject({ id: 'm1' })
  })

  it('with the root right added shows exactly "请假审批" and "停餐设置", in that order', async () => {
    // The root path comes last on purpose: the whole list is walked before the root is judged, so
    // its position does not matter. The pause path precedes leaveApprove, yet the tiles come out
    // the other way round.
    server.handlers[MANAGER] = ok(manager(['/wxapp/pause', '/wxapp/leaveApprove', '/wxapp']))
    const home = await loadHome()
    expect(home.tiles.value.map((t) => t.title)).toEqual(['请假审批', '停餐设置'])
    expect(home.auth.value).toEqual({ pause: true, leaveApprove: true })
    expect(toasts()).toEqual([])
  })

  it('a record without a name hides the greeting only', async () => {
    // The greeting and the tiles are worked out separately from the same record, so a missing name
    // must not cost the person any tile.
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause'], null))
    const home = await loadHome()
    expect(home.greeting.value).toBe('')
    expect(home.tiles.value.map((t) => t.type)).toEqual(['pause'])
  })

  it('ends a preview and keeps the record as soon as it arrives', async () => {
    setStorageSync('PREVIEW_STATUS', { status: true, info: { id: 's1' } })
    const record = manager(['/wxapp', '/wxapp/preview'])
    server.handlers[MANAGER] = ok(record)
    await loadHome()
    expect(getStorageSync('PREVIEW_STATUS')).toBe('')
    expect(getStorageSync('MANAGE_USERINFO')).toEqual(record)
  })

  // A body that says no and an answer with no status or body at all must look the same to the
  // person. In load both take the branch that shows the network error and then falls through to
  // the follow-up, unlike the missing root right, which returns early.
  it.each([
    ['a refusal', refused, 'failed', '网络连接错误'],
    ['no answer', () => ({}), 'failed', '网络连接错误'],
  ])(
    '%s: tells the person, shows nothing, and still follows up the institution',
    async (_case, answer, state, text) => {
      setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
      server.handlers[MANAGER] = answer
      server.handlers[ORGAN] = ok({ id: 'o1', defaultOrganId: 'g1', status: '01' })
      const home = await loadHome()
      expect(home.state.value).toBe(state)
      expect(toasts()).toContain(text)
      expect(home.tiles.value).toEqual([])
      expect(home.greeting.value).toBe('')
      // The order is fixed because load awaits the administrator request before it starts the
      // institution one.
      expect(server.paths()).toEqual([MANAGER, ORGAN])
      expect(getStorageSync('ORGAN_USERINFO')).toMatchObject({ defaultOrganId: 'g1' })
    },
  )

  // A null result is a valid answer meaning no record, so no error is shown for it. Both this and
  // a missing root right end in the missing view, but here load goes on to the follow-up, where
  // the null institution sends the person to choose one.
  it('no administrator record: the missing view without leaving the home, and the institution follow-up still runs', async () => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    server.handlers[MANAGER] = ok(null)
    server.handlers[ORGAN] = ok(null)
    const home = await loadHome()
    expect(home.state.value).toBe('missing')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(server.paths()).toEqual([MANAGER, ORGAN])
    expect(navigateTo).toHaveBeenCalledWith(SWITCH_ORGAN)
    expect(getStorageSync('MANAGE_USERINFO')).toBe('')
  })

  it('from the missing view: a retry that finds the record shows the tiles; "切换平台" opens the app-type page', async () => {
    server.handlers[MANAGER] = ok(null)
    const home = await loadHome()
    home.switchPlatform()
    expect(navigateTo).toHaveBeenCalledWith(APP_TYPE_PAGE)
    // The handler is swapped and load runs again on the same home object, so this also proves that
    // a success clears the missing flag left by the first run.
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause']))
    await home.load()
    expect(home.state.value).toBe('ready')
    expect(home.tiles.value.map((t) => t.type)).toEqual(['pause'])
  })

  // Only null means that there is no record. A result of the wrong shape has to end as failed, so
  // that the person is offered a retry instead of being told that no record exists.
  it.each([
    ['a record that is a list', [manager(['/wxapp'])]],
    ['a record that is text', 'm1'],
  ])('%s is a failure, never a redirect', async (_case, result) => {
    server.handlers[MANAGER] = ok(result)
    const home = await loadHome()
    expect(home.state.value).toBe('failed')
    expect(toasts()).toContain('网络连接错误')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a failed home can be tried again', async () => {
    server.handlers[MANAGER] = refused
    const home = await loadHome()
    expect(home.state.value).toBe('failed')
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause']))
    await home.load()
    expect(home.state.value).toBe('ready')
    expect(home.tiles.value.map((t) => t.type)).toEqual(['pause'])
  })

  it('opens a tile as a new page', async () => {
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/dcStatistics']))
    const home = await loadHome()
    // Just one function right is granted, so index 0 exists and is the dcStatistics tile.
    openTile(home.tiles.value[0]!.url)
    expect(navigateTo).toHaveBeenCalledWith('pages/app-manage/dcStatistics/index')
  })
})

describe('institution follow-up', () => {
  // fields is spread last, so a row decides whether defaultOrganId and status are present at all,
  // not merely what they hold.
  const record = (fields: Record<string, unknown>) => ({ id: 'o1', defaultOrganName: '城东配送中心', ...fields })

  it('asks nothing of a person who is no institution', async () => {
    // The stored roles lack ORGAN, so the follow-up returns before it sends anything.
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'SCHOOL'])
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause']))
    await loadHome()
    expect(server.paths()).toEqual([MANAGER])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // A usable record needs a non-empty institution id and must not be blocked. A missing status
  // does not block it; "02" does, even with an institution set. Each unusable row must lead to the
  // choosing page and leave the slot unwritten.
  it.each([
    ['a usable record with an institution', record({ defaultOrganId: 'g1', status: '01' }), true],
    ['a record without a status', record({ defaultOrganId: 'g1' }), true],
    ['a record that may not be used ("02")', record({ defaultOrganId: 'g1', status: '02' }), false],
    ['a record without an institution', record({ status: '01' }), false],
    ['a record with an empty institution', record({ defaultOrganId: '', status: '01' }), false],
    ['no record', null, false],
  ])('%s', async (_case, result, stored) => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause']))
    server.handlers[ORGAN] = ok(result)
    await loadHome()
    // The predicate is checked on the same value the server answers with, so the rule and what the
    // follow-up does with it cannot drift apart.
    expect(isUsableOrganUser(result)).toBe(stored)
    if (stored) {
      expect(getStorageSync('ORGAN_USERINFO')).toEqual(result)
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(getStorageSync('ORGAN_USERINFO')).toBe('')
      expect(navigateTo).toHaveBeenCalledWith(SWITCH_ORGAN)
    }
  })

  it('a failed request tells the person and changes nothing; the home stays usable', async () => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    // An older record is stored first, to show that a failure neither overwrites nor removes it.
    // Nor does it open the choosing page, since a failed request says nothing about whether an
    // institution is set.
    setStorageSync('ORGAN_USERINFO', { id: 'old', defaultOrganId: 'g0' })
    server.handlers[MANAGER] = ok(manager(['/wxapp', '/wxapp/pause']))
    server.handlers[ORGAN] = refused
    const home = await loadHome()
    expect(toasts()).toEqual(['网络连接错误'])
    expect(getStorageSync('ORGAN_USERINFO')).toEqual({ id: 'old', defaultOrganId: 'g0' })
    expect(navigateTo).not.toHaveBeenCalled()
    // The tiles are filled in before the follow-up is awaited, so its failure cannot take them
    // away.
    expect(home.tiles.value.map((t) => t.type)).toEqual(['pause'])
  })
})
