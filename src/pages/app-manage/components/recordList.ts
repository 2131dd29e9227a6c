// The record lists of the administrator (staff, suppliers, dish photos, food
// samples): the schools and day chosen, the records page by page, the reload
// after a save of the list's kind, and deleting.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { manageUserSlot } from '@/common/service/slots'
import { tip } from '@/common/service/tip'
import type { PageOf } from '@core/guards'
import type { RecordId, SchoolNode } from '@core/school/types'
import { usePagedList } from '@/common/composables/usePagedList'
import { useRequestState } from '@/common/composables/useRequestState'
import { useSubmit } from '@/common/composables/useSubmit'
import { $emit, $off, $once } from '@/platform/events'
import { onShow } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { recordQuery } from './recordQuery'

export const MANAGE_GO_BACK = 'manageGoBack'
/** the supplier's school list hands its choice back to the form */
export const SELECT_SCHOOL_EVENT = 'selectSchoolInfo'
export const DAY = 'YYYY-MM-DD'
export const RECORD_PAGE_SIZE = 10

/** A failed answer as the record pages tell it: the server's words as a toast, else the error. */
export function showFailure(reading: { message: string }): void {
  if (reading.message && reading.message !== NETWORK_ERROR) tip.toast(reading.message)
  else tip.error(NETWORK_ERROR)
}

export const sysUserId = (): RecordId => manageUserSlot.get()?.id ?? ''

/** The schools of the administrator's forms and lists; a failure is told. */
async function readSchools(): Promise<Reading<SchoolNode[]>> {
  const reading = await api.queryGradeClassStructure({ sysUserId: sysUserId() })
  if (!reading.ok) showFailure(reading)
  return reading
}

/** The schools of a form; null after a failure (already told). */
export async function loadSchools(): Promise<SchoolNode[] | null> {
  const reading = await readSchools()
  return reading.ok ? reading.result : null
}

/** After a save: back to the list, which reloads when the kind is its own. */
export function announceSaved(kind: string): void {
  $emit(MANAGE_GO_BACK, kind)
}

export interface ListScope {
  schoolId: RecordId
  day: string
}

export interface RecordListConfig<T> {
  kind: string
  formPage: string
  /** the list chooses a school (and a day) */
  filter: 'none' | 'school' | 'day'
  page(scope: ListScope, pageNo: number, pageSize: number): Promise<Reading<PageOf<T>>>
  remove(id: RecordId): Promise<Reading<unknown>>
}

export function useRecordList<T extends { id: RecordId }>(config: RecordListConfig<T>) {
  // a failed reload keeps the schools held, so the list still follows the day shown
  const schoolsRequest = useRequestState(readSchools, { isEmpty: () => false })
  const schools = computed<SchoolNode[]>(() => schoolsRequest.data.value ?? [])
  const schoolIndex = ref(0)
  const day = ref(dayjs().format(DAY))
  /** the list has been asked for (a list without a school never is) */
  const started = ref(false)
  const school = computed(() => schools.value[schoolIndex.value])

  const list = usePagedList<T>(
    (pageNo, pageSize) => config.page({ schoolId: school.value?.schoolId ?? '', day: day.value }, pageNo, pageSize),
    {
      pageSize: RECORD_PAGE_SIZE,
    },
  )

  function reset(): void {
    if (config.filter !== 'none' && !school.value) return
    started.value = true
    void list.reload()
  }

  async function loadSchoolsThenReset(): Promise<void> {
    // an ask overtaken by a later one leaves the list to that one
    if ((await schoolsRequest.run()) === null || schools.value.length === 0) return
    if (schoolIndex.value >= schools.value.length) schoolIndex.value = 0
    reset()
  }

  let firstShow = true
  onShow(() => {
    if (firstShow) {
      firstShow = false
      if (config.filter === 'none') reset()
      else void loadSchoolsThenReset()
    }
    $off(MANAGE_GO_BACK)
    $once(MANAGE_GO_BACK, (kind: unknown) => {
      if (kind === config.kind) reset()
    })
  })

  function chooseSchool(index: number): void {
    schoolIndex.value = index
    reset()
  }

  function chooseDay(picked: string): void {
    day.value = picked
    void loadSchoolsThenReset()
  }

  // one deletion at a time: a second answer would follow "删除成功" with a refusal
  const removing = useSubmit(async (id: RecordId): Promise<void> => {
    const reading = await config.remove(id)
    if (!reading.ok) {
      showFailure(reading)
      return
    }
    tip.success('删除成功')
    reset()
  })

  return {
    schools,
    /** the schools' own state: the page shows it until they are loaded */
    schoolsRequest,
    retrySchools: loadSchoolsThenReset,
    schoolIndex,
    school,
    day,
    started,
    list,
    chooseSchool,
    chooseDay,
    remove: removing.submit,
    add: () => navigateTo(config.formPage + '?act=creat'),
    edit: (record: T) => navigateTo(config.formPage + '?act=edit&item=' + recordQuery(record)),
  }
}
