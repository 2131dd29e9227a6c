// What the record card shows of each kind of record, and its delete question.
import type { DishSamplePhotoRecord, EmployeeRecord, FeastMenuRecord, SupplierRecord } from '@core/records'

export type CardType = 'employee' | 'supplier' | 'menu' | 'menuUpload'
import type { MenuCardRecord } from '@/components/menu/menuCards'

export type { MenuCardRecord }
export type CardRecord = EmployeeRecord | SupplierRecord | DishSamplePhotoRecord | MenuCardRecord

export interface CardLine {
  label: string
  text: string
  /** drawn as a coloured tag */
  tag?: 'green' | 'red'
}

/**
 * Only null and undefined turn into empty text; 0 and false come out as "0" and "false".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const yesNo = (yes: boolean, label: string): CardLine => ({
  label,
  text: yes ? '是' : '否',
  tag: yes ? 'green' : 'red',
})
/**
 * Just an exact "Y" counts as shown, so a record with no display flag reads 否 in red.
 */
const shownLine = (r: CardRecord) => yesNo(r.display === 'Y', '展示状态：')

/** The bold name and the lines under it. */
export function cardLines(type: CardType, r: CardRecord): { name: string; rows: CardLine[] } {
  // The type alone decides how the record is read. The casts below check nothing at run time, so
  // type and record must belong together, and with no default branch a new CardType needs its own
  // case.
  switch (type) {
    case 'employee': {
      const e = r as EmployeeRecord
      return {
        name: str(e.name),
        rows: [
          { label: '员工编号：', text: str(e.no) },
          shownLine(e),
          { label: '健康证有效截止时间：', text: str(e.healthCertificateEndDate) },
        ],
      }
    }
    case 'supplier': {
      const s = r as SupplierRecord
      // Spread into the rows below, so a supplier without a mark gets no line at all instead of a
      // blank one.
      const mark: CardLine[] = str(s.mark) ? [{ label: '', text: str(s.mark) }] : []
      return {
        name: str(s.name),
        rows: [
          ...mark,
          shownLine(s),
          yesNo(s.outDate === 'Y', '是否在有效期：'),
          { label: '描述：', text: str(s.description) },
        ],
      }
    }
    case 'menu': {
      const d = r as DishSamplePhotoRecord
      return { name: str(d.dishName), rows: [{ label: '', text: str(d.mealType_dictText), tag: 'red' }, shownLine(d)] }
    }
    case 'menuUpload': {
      const m = r as MenuCardRecord
      // The times are joined as they came: "2027-01-11" and "2027-01-15" give
      // "2027-01-11~2027-01-15". Without an end time the "~" is left out too.
      const period = str(m.startTime) + (str(m.endTime) ? '~' + str(m.endTime) : '')
      return {
        name: str(m.name),
        rows: [
          { label: '', text: period },
          { label: '菜谱类型：', text: m.type === 'hui' ? '回民' : '普通', tag: 'red' },
          shownLine(m),
        ],
      }
    }
  }
}

/** The delete confirmation's question. */
export function deleteText(type: CardType, r: CardRecord): string {
  // Dish records carry their name in dishName, so they are answered before the general read of
  // name below.
  if (type === 'menu') return '确认删除【' + str((r as DishSamplePhotoRecord).dishName) + '】吗？'
  const name = str((r as { name?: unknown }).name)
  // A menu that holds Hui pictures is asked about as two entries to delete; null, absent or empty
  // imgHuis falls through to the plain question.
  if (type === 'menuUpload' && str((r as FeastMenuRecord).imgHuis) !== '')
    return '删除操作会删除两条数据，确认删除【' + name + '】吗？'
  return '确认删除【' + name + '】吗？'
}

/** "|"-joined addresses as a list; nothing for an empty or absent text. */
export function splitPictures(value: string | null | undefined): string[] {
  // Doubled or trailing bars leave no empty entries: "/a.png||/b.png|" gives two addresses.
  return value ? value.split('|').filter((v) => v !== '') : []
}
