// The one world of schools and students every area reads: the administrators'
// schools with their grades and classes, and every student of them, the family
// accounts' children among the others.
//
//   school                  mode          grade / class   students
//   星河实验小学 sch101     meal plan     一年级 1班      单明轩 曾子涵 张浩然
//                                         一年级 2班      李欣怡 解语桐
//                                         二年级 1班      王子豪 刘雨桐
//                                         三年级 1班      (none)
//                                         三年级 2班      林小雨 (family 13800000001)
//                                         五年级 1班      赵一鸣 (all roles 13800000004)
//   青松路小学 sch103       meal plan     三年级 1班      仇思远
//                                         三年级 2班      陈思源 杨梓萱
//   滨江中学 sch102         food plaza    初一 1班        区嘉怡 赵一诺 黄俊杰 林小川 (family 13800000001)
//                                         初一 2班        查一鸣 周雅琪
//                                         初二 1班        乐悠然 吴宇航
//   明德中学 sch104         food plaza    高一 1班        徐可欣 孙博文 曾小满
//
// 王建国 (13800000002) manages all four schools, 赵明 (13800000004) 星河实验小学
// and 滨江中学, 孙丽 (13800000006) the two meal-plan schools (seedManage.ts).
import type { SchoolMealTypeRow, SchoolRow, StudentRow } from './state'
import { hashCardPassword } from './cardPassword'

export const FEAST_SCHOOL_ID = 'sch101'
export const PLAZA_SCHOOL_ID = 'sch102'
export const FEAST_STUDENT_ID = 'stu201'
export const PLAZA_STUDENT_ID = 'stu202'
export const MULTI_MONTH_STUDENT_ID = 'stu203'

const MEAL_NAMES: Record<string, string> = { '01': '早餐', '02': '午餐', '03': '晚餐', '04': '间食', '05': '夜宵' }
const meals = (codes: string[]) => codes.map((code) => ({ code, name: MEAL_NAMES[code]! }))

function grades(prefix: string, list: Array<[string, string[]]>): SchoolRow['grades'] {
  return list.map(([gradeName, classes], g) => ({
    gradeId: `${prefix}g${g + 1}`,
    gradeName,
    classes: classes.map((className, c) => ({ classId: `${prefix}g${g + 1}c${c + 1}`, className })),
  }))
}

export const SCHOOLS: readonly SchoolRow[] = [
  {
    id: 'sch101',
    name: '星河实验小学',
    mode: '01',
    enableMealPriceHui: 1,
    mealTypes: meals(['01', '02', '03']),
    grades: grades('s1', [
      ['一年级', ['1班', '2班']],
      ['二年级', ['1班']],
      ['三年级', ['1班', '2班']],
      ['五年级', ['1班']],
    ]),
  },
  {
    id: 'sch103',
    name: '青松路小学',
    mode: '01',
    enableMealPriceHui: 0,
    mealTypes: meals(['02']),
    grades: grades('s3', [['三年级', ['1班', '2班']]]),
  },
  {
    id: 'sch102',
    name: '滨江中学',
    mode: '02',
    enableMealPriceHui: 0,
    mealTypes: meals(['01', '02', '03']),
    grades: grades('s2', [
      ['初一', ['1班', '2班']],
      ['初二', ['1班']],
    ]),
  },
  {
    id: 'sch104',
    name: '明德中学',
    mode: '02',
    enableMealPriceHui: 0,
    mealTypes: meals(['02', '03']),
    grades: grades('s4', [['高一', ['1班']]]),
  },
]

/** The school's fields of a student record, from its row and the grade and class it sits in. */
function placed(schoolId: string, grade: number, cls: number) {
  const school = SCHOOLS.find((s) => s.id === schoolId)!
  const g = school.grades[grade]!
  const c = g.classes[cls]!
  return {
    schoolId,
    schoolName: school.name,
    gradeId: g.gradeId,
    gradeName: g.gradeName,
    classId: c.classId,
    className: c.className,
  }
}

// what the family side shows of each school's meal types (an alias, or hidden from the app)
const FAMILY_MEAL_TYPES: Record<string, SchoolMealTypeRow[]> = {
  sch101: [
    { levelOne: '01', levelOneName: '早餐', alias: '', appVisible: 'Y' },
    { levelOne: '02', levelOneName: '午餐', alias: '营养午餐', appVisible: 'Y' },
    { levelOne: '03', levelOneName: '晚餐', alias: '', appVisible: 'N' },
  ],
  sch102: [
    { levelOne: '01', levelOneName: '早餐', alias: '', appVisible: 'Y' },
    { levelOne: '02', levelOneName: '午餐', alias: '', appVisible: 'Y' },
    { levelOne: '03', levelOneName: '晚餐', alias: '', appVisible: 'Y' },
    { levelOne: '04', levelOneName: '间食', alias: '课间餐', appVisible: 'Y' },
  ],
}

/** The school's settings as a student record carries them: payment and ordering windows, meal types. */
function schoolSettings(schoolId: string) {
  const school = SCHOOLS.find((s) => s.id === schoolId)!
  const mealTypes =
    FAMILY_MEAL_TYPES[schoolId] ??
    school.mealTypes.map((m) => ({ levelOne: m.code, levelOneName: m.name, alias: '', appVisible: 'Y' as const }))
  return {
    mode: school.mode,
    startDay: 1,
    endDay: school.id === FEAST_SCHOOL_ID ? 5 : 7,
    payStatus: school.mode === '01' ? ('1' as const) : ('2' as const),
    fromDate: 1,
    toDate: school.id === FEAST_SCHOOL_ID ? 25 : 31,
    isMultiMonth: '0' as const,
    multiMonthSetting: '',
    mealTypes: structuredClone(mealTypes),
    identifyType: '1,2',
  }
}

type Personal = Pick<StudentRow, 'id' | 'name'> & Partial<StudentRow>

function student(schoolId: string, grade: number, cls: number, personal: Personal): StudentRow {
  return {
    ...placed(schoolId, grade, cls),
    ...schoolSettings(schoolId),
    balance: 0,
    enableNutritionAnalysis: 0,
    birthday: '',
    gender: '',
    faceImg: '',
    cardNo: '',
    cardPasswordHash: '',
    graduateTime: null,
    parentUserIds: [],
    ...personal,
  }
}

// the family accounts' children
const FAMILY_STUDENTS: StudentRow[] = [
  student('sch101', 2, 1, {
    id: FEAST_STUDENT_ID,
    name: '林小雨',
    balance: 126.5,
    enableNutritionAnalysis: 1,
    birthday: '2015-03-08',
    gender: 'F',
    cardNo: 'XH30212',
    cardPasswordHash: hashCardPassword('246810'),
    parentUserIds: ['u1001'],
  }),
  student('sch102', 0, 0, {
    id: PLAZA_STUDENT_ID,
    name: '林小川',
    balance: 88,
    enableNutritionAnalysis: 1,
    birthday: '2013-06-18',
    gender: 'M',
    // no card password yet: the family sets one on "查询机"
    cardNo: 'BJ70211',
    graduateTime: '2031-07-01',
    parentUserIds: ['u1001'],
  }),
  student('sch101', 3, 0, {
    id: MULTI_MONTH_STUDENT_ID,
    name: '赵一鸣',
    balance: 300,
    enableNutritionAnalysis: 1,
    birthday: '2013-11-20',
    gender: 'M',
    cardNo: 'XH50107',
    cardPasswordHash: hashCardPassword('135790'),
    parentUserIds: ['u1004'],
  }),
]

// the other students, whose families use no sample account;
// 单, 曾, 解, 仇, 区, 查 and 乐 read otherwise as surnames than as words
const OTHER_STUDENTS: Array<[string, string, number, number]> = [
  ['单明轩', 'sch101', 0, 0],
  ['曾子涵', 'sch101', 0, 0],
  ['张浩然', 'sch101', 0, 0],
  ['李欣怡', 'sch101', 0, 1],
  ['解语桐', 'sch101', 0, 1],
  ['王子豪', 'sch101', 1, 0],
  ['刘雨桐', 'sch101', 1, 0],
  ['仇思远', 'sch103', 0, 0],
  ['陈思源', 'sch103', 0, 1],
  ['杨梓萱', 'sch103', 0, 1],
  ['区嘉怡', 'sch102', 0, 0],
  ['赵一诺', 'sch102', 0, 0],
  ['黄俊杰', 'sch102', 0, 0],
  ['查一鸣', 'sch102', 0, 1],
  ['周雅琪', 'sch102', 0, 1],
  ['乐悠然', 'sch102', 1, 0],
  ['吴宇航', 'sch102', 1, 0],
  ['徐可欣', 'sch104', 0, 0],
  ['孙博文', 'sch104', 0, 0],
  ['曾小满', 'sch104', 0, 0],
]

/** The schools and students of a fresh state, in the order the lists show them. */
export function worldSeed(): { schools: Map<string, SchoolRow>; students: Map<string, StudentRow> } {
  const others = OTHER_STUDENTS.map(([name, schoolId, g, c], i) =>
    student(schoolId, g, c, { id: `ms${201 + i}`, name }),
  )
  // by school, grade and class, a family's child after its classmates
  const place = (s: StudentRow) => {
    const school = SCHOOLS.findIndex((x) => x.id === s.schoolId)
    const grades = SCHOOLS[school]!.grades
    const grade = grades.findIndex((g) => g.gradeId === s.gradeId)
    return [school, grade, grades[grade]!.classes.findIndex((c) => c.classId === s.classId)]
  }
  const all = [...others, ...FAMILY_STUDENTS].sort((a, b) => {
    const [pa, pb] = [place(a), place(b)]
    return pa[0]! - pb[0]! || pa[1]! - pb[1]! || pa[2]! - pb[2]!
  })
  return {
    schools: new Map(SCHOOLS.map((s) => [s.id, structuredClone(s)])),
    students: new Map(structuredClone(all).map((s) => [s.id, s])),
  }
}
