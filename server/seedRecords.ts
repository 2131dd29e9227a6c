// The records administrators keep for families: staff, suppliers, dish photos,
// food samples and menu pictures of 星河实验小学 (sch101, meal plan) and 滨江中学
// (sch102, food plaza), some shown and some hidden; the archive's schools; the
// advertising devices with free and bound slots; and what the upload stored.
//
// Device codes to scan: "DEVICEBIND_AD2027001" (an advertising device, not yet
// bound), "DEVICEBIND_AD2027002" (already bound to a slot of sch101) and
// "DEVICEBIND_POS2027003" (a device of another type).
import { addDays } from './days'
import type { StudentRow } from './state'

/**
 * Belongs to exactly one school, unlike a supplier, which lists several. A hidden row stays in the
 * map with display 'N', so whoever shows records to families has to filter.
 */
export interface EmployeeRow {
  id: string
  schoolId: string
  name: string
  no: string
  /**
   * Blank in the constant list below; recordsSeed() fills in a day counted from today.
   */
  healthCertificateEndDate: string
  display: 'Y' | 'N'
  healthCertificateImg: string
}

/**
 * Pictures are a real array here, while sample photos and menus join theirs into one string with
 * "|", so code handling pictures cannot treat the record kinds alike.
 */
export interface SupplierRow {
  id: string
  name: string
  mark: string
  description: string
  /** the schools it serves */
  relList: string[]
  display: 'Y' | 'N'
  imgList: string[]
  /**
   * Independent of display: su612 ended 30 days before today and is still shown, which gives the
   * sample one expired certificate.
   */
  supplierCertificateEndDate: string
}

/**
 * Dish photos and food samples share this type and one map, so a reader must filter by type. sp621
 * and sp623 agree in school, dish, meal and day and differ in type and pictures.
 */
export interface SamplePhotoRow {
  id: string
  schoolId: string
  dishName: string
  mealType: string
  dishDate: string
  display: 'Y' | 'N'
  /** addresses joined by "|" */
  img: string
  /** "1" dish photo, "2" food sample */
  type: '1' | '2'
}

/**
 * The period is given as two days without a clock time, and a menu belongs to one school.
 */
export interface FeastMenuRow {
  id: string
  schoolId: string
  name: string
  startTime: string
  endTime: string
  display: 'Y' | 'N'
  img: string
  /** null: never given (a school without Hui meals) */
  imgHuis: string | null
}

/**
 * What is scanned and what gets stored differ: the scan finds the row by sn, while a slot
 * remembers the deviceUuid.
 */
export interface ScannableDeviceRow {
  sn: string
  deviceUuid: string
  deviceType: string
}

/**
 * The binding is kept here alone; a device row does not know its slot. To learn whether a device
 * is bound, search the slots for its deviceUuid: DEVICEBIND_AD2027002 leads to dev-ad-002, which
 * ds642 holds.
 */
export interface DeviceSlotRow {
  id: string
  schoolId: string
  deviceName: string
  deviceNo: string
  /**
   * Uses the same values as the device rows, 'AD' and 'POS' in the seed. ds643 is a free slot of
   * type POS, so being free does not by itself make a slot fit an advertising device.
   */
  deviceType: string
  /** '' while free */
  deviceUuid: string
}

/**
 * The record maps are keyed by the row's own id, so a key and the id inside its row must stay
 * equal.
 */
export interface RecordsState {
  employees: Map<string, EmployeeRow>
  suppliers: Map<string, SupplierRow>
  samples: Map<string, SamplePhotoRow>
  menus: Map<string, FeastMenuRow>
  /** every school of the archive, in its order */
  archiveSchools: Array<{ id: string; name: string }>
  /**
   * Keyed by the scanned text, not by deviceUuid, so a scan is a direct lookup.
   */
  devices: Map<string, ScannableDeviceRow>
  slots: Map<string, DeviceSlotRow>
  /** administrator's user id -> the student previewed with its token */
  previews: Map<string, StudentRow>
}

/**
 * Takes the bare name without folder or ending. A name must not contain "|", since several results
 * are joined with it and could not be split again.
 */
const pic = (name: string) => `/__sample__/picture/${name}.svg`

/**
 * Created once when the module loads, before any today is known, hence the blank dates. The rows
 * are templates that every seeding shares, so they must be copied before use.
 */
const EMPLOYEES: EmployeeRow[] = [
  {
    id: 'em601',
    schoolId: 'sch101',
    name: '刘桂芳',
    no: 'XH-001',
    healthCertificateEndDate: '',
    display: 'Y',
    healthCertificateImg: pic('cert-1'),
  },
  {
    id: 'em602',
    schoolId: 'sch101',
    name: '陈大勇',
    no: 'XH-002',
    healthCertificateEndDate: '',
    display: 'Y',
    healthCertificateImg: pic('cert-2'),
  },
  {
    id: 'em603',
    schoolId: 'sch101',
    name: '周小红',
    no: '',
    healthCertificateEndDate: '',
    display: 'N',
    healthCertificateImg: pic('cert-1'),
  },
  {
    id: 'em604',
    schoolId: 'sch102',
    name: '何建华',
    no: 'BJ-101',
    healthCertificateEndDate: '',
    display: 'Y',
    healthCertificateImg: pic('cert-2'),
  },
  {
    id: 'em605',
    schoolId: 'sch103',
    name: '吴春梅',
    no: 'QS-001',
    healthCertificateEndDate: '',
    display: 'Y',
    healthCertificateImg: pic('cert-1'),
  },
]

/**
 * Builds fresh rows and maps on each call, with the dates counted from the given today. The staff
 * rows are the only ones that come from outside the function.
 */
export function recordsSeed(today: string): RecordsState {
  // Counts days, not a calendar year: from 2027-03-01 it gives 2028-02-29, because a leap day lies
  // between.
  const inAYear = addDays(today, 365)
  // Covers one, two and three pictures in a row, a hidden photo (sp622) and a day other than today
  // (sp626), so filters by display, type and day each have something to leave out.
  const samples: SamplePhotoRow[] = [
    {
      id: 'sp621',
      schoolId: 'sch101',
      dishName: '红烧排骨',
      mealType: '02',
      dishDate: today,
      display: 'Y',
      img: [pic('dish-1'), pic('dish-2'), pic('dish-3')].join('|'),
      type: '1',
    },
    {
      id: 'sp622',
      schoolId: 'sch101',
      dishName: '番茄炒蛋',
      mealType: '02',
      dishDate: today,
      display: 'N',
      img: pic('dish-2'),
      type: '1',
    },
    {
      id: 'sp623',
      schoolId: 'sch101',
      dishName: '红烧排骨',
      mealType: '02',
      dishDate: today,
      display: 'Y',
      img: pic('sample-1'),
      type: '2',
    },
    {
      id: 'sp624',
      schoolId: 'sch102',
      dishName: '青椒肉丝',
      mealType: '03',
      dishDate: today,
      display: 'Y',
      img: [pic('dish-3'), pic('dish-1')].join('|'),
      type: '1',
    },
    {
      id: 'sp625',
      schoolId: 'sch102',
      dishName: '青椒肉丝',
      mealType: '03',
      dishDate: today,
      display: 'Y',
      img: pic('sample-1'),
      type: '2',
    },
    {
      id: 'sp626',
      schoolId: 'sch101',
      dishName: '小米粥',
      mealType: '01',
      dishDate: addDays(today, -1),
      display: 'Y',
      img: pic('sample-1'),
      type: '2',
    },
  ]
  // Both periods contain today, whatever day the seed runs: fm631 goes from two days before to
  // four days after, seven days counting both ends. sch102 and sch104 have no menu at all.
  const menus: FeastMenuRow[] = [
    // this week, shown, without Hui pictures
    {
      id: 'fm631',
      schoolId: 'sch101',
      name: '第一周菜谱',
      startTime: addDays(today, -2),
      endTime: addDays(today, 4),
      display: 'Y',
      img: [pic('menu-1'), pic('menu-2')].join('|'),
      imgHuis: null,
    },
    {
      id: 'fm632',
      schoolId: 'sch103',
      name: '青松本周菜谱',
      startTime: addDays(today, -1),
      endTime: addDays(today, 5),
      display: 'Y',
      img: pic('menu-1'),
      imgHuis: null,
    },
  ]
  // Each employee is copied, with the date placed after the spread so that it replaces the blank
  // one; without the copy, edits would reach the shared constant and later seedings. The archive's
  // schools are deliberately not sorted by id, as sch103 stands before sch102. The deviceUuid of
  // ds642 must equal that of the second device, or that device would count as free.
  return {
    employees: new Map(EMPLOYEES.map((e) => [e.id, { ...e, healthCertificateEndDate: inAYear }])),
    suppliers: new Map(
      (
        [
          {
            id: 'su611',
            name: '绿源蔬菜合作社',
            mark: 'LY-01',
            description: '当季新鲜蔬菜',
            relList: ['sch101', 'sch102'],
            display: 'Y',
            imgList: [pic('supplier-1')],
            supplierCertificateEndDate: inAYear,
          },
          {
            id: 'su612',
            name: '金禾粮油',
            mark: 'JH-02',
            description: '大米、面粉、食用油',
            relList: ['sch101'],
            display: 'Y',
            imgList: [pic('supplier-2'), pic('supplier-1')],
            supplierCertificateEndDate: addDays(today, -30),
          },
          {
            id: 'su613',
            name: '康达肉业',
            mark: 'KD-03',
            description: '',
            relList: ['sch102'],
            display: 'N',
            imgList: [pic('supplier-2')],
            supplierCertificateEndDate: inAYear,
          },
          {
            id: 'su614',
            name: '青松豆制品',
            mark: 'QS-04',
            description: '豆腐、豆浆',
            relList: ['sch103', 'sch101'],
            display: 'Y',
            imgList: [pic('supplier-1')],
            supplierCertificateEndDate: inAYear,
          },
        ] satisfies SupplierRow[]
      ).map((s) => [s.id, s]),
    ),
    samples: new Map(samples.map((s) => [s.id, s])),
    menus: new Map(menus.map((m) => [m.id, m])),
    archiveSchools: [
      { id: 'sch101', name: '星河实验小学' },
      { id: 'sch103', name: '青松路小学' },
      { id: 'sch102', name: '滨江中学' },
      { id: 'sch104', name: '明德中学' },
    ],
    devices: new Map(
      [
        { sn: 'DEVICEBIND_AD2027001', deviceUuid: 'dev-ad-001', deviceType: 'AD' },
        { sn: 'DEVICEBIND_AD2027002', deviceUuid: 'dev-ad-002', deviceType: 'AD' },
        { sn: 'DEVICEBIND_POS2027003', deviceUuid: 'dev-pos-003', deviceType: 'POS' },
      ].map((d) => [d.sn, d]),
    ),
    slots: new Map(
      (
        [
          {
            id: 'ds641',
            schoolId: 'sch101',
            deviceName: '一楼大厅广告机',
            deviceNo: 'XH-AD-01',
            deviceType: 'AD',
            deviceUuid: '',
          },
          {
            id: 'ds642',
            schoolId: 'sch101',
            deviceName: '二楼餐厅广告机',
            deviceNo: 'XH-AD-02',
            deviceType: 'AD',
            deviceUuid: 'dev-ad-002',
          },
          {
            id: 'ds643',
            schoolId: 'sch101',
            deviceName: '收银机',
            deviceNo: 'XH-POS-01',
            deviceType: 'POS',
            deviceUuid: '',
          },
          {
            id: 'ds644',
            schoolId: 'sch102',
            deviceName: '食堂入口广告机',
            deviceNo: 'BJ-AD-01',
            deviceType: 'AD',
            deviceUuid: '',
          },
          {
            id: 'ds645',
            schoolId: 'sch103',
            deviceName: '青松广告机',
            deviceNo: 'QS-AD-01',
            deviceType: 'AD',
            deviceUuid: '',
          },
        ] satisfies DeviceSlotRow[]
      ).map((s) => [s.id, s]),
    ),
    previews: new Map(),
  }
}
