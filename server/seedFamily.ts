// The family side's seed, built around one day so that whatever the date, an
// open ordering week, paid days and a rest day exist:
//
// - 林小川's food-plaza school (sch102) offers the seven days from today;
//   Saturdays and Sundays are rest days. Breakfast small bowls need 0.8 yuan at
//   least (0.7 + 0.1 meets it); lunch takes at most 3 small bowls and at least 2,
//   one of them from the required group "荤菜"; one set meal and one small bowl
//   are sold out. Of the open days of the week, the first has lunch paid and the
//   second every meal; the two open days before today have lunch paid.
// - 林小雨's meal-plan school (sch101) has lunch paid on every weekday of this
//   month and breakfast on those of its first week, one of them refunded for
//   leave: the meal-plan payments are in seedFamilyRecords.ts.
// - 赵一鸣 (sch101, the all-roles account) pays several months at once: this
//   month, fully paid already, and the next two, each with a difference (one
//   added, one taken off).
// - 林小川's school has no payment channel for meals or top-up; both schools
//   take single collections by WeChat, sch101 by bank too (collections are in
//   seedCollections).
import { addDays, daysBetween, isDay, isOpenDay, localDay } from './days'
import type { FamilyState, PaidMealRow, PlazaMealSetRow, PlazaSchoolRow, StudentRow } from './state'
import type { AccountRecordRow, PayState } from './records/payOrders'
import type { NutrientValue } from '../core/plaza'
import {
  FEAST_SCHOOL_ID,
  FEAST_STUDENT_ID,
  MULTI_MONTH_STUDENT_ID,
  PLAZA_SCHOOL_ID,
  PLAZA_STUDENT_ID,
} from './seedWorld'

/** SAMPLE_TODAY when it is a real day, else the local day. */
export function sampleToday(env: NodeJS.ProcessEnv = process.env, now: number = Date.now()): string {
  const pinned = env.SAMPLE_TODAY?.trim() ?? ''
  return isDay(pinned) ? pinned : localDay(now)
}

function nutrients(energy: number, protein: number, fat: number, calcium: number): NutrientValue[] {
  return [
    { nutrient: 'energy', showName: '能量(kcal)', ai: energy, ismain: 'Y' },
    { nutrient: 'protein', showName: '蛋白质(g)', ai: protein, ismain: 'Y' },
    { nutrient: 'fat', showName: '脂肪(g)', ai: fat, ismain: 'N' },
    { nutrient: 'calcium', showName: '钙(mg)', ai: calcium, ismain: 'N' },
  ]
}

/** A food-plaza row: a set ("1") with its menu, or a bowl ("2") of a group with its description. */
function plazaRow(
  fields: Pick<PlazaMealSetRow, 'mealSetId' | 'mealType' | 'mealSetType' | 'mealSetName' | 'mealSetPrice'> &
    Partial<Pick<PlazaMealSetRow, 'mealSetMenu' | 'mealSetDescribe' | 'mealSetGroup'>>,
  n: NutrientValue[],
  isSellOut: 0 | 1,
): PlazaMealSetRow {
  return {
    mealSetImg: '',
    mealSetMenu: '',
    mealSetDescribe: '',
    mealSetGroup: '',
    ...fields,
    isSellOut,
    mealNutrient: n,
  }
}

function set(
  mealSetId: string,
  mealType: string,
  mealSetName: string,
  mealSetPrice: number,
  mealSetMenu: string,
  n: NutrientValue[],
  isSellOut: 0 | 1 = 0,
): PlazaMealSetRow {
  return plazaRow({ mealSetId, mealType, mealSetType: '1', mealSetName, mealSetPrice, mealSetMenu }, n, isSellOut)
}

function bowl(
  mealSetId: string,
  mealType: string,
  mealSetName: string,
  mealSetPrice: number,
  mealSetGroup: string,
  mealSetDescribe: string,
  n: NutrientValue[],
  isSellOut: 0 | 1 = 0,
): PlazaMealSetRow {
  const fields = {
    mealSetId,
    mealType,
    mealSetType: '2' as const,
    mealSetName,
    mealSetPrice,
    mealSetGroup,
    mealSetDescribe,
  }
  return plazaRow(fields, n, isSellOut)
}

const PLAZA_SETS: PlazaMealSetRow[] = [
  set('ms101', '01', '营养早餐套餐', 4.5, '鸡蛋、牛奶、全麦面包', nutrients(420, 18, 12, 260)),
  bowl('ms102', '01', '茶叶蛋', 0.7, '3', '五香茶叶蛋一个', nutrients(80, 7, 5, 30)),
  bowl('ms103', '01', '小咸菜', 0.1, '3', '爽口榨菜一碟', nutrients(10, 0.5, 0.1, 12)),
  bowl('ms104', '01', '现磨豆浆', 1.5, '3', '无糖豆浆一杯', nutrients(90, 6, 3, 40)),
  set('ms201', '02', '红烧排骨套餐', 15, '红烧排骨、清炒时蔬、米饭', nutrients(780, 32, 28, 120)),
  set('ms202', '02', '番茄牛腩套餐', 16, '番茄牛腩、蒜蓉菜心、米饭', nutrients(760, 35, 24, 110), 1),
  bowl('ms203', '02', '宫保鸡丁', 6, '1', '鸡丁、花生、黄瓜', nutrients(320, 22, 18, 40)),
  bowl('ms204', '02', '鱼香肉丝', 5.5, '1', '猪里脊、木耳、胡萝卜', nutrients(300, 18, 20, 35)),
  bowl('ms208', '02', '糖醋里脊', 6.5, '1', '酸甜里脊条', nutrients(350, 20, 22, 20), 1),
  bowl('ms205', '02', '清炒西兰花', 2.5, '2', '时令西兰花', nutrients(60, 4, 2, 70)),
  bowl('ms206', '02', '麻婆豆腐', 3, '2', '嫩豆腐、肉末', nutrients(180, 12, 11, 150)),
  bowl('ms207', '02', '紫菜蛋花汤', 1, '3', '紫菜、鸡蛋', nutrients(45, 3, 2, 25)),
  set('ms301', '03', '香煎鸡腿饭', 12, '鸡腿、土豆丝、米饭', nutrients(690, 30, 22, 80)),
  set('ms302', '03', '牛肉汤面', 11, '牛肉、青菜、手工面', nutrients(620, 28, 16, 60)),
]

function plazaSchool(today: string, schoolId = PLAZA_SCHOOL_ID): PlazaSchoolRow {
  return {
    schoolId,
    fromDate: today,
    toDate: addDays(today, 7),
    mealTypes: [
      { code: '01', name: '早餐', sort: 1 },
      { code: '02', name: '午餐', sort: 2 },
      { code: '03', name: '晚餐', sort: 3 },
    ],
    sets: structuredClone(PLAZA_SETS),
    groups: [
      { mealSetGroup: '1', mealSetGroupName: '荤菜', isRequired: '1' },
      { mealSetGroup: '2', mealSetGroupName: '素菜', isRequired: '0' },
      { mealSetGroup: '3', mealSetGroupName: '汤粥小食', isRequired: '0' },
    ],
    quotas: {
      '01': { maxOrderNum: 0, minAmount: 0.8, minOrderNum: 0 },
      '02': { maxOrderNum: 3, minAmount: 0, minOrderNum: 2 },
    },
    nutrientStandard: [
      { nutrient: 'energy', showName: '能量(kcal)', rni: 2400 },
      { nutrient: 'protein', showName: '蛋白质(g)', rni: 70 },
      { nutrient: 'fat', showName: '脂肪(g)', rni: 80 },
      { nutrient: 'calcium', showName: '钙(mg)', rni: 1000 },
    ],
  }
}

// 明德中学 serves lunch and dinner only, from the same kitchen's menu
function otherPlazaSchool(today: string): PlazaSchoolRow {
  const school = plazaSchool(today, 'sch104')
  const served = (code: string) => code === '02' || code === '03'
  return {
    ...school,
    mealTypes: school.mealTypes.filter((m) => served(m.code)),
    sets: school.sets.filter((s) => served(s.mealType)),
    quotas: { '02': school.quotas['02']! },
  }
}

/** A paid meal set of the seed, by the menu's own row. */
export function paidPlazaRow(
  studentId: string,
  orderId: string,
  day: string,
  s: PlazaMealSetRow,
  orderNum: number,
): PaidMealRow {
  return {
    studentId,
    orderId,
    mealDate: day,
    mealType: s.mealType,
    mealSetId: s.mealSetId,
    mealSetType: s.mealSetType,
    mealSetName: s.mealSetName,
    mealSetMenu: s.mealSetMenu,
    mealSetDescribe: s.mealSetDescribe,
    price: s.mealSetPrice,
    orderNum,
    menuType: '',
    dinningPlace: '一楼餐厅',
    refundReasonFlag: 0,
    refundStatus: -1,
  }
}

function openDaysBefore(today: string, count: number): string[] {
  const out: string[] = []
  for (let day = addDays(today, -1); out.length < count; day = addDays(day, -1)) if (isOpenDay(day)) out.unshift(day)
  return out
}

/** 林小川's paid meals of the food-plaza week (seedFamilyRecords.ts makes them payments). */
export function plazaWeekPaid(family: Pick<FamilyState, 'plazaSchools'>): PaidMealRow[] {
  const school = family.plazaSchools[PLAZA_SCHOOL_ID]!
  const byId = (id: string) => school.sets.find((s) => s.mealSetId === id)!
  const week = daysBetween(school.fromDate, school.toDate).filter(isOpenDay)
  const rows: PaidMealRow[] = []
  for (const day of openDaysBefore(school.fromDate, 2))
    rows.push(paidPlazaRow(PLAZA_STUDENT_ID, 'po8001', day, byId('ms201'), 1))
  rows.push(paidPlazaRow(PLAZA_STUDENT_ID, 'po8002', week[0]!, byId('ms201'), 1))
  rows.push(
    paidPlazaRow(PLAZA_STUDENT_ID, 'po8002', week[1]!, byId('ms101'), 1),
    { ...paidPlazaRow(PLAZA_STUDENT_ID, 'po8002', week[1]!, byId('ms203'), 1), menuType: 'qp' },
    paidPlazaRow(PLAZA_STUDENT_ID, 'po8002', week[1]!, byId('ms206'), 1),
    paidPlazaRow(PLAZA_STUDENT_ID, 'po8002', week[1]!, byId('ms301'), 1),
  )
  return rows
}

/** The several-months student pays this month and the next two. */
export function withMultiMonths(students: Map<string, StudentRow>, today: string): void {
  const student = students.get(MULTI_MONTH_STUDENT_ID)
  if (!student) return
  const first = today.slice(0, 7)
  student.isMultiMonth = '1'
  student.multiMonthSetting = [first, nextMonth(first), nextMonth(nextMonth(first))].join(',')
}

const HOME_LINK = 'https://www.example.com/'

export function familySeed(today: string): FamilyState {
  const school = plazaSchool(today)
  return {
    today,
    plazaSchools: { [PLAZA_SCHOOL_ID]: school, sch104: otherPlazaSchool(today) },
    feastMealTypes: {
      [FEAST_SCHOOL_ID]: [
        { code: '01', name: '早餐', sort: 1 },
        { code: '02', name: '午餐', sort: 2 },
      ],
    },
    // the seeded payments' meals, recorded when the state is built (seedPayments.ts)
    paid: [],
    rotationImages: [
      { id: 'ri1', img: '/__sample__/picture/carousel-1.svg', linkType: '01', accountLink: HOME_LINK, appLink: '' },
      {
        id: 'ri2',
        img: '/__sample__/picture/carousel-2.svg',
        linkType: '01',
        accountLink: 'javascript:alert(1)',
        appLink: '',
      },
    ],
    homeConfigs: {
      [PLAZA_SCHOOL_ID]: {
        banner: [{ id: 'bn1', img: '/__sample__/picture/banner-1.svg', linkType: '01', accountLink: HOME_LINK }],
        notice: [
          { id: 'nt1', noticeText: '下周起午餐新增清真窗口，欢迎预订', linkType: '01', accountLink: HOME_LINK },
          { id: 'nt2', noticeText: '请在每周日前完成下周订餐', linkType: '01', accountLink: '' },
        ],
      },
      [FEAST_SCHOOL_ID]: {
        banner: [
          { id: 'bn2', img: '/__sample__/picture/banner-1.svg', linkType: '01', accountLink: HOME_LINK },
          { id: 'bn3', img: '/__sample__/picture/banner-2.svg', linkType: '01', accountLink: HOME_LINK },
        ],
        notice: [{ id: 'nt3', noticeText: '本月用餐缴费已开放', linkType: '01', accountLink: '' }],
      },
    },
    pay: paySeed(today),
  }
}

// balance movements of this month: a top-up, meals, a refund and a carry-over
function accountRecords(today: string): AccountRecordRow[] {
  const day = (n: number) =>
    addDays(today, -n) >= `${today.slice(0, 7)}-01` ? addDays(today, -n) : `${today.slice(0, 7)}-01`
  const row = (
    id: string,
    studentId: string,
    type: AccountRecordRow['type'],
    n: number,
    time: string,
    amount: number,
  ): AccountRecordRow => ({
    id,
    studentId,
    type,
    createTime: `${day(n)} ${time}`,
    amount,
  })
  return [
    row('ar1', FEAST_STUDENT_ID, '04', 9, '00:05:00', 26.5),
    row('ar2', FEAST_STUDENT_ID, '00', 6, '19:20:11', 100),
    row('ar3', PLAZA_STUDENT_ID, '00', 5, '08:30:00', 200),
    row('ar4', PLAZA_STUDENT_ID, '01', 3, '11:45:02', 15),
    row('ar5', PLAZA_STUDENT_ID, '01', 2, '11:50:40', 18.5),
    row('ar6', PLAZA_STUDENT_ID, '02', 1, '16:00:00', 8),
  ]
}

/** The month after `today`'s, "YYYY-MM". */
export function nextMonth(today: string): string {
  const [y, m] = today.slice(0, 7).split('-').map(Number) as [number, number]
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`
}

const BANK_ICON = '/__sample__/picture/banner-1.svg'

// 林小雨's school charges breakfast (standard and Hui; the parent picks the days
// and a dining place) and a mandatory lunch (standard, Hui and light). Next month
// has a difference of each sign.
function paySeed(today: string): PayState {
  return {
    feastPrices: {
      [FEAST_SCHOOL_ID]: [
        {
          mealType: '01',
          price: '5',
          priceHui: '5.5',
          priceLight: '',
          mealTypeMandatory: 'N',
          mealTypeDateFree: 'Y',
          mealTypeDateFreePositive: 'Y',
          mealTypeDiningPlaceOptions: '一楼食堂,二楼食堂',
        },
        {
          mealType: '02',
          price: '12.5',
          priceHui: '13',
          priceLight: '11',
          mealTypeMandatory: 'Y',
          mealTypeDateFree: 'N',
          mealTypeDateFreePositive: 'N',
          mealTypeDiningPlaceOptions: '',
        },
      ],
    },
    editAmounts: {
      [FEAST_STUDENT_ID]: {
        [nextMonth(today)]: [
          { id: 'ea1', reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
          { id: 'ea2', reason: '餐具费', addOrSubtract: '1', editAmount: '5.5' },
        ],
      },
      [MULTI_MONTH_STUDENT_ID]: {
        [nextMonth(today)]: [{ id: 'ea3', reason: '秋游加餐', addOrSubtract: '1', editAmount: '8' }],
        [nextMonth(nextMonth(today))]: [
          { id: 'ea4', reason: '上学期结余抵扣', addOrSubtract: '0', editAmount: '12.5' },
        ],
      },
    },
    channels: {
      [FEAST_SCHOOL_ID]: [
        { id: 'pm1', payType: 'APPABC', payName: '农业银行', payDes: '农行掌银支付', payImg: BANK_ICON },
        { id: 'pm2', payType: 'APPCMB', payName: '招商银行', payDes: '', payImg: BANK_ICON },
        { id: 'pm3', payType: 'APPWXPAY', payName: '微信支付', payDes: '跳转微信完成支付', payImg: BANK_ICON },
      ],
    },
    singleChannels: {
      [FEAST_SCHOOL_ID]: [
        { id: 'pm4', payType: 'APPWXPAY', payName: '微信支付', payDes: '跳转微信完成支付', payImg: BANK_ICON },
        { id: 'pm5', payType: 'APPABC', payName: '农业银行', payDes: '农行掌银支付', payImg: BANK_ICON },
      ],
      [PLAZA_SCHOOL_ID]: [
        { id: 'pm6', payType: 'APPWXPAY', payName: '微信支付', payDes: '跳转微信完成支付', payImg: BANK_ICON },
      ],
    },
    orders: new Map(),
    accountRecords: accountRecords(today),
    schemeTickets: new Map(),
    paidFromQuery: 1,
  }
}
