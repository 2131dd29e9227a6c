// "我的预定": a student's booked and paid days month by month, the meals of
// the chosen day and, in the food plaza, the way to order a day not yet full.
import { computed, ref, shallowRef, watch } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { SCHOOL_MODE_FEAST_01 } from '@/common/service/constants'
import { useRequestState } from '@/common/composables/useRequestState'
import { readFamilyStudents } from '@/common/utils/familyStudents'
import { monthText } from '@/components/school-calendar/calendarModel'
import { navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { daysFromTo, studentById } from '@/common/utils/plazaOrder'
import { UNDER_APPROVAL_TIP, canGoOrder, isUnderApproval, monthDays, type OrderedDay } from './orderedModel'

export const ORDER_PAGE = '/pages/app-school/square/order'

export function useOrderedPage() {
  const store = useRootStore()
  const id = ref('')
  const monthSelected = ref(dayjs().format('YYYY-MM'))
  const selectDate = ref(dayjs().format('YYYY-MM-DD'))
  const selectDayData = shallowRef<Partial<OrderedDay> | null>(null)
  const orderable = shallowRef<ReadonlySet<string>>(new Set())
  const underApproval = ref<unknown>(undefined)
  const started = ref(false)
  // once the students are known the calendar stays, with its legend and month switch:
  // a month that fails to load keeps the marks shown before
  const calendarShown = ref(false)

  const student = computed(() => studentById(store.studentsInfo, id.value))

  const request = useRequestState(
    async (): Promise<Reading<OrderedDay[]>> => {
      // the family's students come first; a later month or student replaces this answer
      const students = await readFamilyStudents()
      if (!students.ok) return students
      calendarShown.value = true
      const who = student.value
      if (!who) return { ok: true, message: '', result: [] }
      const operation = who.mode === SCHOOL_MODE_FEAST_01 ? api.queryFeastPaidInfo : api.queryFoodPlazaPaidInfo
      const reading = await operation({ userId: who.id, date: monthSelected.value })
      if (!reading.ok) {
        tip.error(reading.message)
        return reading
      }
      return { ok: true, message: '', result: monthDays(reading.result, String(who.mode ?? '')) }
    },
    { isEmpty: () => false },
  )

  const selected = computed<OrderedDay[]>(() => request.data.value ?? [])
  const viewState = computed(() => (calendarShown.value ? 'loaded' : request.state.value))
  const showOrderButton = computed(() => canGoOrder(selectDayData.value, selectDate.value, orderable.value))

  async function loadOrderable(asked: string): Promise<void> {
    const reading = await api.getPlazaMenuInfo({ userId: asked })
    if (!reading.ok || asked !== id.value) return
    underApproval.value = reading.result.isMealDateUnderApproval
    const days = new Set(orderable.value)
    for (const day of daysFromTo(reading.result.fromDate, reading.result.toDate)) days.add(day)
    orderable.value = days
  }

  // the load under way, by student and month: a second ask for the same (the first show comes
  // right after the load) waits for its answer rather than asking again
  let underWay: { key: string; done: Promise<void> } | null = null

  function loadMonth(): Promise<void> {
    if (!started.value) return Promise.resolve()
    const key = `${id.value}|${monthSelected.value}`
    if (underWay?.key === key) return underWay.done
    const done = loadMonthNow().finally(() => {
      if (underWay?.done === done) underWay = null
    })
    underWay = { key, done }
    return done
  }

  async function loadMonthNow(): Promise<void> {
    const reading = await request.run()
    if (!reading?.ok) return
    const today = reading.result.find((d) => d.date === selectDate.value)
    if (today) selectDayData.value = today
    const who = student.value
    if (who && who.mode !== SCHOOL_MODE_FEAST_01) void loadOrderable(String(who.id))
  }

  async function start(query: Record<string, string>): Promise<void> {
    id.value = query.id ?? ''
    started.value = true
    await loadMonth()
  }

  // at once, so that the start's own id asks nothing twice
  watch([id, monthSelected], () => void loadMonth(), { flush: 'sync' })

  function chooseStudent(event: { id: string }): void {
    id.value = event.id
  }

  function chooseDay(event: { extraInfo: Partial<OrderedDay> }): void {
    selectDayData.value = event.extraInfo
    selectDate.value = typeof event.extraInfo.date === 'string' ? event.extraInfo.date : ''
  }

  function switchMonth(event: { year: number; month: number }): void {
    monthSelected.value = monthText(event.year, event.month)
  }

  function goOrder(): void {
    if (isUnderApproval(underApproval.value)) {
      tip.toast(UNDER_APPROVAL_TIP)
      return
    }
    void navigateTo(`${ORDER_PAGE}?id=${encodeURIComponent(id.value)}&selectedDay=${selectDate.value}`)
  }

  return {
    request,
    viewState,
    id,
    student,
    selected,
    selectDate,
    selectDayData,
    showOrderButton,
    start,
    loadMonth,
    chooseStudent,
    chooseDay,
    switchMonth,
    goOrder,
    NETWORK_ERROR,
  }
}
