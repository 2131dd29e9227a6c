// Records the canteen administrator keeps and families read: staff, suppliers,
// dish photos and food samples, menu pictures; the advertising devices and their
// slots. Only the fields the app reads are named; the server may send more. Free
// of browser imports: the sample server is typed from them.
import { isRecord, orWhenMissing, parseList, parseRecordWith, type FieldRules, type Parser } from './guards'
import type { RecordId } from './school/types'

/** "Y" shown to families, "N" hidden. */
export type DisplayFlag = 'Y' | 'N'

export interface EmployeeRecord {
  id: RecordId
  name?: string
  no?: string
  schoolId?: RecordId
  schoolName?: string
  healthCertificateEndDate?: string
  display?: string
  healthCertificateImg?: string | null
  [field: string]: unknown
}

export interface EmployeeBody {
  name: string
  schoolId: RecordId
  no: string
  healthCertificateEndDate: string
  display: DisplayFlag
  healthCertificateImg: string
}

export interface SupplierRecord {
  id: RecordId
  name?: string
  mark?: string
  description?: string | null
  relList?: RecordId[] | null
  display?: string
  imgList?: string[] | null
  supplierCertificateEndDate?: string
  /** "Y" while within its validity period */
  outDate?: string
  /** the family list's one picture */
  img?: string | null
  [field: string]: unknown
}

export interface SupplierBody {
  name: string
  mark: string
  description: string
  relList: RecordId[]
  display: DisplayFlag
  imgList: string[]
  supplierCertificateEndDate: string
}

export interface DishSamplePhotoRecord {
  id: RecordId
  dishName?: string
  schoolId?: RecordId
  schoolName?: string
  mealType?: string
  mealType_dictText?: string
  dishDate?: string | null
  display?: string
  /** addresses joined by "|" */
  img?: string | null
  /** "1" dish photo, "2" food sample */
  type?: string
  [field: string]: unknown
}

export interface SampleBody {
  dishName: string
  schoolId: RecordId
  mealType: string
  dishDate: string
  display: DisplayFlag
  img: string
  type: string
}

export interface FeastMenuRecord {
  id: RecordId
  name?: string
  schoolId?: RecordId
  startTime?: string | null
  endTime?: string | null
  display?: string
  img?: string | null
  imgHuis?: string | null
  dateCycle?: string | null
  [field: string]: unknown
}

export interface MenuUploadBody {
  name: string
  schoolId: RecordId
  startTime: string
  endTime: string
  display: DisplayFlag
  img: string
  imgHuis: string | null
}

export interface ArchiveSchool {
  id: RecordId
  name?: string
  [field: string]: unknown
}

export interface ScannedDevice {
  deviceUuid?: string | null
  deviceType?: string | null
  [field: string]: unknown
}

/** A scanned device; a code the server does not know answers an empty one. */
export const parseScannedDevice: Parser<ScannedDevice> = orWhenMissing(
  parseRecordWith<ScannedDevice>({ deviceUuid: 'text?', deviceType: 'text?' }),
  () => ({}),
)

export interface DeviceSlotRecord {
  id: RecordId
  deviceName?: string
  deviceNo?: string
  /** set once a device is bound */
  deviceUuid?: string | null
  [field: string]: unknown
}

/** A records list answer: `records` only (the family lists and the menu list). */
export interface RecordsOf<T> {
  records: T[]
  [field: string]: unknown
}

/** `{records}` with every entry a record; an absent list is an empty one. */
export function recordsOf<T extends object>(rules: FieldRules<T> = {}): Parser<RecordsOf<T>> {
  const list = parseList(parseRecordWith(rules))
  return (value) => {
    if (value === null || value === undefined) return { records: [] }
    if (!isRecord(value)) return undefined
    if (value.records === undefined || value.records === null) return { ...value, records: [] }
    const records = list(value.records)
    return records ? { ...value, records } : undefined
  }
}

/** The list of ids of all archive schools; an absent list is an empty one. */
export const parseIdList: Parser<RecordId[]> = (value) => {
  if (value === null || value === undefined) return []
  if (!Array.isArray(value)) return undefined
  const ids = value.filter((v): v is RecordId => typeof v === 'string' || typeof v === 'number')
  return ids.length === value.length ? ids : undefined
}

/** A school of `getManagedSchool`. */
export interface ManagedSchoolEntry {
  schoolId: RecordId
  name?: string
  [field: string]: unknown
}

/** One of a school's other collections, as the administrator follows it. */
export interface CollectionRecord {
  id: RecordId
  schoolId?: RecordId
  name?: string
  des?: string
  payAmount?: number | string
  totalPaidAmount?: number | string
  /** ids joined by ","; absent or empty for every grade */
  gradeId?: string | null
  gradeName?: string | null
  gradeId_dictText?: string | null
  classId?: string | null
  className?: string | null
  classId_dictText?: string | null
  /** set when the collection is for one student */
  userId?: RecordId | null
  userName?: string | null
  userId_dictText?: string | null
  startDate?: string
  endDate?: string
  paidNum?: number | string
  needPayTotalNum?: number | string
  /** added by the list that hands the collection on */
  schoolName?: string
  [field: string]: unknown
}

/** One student's bill of a collection. */
export interface CollectionBillRecord {
  gradeName?: string
  className?: string
  userName?: string
  /** an id of OTHER_PAY_STATUS */
  payStatus?: string
  /** "1" and "2" count as refunded */
  refundStatus?: string
  payAmount?: number | string | null
  refundAmount?: number | string | null
  [field: string]: unknown
}

export interface CollectionDetailQuery {
  gradeId: RecordId
  classId: RecordId
  userId: RecordId
  status: string
  userName: string
  schoolId: RecordId
  orderId: RecordId
  pageNo: number
  pageSize: number
}

/** A page of bills with the collection's totals. */
export interface CollectionDetailPage {
  records: CollectionBillRecord[]
  current?: number
  pages?: number
  paidRatio?: string
  needPayTotalAmount?: number | string
  paidAmount?: number | string
  refundAmount?: number | string
}

export const parseCollectionDetail: Parser<CollectionDetailPage> = (value) => {
  if (!isRecord(value)) return undefined
  const page = recordsOf<CollectionBillRecord>({
    gradeName: 'text?',
    className: 'text?',
    userName: 'text?',
    payStatus: 'text?',
    refundStatus: 'text?',
  })(value)
  if (!page) return undefined
  const out: CollectionDetailPage = { records: page.records }
  for (const f of ['current', 'pages'] as const) if (typeof value[f] === 'number') out[f] = value[f]
  if (typeof value.paidRatio === 'string') out.paidRatio = value.paidRatio
  for (const f of ['needPayTotalAmount', 'paidAmount', 'refundAmount'] as const) {
    if (typeof value[f] === 'number' || typeof value[f] === 'string') out[f] = value[f]
  }
  return out
}
