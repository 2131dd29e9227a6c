// The administrators' schools: two of the monthly meal plan ("01") and two of the
// food plaza ("02"), their grades, classes and students, who paid this month and
// the last, the food-plaza meals of the days around today, and two meal stops
// with their outside approvals (one refused, one approved).
import { addDays } from './days'
import type { ManageState, ManageSchoolRow, ManageStudentRow, OaApprovalRow, PlazaMealRow } from './state'

const meals = (codes: string[]) =>
  codes.map((code) => ({ code, name: ({ '01': '早餐', '02': '午餐', '03': '晚餐', '04': '间食', '05': '夜宵' } as Record<string, string>)[code]! }))

function grades(prefix: string, list: Array<[string, string[]]>) {
  return list.map(([gradeName, classes], g) => ({
    gradeId: `${prefix}g${g + 1}`,
    gradeName,
    classes: classes.map((className, c) => ({ classId: `${prefix}g${g + 1}c${c + 1}`, className })),
  }))
}

const SCHOOLS: ManageSchoolRow[] = [
  { id: 'sch101', name: '星河实验小学', mode: '01', enableMealPriceHui: 1, mealTypes: meals(['01', '02', '03']), grades: grades('s1', [['一年级', ['1班', '2班']], ['二年级', ['1班']]]) },
  { id: 'sch103', name: '青松路小学', mode: '01', enableMealPriceHui: 0, mealTypes: meals(['02']), grades: grades('s3', [['三年级', ['1班', '2班']]]) },
  { id: 'sch102', name: '滨江中学', mode: '02', enableMealPriceHui: 0, mealTypes: meals(['01', '02', '03']), grades: grades('s2', [['初一', ['1班', '2班']], ['初二', ['1班']]]) },
  { id: 'sch104', name: '明德中学', mode: '02', enableMealPriceHui: 0, mealTypes: meals(['02', '03']), grades: grades('s4', [['高一', ['1班']]]) },
]

// 单, 曾, 解, 仇, 区, 查 and 乐 read otherwise as surnames than as words
const STUDENTS: Array<[string, string, number, number]> = [
  ['单明轩', 'sch101', 0, 0], ['曾子涵', 'sch101', 0, 0], ['张浩然', 'sch101', 0, 0], ['李欣怡', 'sch101', 0, 1],
  ['解语桐', 'sch101', 0, 1], ['王子豪', 'sch101', 1, 0], ['刘雨桐', 'sch101', 1, 0],
  ['仇思远', 'sch103', 0, 0], ['陈思源', 'sch103', 0, 1], ['杨梓萱', 'sch103', 0, 1],
  ['区嘉怡', 'sch102', 0, 0], ['赵一诺', 'sch102', 0, 0], ['黄俊杰', 'sch102', 0, 0], ['查一鸣', 'sch102', 0, 1],
  ['周雅琪', 'sch102', 0, 1], ['乐悠然', 'sch102', 1, 0], ['吴宇航', 'sch102', 1, 0],
  ['徐可欣', 'sch104', 0, 0], ['孙博文', 'sch104', 0, 0], ['曾小满', 'sch104', 0, 0],
]

function students(): ManageStudentRow[] {
  return STUDENTS.map(([name, schoolId, g, c], i) => {
    const school = SCHOOLS.find((s) => s.id === schoolId)!
    const grade = school.grades[g]!
    return { id: `ms${201 + i}`, name, schoolId, gradeId: grade.gradeId, classId: grade.classes[c]!.classId }
  })
}

const SETS: Record<string, Array<[string, string, number]>> = {
  '01': [['营养早餐A', '鸡蛋、豆浆、包子', 6]],
  '02': [['红烧鸡腿套餐', '红烧鸡腿、清炒时蔬、米饭', 15], ['番茄牛腩套餐', '番茄牛腩、凉拌黄瓜、米饭', 18]],
  '03': [['鲜虾馄饨', '', 12]],
}

function plazaMeals(today: string, list: ManageStudentRow[]): PlazaMealRow[] {
  const rows: PlazaMealRow[] = []
  const plaza = list.filter((s) => SCHOOLS.find((x) => x.id === s.schoolId)!.mode === '02')
  for (let d = -3; d <= 2; d += 1) {
    const day = addDays(today, d)
    plaza.forEach((student, i) => {
      const school = SCHOOLS.find((x) => x.id === student.schoolId)!
      for (const meal of school.mealTypes) {
        // about two in three students order a meal type on a day
        if ((i + d + Number(meal.code)) % 3 === 0) continue
        const sets = SETS[meal.code]!
        const [mealSetName, mealSetMenu, mealSetPrice] = sets[(i + d + 6) % sets.length]!
        rows.push({ studentId: student.id, mealDate: day, mealType: meal.code, mealSetName, mealSetMenu, mealSetPrice, takeStatus: d < 0 ? '02' : '01' })
      }
    })
  }
  return rows
}

function monthOf(day: string, back: number): string {
  const [y, m] = day.split('-').map(Number) as [number, number]
  const date = new Date(Date.UTC(y, m - 1 - back, 1))
  return date.toISOString().slice(0, 7)
}

function approval(id: string, schoolId: string, status: 0 | 1 | 2, addTime: string, decided: string, agreed: boolean, ly: string): OaApprovalRow {
  return {
    id,
    schoolId,
    requestName: '停餐申请-' + SCHOOLS.find((s) => s.id === schoolId)!.name,
    addTime,
    status,
    applyUserName: '王建国',
    recordList: [
      { id: `${id}-1`, jdmc: '提交申请', addTime, sfty: '0', ly: '' },
      { id: `${id}-2`, jdmc: '后勤主管审批', addTime: decided, sfty: agreed ? '0' : '1', ly },
    ],
  }
}

export function manageSeed(today: string): ManageState {
  const list = students()
  const thisMonth = monthOf(today, 0)
  const lastMonth = monthOf(today, 1)
  const feast = list.filter((s) => SCHOOLS.find((x) => x.id === s.schoolId)!.mode === '01')
  const paid = [
    // last month nearly everyone paid; this month about half
    ...feast.filter((_, i) => i % 4 !== 3).map((s) => ({ studentId: s.id, month: lastMonth })),
    ...feast.filter((_, i) => i % 2 === 0).map((s) => ({ studentId: s.id, month: thisMonth })),
  ]
  const refusedAt = `${addDays(today, -2)} 09:30:00`
  const approvedAt = `${addDays(today, -10)} 10:00:00`
  return {
    schools: new Map(SCHOOLS.map((s) => [s.id, structuredClone(s)])),
    students: new Map(list.map((s) => [s.id, s])),
    paid,
    plazaMeals: plazaMeals(today, list),
    scopes: new Map([
      ['m301', ['sch101', 'sch103', 'sch102', 'sch104']],
      ['m302', ['sch101', 'sch102']],
      ['m303', ['sch101', 'sch103']],
    ]),
    mealStops: new Map([
      ['stop701', { id: 'stop701', oaApplyId: 'oa801', status: 2, delFlag: 0, schoolId: 'sch101', gradeId: 's1g1', classId: 's1g1c2', startDate: addDays(today, 3), endDate: addDays(today, 4), mealType: '01,02', sfbhjcFlag: '0' }],
      ['stop702', { id: 'stop702', oaApplyId: 'oa802', status: 1, delFlag: 0, schoolId: 'sch103', gradeId: '', classId: '', startDate: addDays(today, -8), endDate: addDays(today, -7), mealType: '02', sfbhjcFlag: '1' }],
    ]),
    approvals: new Map([
      ['oa801', approval('oa801', 'sch101', 2, `${addDays(today, -3)} 16:20:00`, refusedAt, false, '与校历活动冲突，请调整日期')],
      ['oa802', approval('oa802', 'sch103', 1, `${addDays(today, -12)} 08:45:00`, approvedAt, true, '')],
    ]),
  }
}
