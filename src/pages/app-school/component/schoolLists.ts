// The family's school lists: what each asks for and how its records become rows.
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import type { Reading } from '@/common/service/answer'
import { MEAL_TYPE, MENU_1, SAMPLE_2 } from '@/common/service/constants'
import type { DishSamplePhotoRecord, EmployeeRecord, SupplierRecord } from '@core/records'
import { menuCards } from '@/components/menu/menuCards'
import type { RecordRowType } from './recordListItem.vue'

export type SchoolListKind = 'employee' | 'sample' | 'menu' | 'weekMenu' | 'supplier'

export interface RecordRow {
  key: string
  title: string
  type: RecordRowType
  detail: string
  img: string
}

/**
 * Only undefined and null become an empty text; 0 becomes "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Asks for page 1 with a size of 1000; no list here requests a further page.
 */
const ALL = { pageNo: '1', pageSize: '1000' } as const

/** The rows of a list for a school (and, for samples and dish photos, a day). */
export async function loadRows(kind: SchoolListKind, schoolId: string, day: string): Promise<Reading<RecordRow[]>> {
  switch (kind) {
    case 'employee':
      // The key is the id followed by the index, so id 7 in third place gives "72". Records that
      // share an id, or have none, still get keys that differ from each other.
      return rows(await api.queryEmployee({ schoolId, ...ALL }), (r: EmployeeRecord, i) => ({
        key: str(r.id) + i,
        title: str(r.name),
        type: 'employee',
        detail: '员工编号：' + str(r.no),
        img: str(r.healthCertificateImg),
      }))
    case 'sample':
    case 'menu':
      // Both lists come from one query and differ in the type code they send. A meal type missing
      // from MEAL_TYPE leaves the detail empty.
      return rows(
        await api.querySamplePhoto({ schoolId, date: day, type: kind === 'sample' ? SAMPLE_2 : MENU_1, ...ALL }),
        (r: DishSamplePhotoRecord, i) => ({
          key: str(r.id) + i,
          title: str(r.dishName),
          type: kind,
          detail: MEAL_TYPE[str(r.mealType)] ?? '',
          img: str(r.img),
        }),
      )
    case 'weekMenu': {
      const reading = await api.queryWeekMenu({ schoolId, date: day })
      if (!reading.ok) return reading
      // Only the first record is turned into cards; with no records menuCards receives undefined.
      // The "hui" card takes its picture from imgHuis, the others from img.
      return {
        ok: true,
        message: reading.message,
        result: menuCards(reading.result.records[0]).map((r) => ({
          key: r.type!,
          title: str(r.name),
          type: r.type === 'hui' ? 'menuUploadhui' : 'menuUploadcommon',
          detail: str(r.dateCycle),
          img: str(r.type === 'hui' ? r.imgHuis : r.img),
        })),
      }
    }
    case 'supplier':
      return rows(await api.querySupplier({ schoolId, ...ALL }), (r: SupplierRecord, i) => ({
        key: str(r.id) + i,
        title: str(r.name),
        type: 'supplier',
        detail: str(r.description),
        img: str(r.img),
      }))
  }
}

/**
 * Turns the records of a good reading into rows and keeps its message. A failed reading is
 * returned unchanged, so the caller still gets its error.
 */
function rows<T>(
  reading: Reading<{ records: T[] }>,
  row: (record: T, index: number) => RecordRow,
): Reading<RecordRow[]> {
  return reading.ok ? { ok: true, message: reading.message, result: reading.result.records.map(row) } : reading
}

/**
 * A function and not a constant, so a page left open past midnight gets the new day, in local
 * time.
 */
export const today = () => dayjs().format('YYYY-MM-DD')
