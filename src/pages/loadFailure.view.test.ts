// Pages of each role that load on opening: a failed load shows the failure view
// with its button, and the button asks again and shows what came.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(query: Record<string, string>) => unknown>,
  show: [] as Array<() => unknown>,
}))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  onLoad: (fn: (query: Record<string, string>) => unknown) => void hooks.load.push(fn),
  onShow: (fn: () => unknown) => void hooks.show.push(fn),
}))

import { ok, server, type Handler } from '@/testing/platformFakes'
import { $isResolve } from '@/launch/signal'
import { setStorageSync } from '@/platform/storage'
import EmployeeList from './app-school/list/employee.vue'
import PayingList from './app-manage/other/payingList.vue'
import CollectionSchools from './app-manage/other/index.vue'
import PreviewSchools from './app-manage/preview/index.vue'
import PaidStatisticsSchools from './app-manage/dcStatistics/index.vue'
import PaidStatisticsSchool from './app-manage/dcStatistics/school.vue'
import NutrientAnalyze from './app-school/list/nutrientAnalyze.vue'
import PlazaStudentDetail from './app-manage/mgStatistics/studentDetail.vue'
import CardQuery from './app-school/list/query.vue'
import FaceSetting from './app-school/list/face.vue'
import StudentInfo from './app-school/mine/studentInfo/studentInfo.vue'
import MealStops from './app-manage/pause/index.vue'
import MenuUploads from './app-manage/menuUpload/index.vue'
import MyOrgan from './app-organ-mine/myOrgan/myOrgan.vue'
import NewFunction from './app-organ-mine/newFuntion/newFuntion.vue'
import BankCard from './app-organ-mine/purse/bankCard.vue'
import DishGoods from './app-bom/commodityDetail/commodityDetail.vue'
import PendingOrders from './app-organ/pendingOrder/pendingOrder.vue'
import OrganOrderDetail from './app-organ/orderDetail/orderDetail.vue'
import Withdraw from './app-organ-mine/purse/withdraw.vue'
import OrganHome from './app-organ/components/organHome.vue'
import PaidSearch from './app-manage/dcStatistics/search.vue'
import RechargeDetail from './app-school/mine/accountRecharge/rechargeDetail/rechargeDetail.vue'
import Mall from './app-organ/shop/index.vue'
import StudentPicker from './app-manage/orderIn/studentList/studentList.vue'
import ArchiveSchools from './app-manage/supplier/schoolList/schoolList.vue'
import BomOrder from './app-bom/order/index.vue'
import CollectionDetail from './app-manage/other/detail.vue'
import BomMenus from './app-bom/menuList/index.vue'
import SwitchOrgan from './app-organ/home/switchOrgan.vue'
import OrderRecords from './app-school/mine/orderRecord/orderRecord.vue'
import Refunds from './app-school/mine/refundManage/refundManage.vue'
import LeaveRecords from './app-school/mine/leave/list.vue'
import LeaveForm from './app-school/mine/leave/leave.vue'
import Employees from './app-manage/employee/index.vue'
import FoodSamples from './app-manage/sample/index.vue'
import MealTypeDetail from './app-manage/mgStatistics/mealTypeDetail.vue'
import OrderSettingForm from './app-manage/orderIn/create.vue'
import AdBind from './app-manage/adBind/index.vue'
import PlazaSchool from './app-manage/mgStatistics/list.vue'
import '@/testing/deferredCodeLoaded'

const refused = { statusCode: 200, data: { code: 500, success: false, message: '服务繁忙', result: null } }
const school = '"一小"'
const PENDING = '/shop/tvShopOrder/queryPendingOrderList'
const DEVICE = '/schoolmanage/device/getDeviceBySn'
const DEVICE_SLOTS = '/schoolmanage/device/getDeviceListBySchoolId'
const STRUCTURE = '/schoolmanage/tvSchool/queryGradeClassStructure'
const adDevice = () => ok({ deviceUuid: 'ad1', deviceType: '01' })
const adSchools = () => ok([{ schoolId: 's1', schoolName: '一小' }])
const adSlots = () => ok([{ id: 'slot1', deviceName: '大厅广告机' }])
const PLAZA_RATES = '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidRate'
const PLAZA_GRADES = '/schoolmanage/tvSchoolReplacePay/queryGradeClassById'
const plazaRates = () => ok([{ mealType: '02', mealTypeText: '午餐', amount: 3, totalAmount: 10 }])
const GRADE_CLASS_STRUCTURE = '/schoolmanage/tvSchool/queryGradeClassStructure'
const GRADES_OF_SCHOOL = '/schoolmanage/tvSchoolReplacePay/queryGradeClassById'
const STUDENTS = '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone'

interface Case {
  page: Component
  path: string
  query: Record<string, string>
  answer: ReturnType<Handler>
  shows: string
  /** the page's other requests */
  also?: Record<string, Handler>
}

const cases: Array<[string, Case]> = [
  [
    'the family’s staff list',
    {
      page: EmployeeList,
      path: '/school/tvSchoolEmployee/queryEmployee',
      query: { id: 's1', name: '一小' },
      answer: ok({ records: [{ id: 'e1', name: '王师傅', no: '07' }] }),
      shows: '王师傅',
    },
  ],
  [
    'the collections in progress',
    {
      page: PayingList,
      path: '/schoolmanage/tvSchoolReplacePay/getPayingOtherOrder',
      query: { schoolId: 's1', schoolName: school },
      answer: ok([{ id: 'c1', name: '校服费' }]),
      shows: '校服费',
    },
  ],
  [
    'the student picker by initial',
    {
      page: StudentPicker,
      path: '/schoolmanage/tvSchoolUser/querySchoolUsers',
      query: { schoolId: 's1', gradeId: 'g1', classId: 'c1' },
      answer: ok([{ id: 'u1', name: '安然' }]),
      shows: '安然',
    },
  ],
  [
    'the supplier’s schools by initial',
    {
      page: ArchiveSchools,
      path: '/archive/tvSchool/list',
      query: { list: '[]' },
      answer: ok({ records: [{ id: 1, name: '滨江中学' }] }),
      shows: '滨江中学',
    },
  ],
  [
    'the staff list’s schools',
    {
      page: Employees,
      path: GRADE_CLASS_STRUCTURE,
      query: {},
      answer: ok([{ schoolId: 's1', schoolName: '一小' }]),
      shows: '王师傅',
      also: { '/school/tvSchoolEmployee/list': () => ok({ records: [{ id: 'e1', name: '王师傅' }] }) },
    },
  ],
  [
    'the food samples’ schools',
    {
      page: FoodSamples,
      path: GRADE_CLASS_STRUCTURE,
      query: {},
      answer: ok([{ schoolId: 's1', schoolName: '一小' }]),
      shows: '清蒸鱼',
      also: { '/school/tvSchoolDishSamplePhoto/list': () => ok({ records: [{ id: 'p1', dishName: '清蒸鱼' }] }) },
    },
  ],
  [
    'the school’s grades of a collection’s bills',
    {
      page: CollectionDetail,
      path: GRADES_OF_SCHOOL,
      query: { data: JSON.stringify({ id: 'c1', schoolId: 's1', name: '校服费', schoolName: '一小' }) },
      answer: ok([{ gradeId: 'g1', gradeName: '一年级', classVoList: [] }]),
      shows: '赵小燕',
      also: {
        '/schoolmanage/tvSchoolReplacePayOrder/getOtherOrderDetail': () =>
          ok({ records: [{ userName: '赵小燕', payAmount: 100 }], current: 1, pages: 1 }),
      },
    },
  ],
  [
    'the collections’ schools',
    {
      page: CollectionSchools,
      path: '/schoolmanage/tvSchool/getManagedSchool',
      query: {},
      answer: ok([{ schoolId: 's1', name: '一小' }]),
      shows: '一小',
    },
  ],
  [
    'the students’ schools',
    {
      page: PreviewSchools,
      path: GRADE_CLASS_STRUCTURE,
      query: {},
      answer: ok([{ schoolId: 's1', schoolName: '二小' }]),
      shows: '二小',
    },
  ],
  [
    'the statistics’ schools',
    {
      page: PaidStatisticsSchools,
      path: '/schoolmanage/tvSchool/getManagedSchoolByMode',
      query: {},
      answer: ok([{ schoolId: 's1', id: 's1', name: '三小' }]),
      shows: '三小',
    },
  ],
  [
    'a school’s paid statistics',
    {
      page: PaidStatisticsSchool,
      path: '/schoolmanage/tvSchool/queryPaidStatisticInfo',
      query: { schoolId: 's1' },
      answer: ok([{ gradeId: 'g1', gradeName: '一年级', schoolName: '一小' }]),
      shows: '一年级',
    },
  ],
  [
    'a student’s nutrient analysis',
    {
      page: NutrientAnalyze,
      path: '/schoolmanage/tvNutritionSetting/queryNutritionById',
      query: { id: 'u1' },
      answer: ok({ studentInfo: { name: '李小明' }, nutritionInfo: [{ showName: '蛋白质', ai: '30', rni: '40' }] }),
      shows: '蛋白质',
    },
  ],
  [
    'the school’s meal types of a student’s plaza meals',
    {
      page: PlazaStudentDetail,
      path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/querySchoolMealTypes',
      query: {
        info: JSON.stringify({ schoolId: 's1', name: '李小明', userId: 'u1', gradeName: '一年级', className: '1班' }),
      },
      answer: ok([{ mealType: '01', mealTypeText: '早餐' }]),
      shows: '红烧肉',
      also: {
        '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaStudentOrderDetail': () =>
          ok({ records: [{ mealDate: '2027-01-04', mealSetName: '红烧肉', takeStatus: '01' }] }),
      },
    },
  ],
  [
    'the school’s grades of a meal type’s day',
    {
      page: MealTypeDetail,
      path: GRADES_OF_SCHOOL,
      query: {
        info: JSON.stringify({ schoolId: 's1', schoolName: '一小', mealType: '02', showDateInfo: '2027-01-04' }),
      },
      answer: ok([{ gradeId: 'g1', gradeName: '一年级', classVoList: [] }]),
      shows: '王小明',
      also: {
        '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidDetail': () =>
          ok({ records: [{ studentName: '王小明', status: '0' }], amount: 0, totalAmount: 1 }),
      },
    },
  ],
  [
    'the student’s query-machine card',
    {
      page: CardQuery,
      path: STUDENTS,
      query: { id: 'u1', idx: '0' },
      answer: ok([{ id: 'u1', cardNo: 'C-2027' }]),
      shows: 'C-2027',
    },
  ],
  [
    'the student’s face setting',
    {
      page: FaceSetting,
      path: STUDENTS,
      query: { id: 'u1', idx: '0' },
      answer: ok([{ id: 'u1', faceImg: 'f.png' }]),
      shows: '已录入',
    },
  ],
  [
    'the student’s information',
    {
      page: StudentInfo,
      path: STUDENTS,
      query: {},
      answer: ok([{ id: 'u1', name: '李小明', schoolName: '一小' }]),
      shows: '李小明',
    },
  ],
  [
    'the family’s students of its paid orders',
    {
      page: OrderRecords,
      path: STUDENTS,
      query: {},
      answer: ok([{ id: 'u1', name: '李小明' }]),
      shows: '金额：5元',
      also: { '/schoolmanage/tvSchoolOrder/querySchoolOrderInfo': () => ok([{ orderNo: 'DD1', totalAmount: 5 }]) },
    },
  ],
  [
    'the family’s students of its refunds',
    {
      page: Refunds,
      path: STUDENTS,
      query: {},
      answer: ok([{ id: 'u1', name: '李小明' }]),
      shows: '2027-01-04',
      also: {
        '/schoolmanage/tvSchoolUserRefund/getRefundList': () =>
          ok([{ id: 'r1', mealDate: '2027-01-04', mealType: '02' }]),
      },
    },
  ],
  [
    'the family’s students of its leave records',
    {
      page: LeaveRecords,
      path: STUDENTS,
      query: {},
      answer: ok([{ id: 'u1', name: '李小明' }]),
      shows: '2027-01-04',
      also: {
        '/schoolmanage/tvSchoolUserLeave/getUserLeaveList': () =>
          ok([{ id: 'l1', mealType: '02', startDate: '2027-01-04', endDate: '2027-01-05' }]),
      },
    },
  ],
  [
    'the family’s students of the leave form',
    {
      page: LeaveForm,
      path: STUDENTS,
      query: {},
      answer: ok([{ id: 'u1', name: '李小明' }]),
      shows: '申请请假',
    },
  ],
  [
    'the meal stops',
    {
      page: MealStops,
      path: '/schoolmanage/tvSchoolMealStop/queryMealStop',
      query: {},
      answer: ok([{ schoolName: '五小', mealStopList: [] }]),
      shows: '五小',
    },
  ],
  [
    'the schools of the menu uploads',
    {
      page: MenuUploads,
      path: '/schoolmanage/tvSchool/getManagedSchoolByMode',
      query: {},
      answer: ok([{ schoolId: 's4', name: '四小' }]),
      shows: '四小',
      also: { '/school/tvSchoolFeastMenu/list': () => ok({ records: [] }) },
    },
  ],
  [
    'the institutions to choose from',
    {
      page: SwitchOrgan,
      path: '/shop/tvShopUser/queryOrganInfos',
      query: {},
      answer: ok({
        organVoList: [
          { id: 'org1', name: '阳光机构' },
          { id: 'org2', name: '晨曦机构' },
        ],
      }),
      shows: '晨曦机构',
    },
  ],
  [
    'the institution’s details',
    {
      page: MyOrgan,
      path: '/shop/tvOrgan/queryByOrganId',
      query: {},
      answer: ok({ name: '阳光机构' }),
      shows: '阳光机构',
    },
  ],
  [
    'the newest introduction',
    {
      page: NewFunction,
      path: '/shop/tvFunctionIntroduction/queryNewest',
      query: {},
      answer: ok({ id: 'v1', title: '新功能上线', video: 'v.mp4' }),
      shows: '新功能上线',
    },
  ],
  [
    'the withdrawal card, whose empty form would remove it',
    {
      page: BankCard,
      path: '/shop/tvShopUserGiftAccount/queryBankInfo',
      query: {},
      answer: ok({ name: '王芳', paymentBank: '建设银行' }),
      shows: '收款人姓名',
    },
  ],
  [
    'a dish’s goods in the menu plan',
    {
      page: DishGoods,
      path: '/shop/tvShopDish/queryTvShopDishBomRelByMainId',
      query: { mealType: '02', id: 'd1' },
      answer: ok({ records: [{ id: 'g1', name: '土豆', unit: '斤' }] }),
      shows: '土豆',
    },
  ],
  [
    'the menus of a delivery day',
    {
      page: BomMenus,
      path: '/shop/tvMenuRecommend/getBomMenuList',
      query: { date: '2027-01-04' },
      answer: ok({ recommendList: [{ id: 'm1', name: '冬日暖身菜谱' }], privateList: [], tovraList: [] }),
      shows: '冬日暖身菜谱',
    },
  ],
  [
    'a dated menu turned into goods',
    {
      page: BomOrder,
      path: '/shop/tvShopMenu/getBomMenuDetail',
      query: { id: 'm1', organId: 'org1', date: '2027-01-04' },
      answer: ok({ menuList: { '02': [{ id: 'd1', name: '番茄炒蛋', list: [] }] }, menuDetail: {}, peopleList: {} }),
      shows: '番茄炒蛋',
    },
  ],
  [
    'the institution’s orders awaiting confirmation',
    {
      page: PendingOrders,
      path: PENDING,
      query: {},
      answer: ok([{ id: 'o1', number: 'SO2027001', goodsQuantity: 2 }]),
      shows: 'SO2027001',
    },
  ],
  [
    'an institution’s order',
    {
      page: OrganOrderDetail,
      path: '/shop/tvShopOrder/queryShopOrderDetail',
      query: { orderId: 'o1' },
      answer: ok({ order: { id: 'o1', number: 'SO2027002' }, goods: [{ id: 'l1', name: '白菜', num: 2 }] }),
      shows: '白菜',
    },
  ],
  [
    'the withdrawal’s card and balance',
    {
      page: Withdraw,
      path: '/shop/tvShopUserGiftAccount/queryBankInfo',
      query: {},
      answer: ok({ amount: 88, paymentBank: '建设银行', bankAccount: '6222000011112222' }),
      shows: '当前账号余额：88元',
    },
  ],
  [
    'the institution’s home',
    {
      page: OrganHome,
      path: '/shop/tvShopUser/queryDefaultOrganInfo',
      query: {},
      answer: ok({ id: 'ou1', defaultOrganId: 'org1', status: '01' }),
      shows: '推荐商品',
    },
  ],
  [
    'the paid statistics’ search by name',
    {
      page: PaidSearch,
      path: '/schoolmanage/tvSchool/queryPayStatus',
      query: { schoolId: 's1', keywords: '李' },
      answer: ok([{ userName: '李小明', payStatus: '已缴费', gradeName: '一年级', className: '1班' }]),
      shows: '李小明',
    },
  ],
  [
    'a student’s balance movements',
    {
      page: RechargeDetail,
      path: '/schoolmanage/tvSchoolAccountRecord/queryRechargeAndPayRecord',
      query: { id: 'u1' },
      answer: ok({ schoolAccountRecords: [], schoolUserInfo: { balance: 12.5 } }),
      shows: '￥12.5',
    },
  ],
  [
    'a meal-day setting’s month',
    {
      page: OrderSettingForm,
      path: '/schoolmanage/tvSchoolMealDate/queryMealDate',
      query: { act: 'read', item: JSON.stringify({ id: 'm1', schoolId: 's1', schoolName: '一小', month: '2027-02' }) },
      answer: ok({ maxMealDate: '2027-01-31', mealDates: [{ mealDate: '2027-02-01', status: 1 }], editAmountList: [] }),
      shows: '全天用餐',
    },
  ],
  [
    'the scanned advertising device',
    {
      page: AdBind,
      path: DEVICE,
      query: { snCode: 'AD1' },
      answer: adDevice(),
      shows: '大厅广告机',
      also: { [STRUCTURE]: adSchools, [DEVICE_SLOTS]: adSlots },
    },
  ],
  [
    'a school’s advertising device slots',
    {
      page: AdBind,
      path: DEVICE_SLOTS,
      query: { snCode: 'AD1' },
      answer: adSlots(),
      shows: '大厅广告机',
      also: { [DEVICE]: adDevice, [STRUCTURE]: adSchools },
    },
  ],
  [
    'a food-plaza school’s grades, read with its first meal rates',
    {
      page: PlazaSchool,
      path: PLAZA_GRADES,
      query: { schoolId: 's1', schoolName: school },
      answer: ok([]),
      shows: '3/10',
      also: { [PLAZA_RATES]: plazaRates },
    },
  ],
  [
    'a food-plaza school’s meal rates',
    {
      page: PlazaSchool,
      path: PLAZA_RATES,
      query: { schoolId: 's1', schoolName: school },
      answer: plazaRates(),
      shows: '3/10',
      also: { [PLAZA_GRADES]: () => ok([]) },
    },
  ],
  [
    'the mall',
    {
      page: Mall,
      path: '/shop/tvGoodsType/queryAllGoodsType',
      query: {},
      answer: ok([{ id: 'veg', pid: '0', typeName: '蔬菜' }]),
      shows: '蔬菜',
    },
  ],
]

beforeAll(() => {
  $isResolve()
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  hooks.load.length = 0
  hooks.show.length = 0
  setActivePinia(createPinia())
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
})

describe('a failed load', () => {
  it.each(cases)('of %s shows the failure view; its button asks again', async (_name, c) => {
    let answers = 0
    server.reset({ ...c.also, [c.path]: () => (answers++ === 0 ? refused : c.answer) }, () => ok([]))
    const view = mount(c.page)
    for (const load of hooks.load) await load(c.query)
    for (const show of hooks.show) await show()
    await flushPromises()
    expect(view.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(view.text()).not.toContain(c.shows)

    await view.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(server.requestsTo(c.path)).toHaveLength(2)
    expect(view.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(view.text()).toContain(c.shows)
  })
})

describe('the student picker without a school', () => {
  it('asks nothing and shows the empty placeholder under "全部"', async () => {
    server.reset({}, () => ok([{ id: 'u1', name: '安然' }]))
    const view = mount(StudentPicker)
    for (const load of hooks.load) await load({})
    await flushPromises()
    expect(server.requestsTo('/schoolmanage/tvSchoolUser/querySchoolUsers')).toHaveLength(0)
    expect(view.find('[data-test="empty"]').exists()).toBe(true)
    expect(view.get('[data-test="all"]').text()).toBe('全部')
  })
})

describe('no introduction yet', () => {
  it('shows the empty placeholder, not a failure', async () => {
    server.reset({
      '/shop/tvFunctionIntroduction/queryNewest': () => ({
        statusCode: 200,
        data: { code: 404, success: false, message: '', result: null },
      }),
    })
    const view = mount(NewFunction)
    for (const load of hooks.load) await load({})
    await flushPromises()
    expect(view.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(view.get('[data-test="empty"]').text()).toContain('-- 暂无功能介绍 --')
  })
})
