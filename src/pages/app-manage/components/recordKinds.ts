// The fields of each record form, filled from a record or with a new record's
// values; the checks in each form's order; whether an edit changed anything; and
// the body each save sends. Dates are "YYYY-MM-DD" in the forms.
import dayjs from 'dayjs'
import type {
  DishSamplePhotoRecord,
  DisplayFlag,
  EmployeeBody,
  EmployeeRecord,
  FeastMenuRecord,
  MenuUploadBody,
  SampleBody,
  SupplierBody,
  SupplierRecord,
} from '@core/records'
import type { RecordId } from '@core/school/types'
import { splitPictures } from './recordCard'

export const DAY = 'YYYY-MM-DD'
const today = () => dayjs().format(DAY)
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const flag = (on: boolean): DisplayFlag => (on ? 'Y' : 'N')
const sameId = (a: unknown, b: unknown) => str(a) === str(b)
/** A date as the forms hold it; a value the date library cannot read stays as it came. */
export function dayOf(value: unknown): string {
  const text = str(value)
  if (text === '') return ''
  const d = dayjs(text)
  return d.isValid() ? d.format(DAY) : text
}

/** The chosen school's id, or null while none counts as chosen. */
export type ChosenSchool = RecordId | null

// Staff

export interface EmployeeForm {
  name: string
  no: string
  healthCertificateEndDate: string
  display: boolean
  healthCertificateImg: string
}

export function employeeForm(record: EmployeeRecord | null): EmployeeForm {
  return {
    name: str(record?.name),
    no: str(record?.no),
    healthCertificateEndDate: dayOf(record?.healthCertificateEndDate) || today(),
    display: record?.display === 'Y',
    healthCertificateImg: str(record?.healthCertificateImg),
  }
}

export function employeeError(form: EmployeeForm, school: ChosenSchool): string | null {
  if (!form.name) return '请输入人员姓名'
  if (!form.no) return '请输入员工编号'
  if (school === null) return '请选择学校'
  if (!form.healthCertificateImg) return '请上传照片'
  return null
}

export function employeeChanged(form: EmployeeForm, school: ChosenSchool, record: EmployeeRecord): boolean {
  return !(
    form.name === str(record.name) &&
    form.no === str(record.no) &&
    sameId(school, record.schoolId) &&
    form.healthCertificateEndDate === dayOf(record.healthCertificateEndDate) &&
    form.display === (record.display === 'Y') &&
    form.healthCertificateImg === str(record.healthCertificateImg)
  )
}

export function employeeBody(form: EmployeeForm, school: RecordId): EmployeeBody {
  const { display, ...rest } = form
  return { ...rest, schoolId: school, display: flag(display) }
}

// Suppliers

export interface SupplierForm {
  name: string
  mark: string
  description: string
  relList: RecordId[]
  display: boolean
  imgList: string[]
  supplierCertificateEndDate: string
}

export function supplierForm(record: SupplierRecord | null): SupplierForm {
  return {
    name: str(record?.name),
    mark: str(record?.mark),
    description: str(record?.description),
    relList: [...(record?.relList ?? [])],
    display: record?.display === 'Y',
    imgList: [...(record?.imgList ?? [])],
    supplierCertificateEndDate: dayOf(record?.supplierCertificateEndDate) || today(),
  }
}

export function supplierError(form: SupplierForm): string | null {
  if (!form.name) return '请输入供应商'
  if (!form.mark) return '请输入供应商标识'
  if (form.relList.length === 0) return '请选择学校'
  if (form.imgList.length === 0) return '请上传照片'
  return null
}

/** Which of a supplier's lists the form has replaced since the record came. */
export interface SupplierListsTouched {
  /** the school list has returned a selection */
  relList: boolean
  /** a batch of pictures has ended or a picture was removed */
  imgList: boolean
}

/**
 * The lists count as unchanged only while they are the very lists received with
 * the record: a selection confirmed on the school list is a change, even one equal
 * to the record's.
 */
export function supplierChanged(form: SupplierForm, record: SupplierRecord, touched: SupplierListsTouched): boolean {
  return !(
    form.name === str(record.name) &&
    form.mark === str(record.mark) &&
    form.description === str(record.description) &&
    !touched.relList &&
    form.display === (record.display === 'Y') &&
    !touched.imgList &&
    form.supplierCertificateEndDate === dayOf(record.supplierCertificateEndDate)
  )
}

export function supplierBody(form: SupplierForm): SupplierBody {
  return { ...form, relList: [...form.relList], imgList: [...form.imgList], display: flag(form.display) }
}

// Dish photos and food samples

export interface SampleForm {
  dishName: string
  mealType: string
  dishDate: string
  display: boolean
  img: string
}

export function sampleForm(record: DishSamplePhotoRecord | null): SampleForm {
  return {
    dishName: str(record?.dishName),
    mealType: str(record?.mealType),
    // an edited record without a day keeps the day empty
    dishDate: record ? dayOf(record.dishDate) : today(),
    display: record?.display === 'Y',
    img: str(record?.img),
  }
}

export function sampleError(form: SampleForm, school: ChosenSchool): string | null {
  if (!form.dishName) return '请输入菜品名称'
  if (school === null) return '请选择学校'
  if (!form.mealType) return '请选择餐别'
  if (!form.dishDate) return '请选择日期'
  if (!form.img) return '请上传照片'
  return null
}

export function sampleChanged(form: SampleForm, school: ChosenSchool, record: DishSamplePhotoRecord): boolean {
  return !(
    form.dishName === str(record.dishName) &&
    sameId(school, record.schoolId) &&
    form.mealType === str(record.mealType) &&
    form.dishDate === dayOf(record.dishDate) &&
    form.display === (record.display === 'Y') &&
    form.img === str(record.img)
  )
}

export function sampleBody(form: SampleForm, school: RecordId, type: string): SampleBody {
  return { ...form, schoolId: school, display: flag(form.display), type }
}

// Menu pictures

export interface MenuForm {
  name: string
  startTime: string
  endTime: string
  display: boolean
  img: string
  /** null while no Hui picture was ever set */
  imgHuis: string | null
}

export function menuForm(record: FeastMenuRecord | null): MenuForm {
  return {
    name: str(record?.name),
    startTime: dayOf(record?.startTime),
    endTime: dayOf(record?.endTime),
    display: record?.display === 'Y',
    img: str(record?.img),
    imgHuis: record?.imgHuis ?? null,
  }
}

export function menuError(form: MenuForm, school: ChosenSchool, hui: boolean): string | null {
  if (!form.name) return '请输入菜谱名称'
  if (school === null) return '请选择学校'
  if (!form.startTime || !form.endTime) return '请选择时间'
  if (!form.img) return '请上传普通餐图片'
  if (hui && !form.imgHuis) return '请上传回民餐图片'
  return null
}

/** The dates compared as days, whatever form the server sent them in; the Hui set only where the school has one. */
export function menuChanged(form: MenuForm, school: ChosenSchool, hui: boolean, record: FeastMenuRecord): boolean {
  return !(
    form.name === str(record.name) &&
    sameId(school, record.schoolId) &&
    form.startTime === dayOf(record.startTime) &&
    form.endTime === dayOf(record.endTime) &&
    form.display === (record.display === 'Y') &&
    form.img === str(record.img) &&
    (!hui || str(form.imgHuis) === str(record.imgHuis))
  )
}

/** Hui pictures travel only for a school that serves Hui meals. */
export function menuBody(form: MenuForm, school: RecordId, hui: boolean): MenuUploadBody {
  return { ...form, schoolId: school, display: flag(form.display), imgHuis: hui ? form.imgHuis : null }
}

/** The calendar's bounds (three months either side of today) and the range it opens on. */
export function menuCalendar(form: MenuForm, now = dayjs()): { min: Date; max: Date; range: Date[] | null } {
  const min = now.subtract(3, 'month').startOf('day')
  const max = now.add(3, 'month').startOf('day')
  if (!form.startTime || !form.endTime) return { min: min.toDate(), max: max.toDate(), range: null }
  const within = (d: string) => (dayjs(d).isBefore(min) || dayjs(d).isAfter(max) ? now.startOf('day') : dayjs(d))
  return {
    min: min.toDate(),
    max: max.toDate(),
    range: [within(form.startTime).toDate(), within(form.endTime).toDate()],
  }
}

export { splitPictures }
