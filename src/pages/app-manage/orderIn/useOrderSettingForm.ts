// The meal-day setting form's controller: the setting handed over in the address
// (or a new one), its scope, the month's meal days and difference amounts read
// through the request state, the changes of days and amounts, and the save,
// copy and deletion, each confirmed first and filed for approval.
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { SCHOOL_MODE_FEAST_01 } from '@/common/service/constants'
import { useRequestState } from '@/common/composables/useRequestState'
import { useSubmit } from '@/common/composables/useSubmit'
import type { EditAmountRecord, MealDateSettingRecord } from '@core/orderSetting'
import type { MealDateStatus, SchoolMealType } from '@core/school/types'
import { monthText } from '@/components/school-calendar/calendarModel'
import { $off, $on } from '@/platform/events'
import { onLoad, onUnload } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import type { CascadeIndexes } from '../components/pickers'
import { readRecordQuery, recordQuery } from '../components/recordQuery'
import { useSchoolScope } from '../components/useSchoolScope'
import { themeVar } from '@/styles/theme'
import {
  DIF_PAGE,
  MODES,
  STUDENT_PAGE,
  amountsEditable,
  applyDayMeals,
  applyDifEvent,
  canCopy,
  dayOnMonthSwitch,
  dayRecords,
  formAct,
  isDayEditable,
  mealRowText,
  monthArrows,
  offersSave,
  withoutIds,
  type DifEvent,
  type FormAct,
} from './orderSetting'

/**
 * Each entry holds the question and the label of the button that confirms it. The keys have to
 * match the values of the dialog ref, because dialogText looks the pair up by that value.
 */
const DIALOG_TEXT = {
  save: ['确认保存此订餐设置吗？', '确定'],
  back: ['没有变更，确认要返回上一页吗？', '返回'],
  delete: ['确认删除此订餐设置吗？', '确定'],
} as const

/**
 * An absent id must not turn into the word "undefined" or "null", which would pass the truthiness
 * tests on the scope and be sent as a real id. A numeric id such as 12 becomes "12".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useOrderSettingForm() {
  const act = ref<FormAct>('create')
  const record = shallowRef<MealDateSettingRecord | null>(null)
  const schools = useSchoolScope()
  const scope = ref({ schoolId: '', gradeId: '', classId: '', userId: '', userName: '' })
  const mealTypes = shallowRef<SchoolMealType[]>([])
  const selectMonth = ref(dayjs().add(1, 'month').format('YYYY-MM'))
  const selectDate = ref(`${selectMonth.value}-01`)
  const maxMealDate = ref('')
  // The three shallow refs for meal types, days and amounts react only to a new array. Changing an
  // element in place would leave the computed days and the page stale, so every change below
  // assigns a whole list.
  const mealDates = shallowRef<MealDateStatus[]>([])
  const amounts = shallowRef<EditAmountRecord[]>([])
  // Set by a confirmed meal sheet, a changed amount or a copy, and not set back afterwards.
  // Undoing a change by hand therefore still counts as a change.
  const changeFlag = ref(false)
  const showMeals = ref(false)
  // The meal sheet's draft, keyed by meal code. Toggling touches only this object; the day itself
  // changes when confirmMeals writes the draft back.
  const working = ref<Record<string, string | number>>({})
  const showOps = ref(false)
  const opsUsed = ref(false)
  const dialog = ref<'save' | 'back' | 'delete' | null>(null)
  // whether a month has been asked for: before a school is chosen there is none to show
  const monthAsked = ref(false)
  // the month of the chosen scope; only the latest scope's or month's answer counts
  const month = useRequestState(
    async () => {
      // Scope and month are read when the request starts, so callers must set both before they
      // call loadMonth. Grade, class and student narrow the query only when chosen; otherwise
      // their keys are left out altogether.
      const s = scope.value
      const query: Parameters<typeof api.queryMealDate>[0] = { schoolId: s.schoolId, month: selectMonth.value }
      if (s.gradeId) query.gradeId = s.gradeId
      if (s.classId) query.classId = s.classId
      if (s.userId) query.userId = s.userId
      const reading = await api.queryMealDate(query)
      if (!reading.ok) tip.toast(reading.message || NETWORK_ERROR)
      return reading
    },
    { isEmpty: () => false },
  )

  // Everything that depends on the act hangs on this one lookup, so changing act, as operate does
  // for a copy, switches the scope's editability, the operations and the submit text together.
  const mode = computed(() => MODES[act.value])
  const days = computed(() => dayRecords(mealDates.value, mealTypes.value))
  // Null until the loaded days contain the selected date, for example while a newly chosen month
  // is still on its way. openMeals does nothing in that state.
  const selectedDay = computed(() => days.value.find((d) => d.date === selectDate.value) ?? null)
  const school = computed(() => schools.schoolOf(scope.value.schoolId))
  const hasAmounts = computed(() => school.value?.tvSchoolSet?.mode === SCHOOL_MODE_FEAST_01)
  const dayEditable = computed(() => isDayEditable(act.value, selectedDay.value, maxMealDate.value))
  const amountEditable = computed(() => amountsEditable(act.value, selectMonth.value, maxMealDate.value))
  const arrows = computed(() => monthArrows(act.value, selectMonth.value))
  const mealText = computed(() => mealRowText(selectedDay.value, mealTypes.value, dayEditable.value))
  const scopeRows = computed<string[]>(() => {
    const s = scope.value
    return schools.rows(mode.value.scopeEditable ? null : record.value, s.schoolId, s.gradeId, s.classId)
  })
  // With a fixed scope the student row appears only if the record names a student. With an
  // editable one it waits until school, grade and class are all chosen, since a student is picked
  // within a class.
  const showStudent = computed(() => {
    if (!mode.value.scopeEditable) return Boolean(record.value?.userName)
    return scope.value.schoolId !== '' && scope.value.gradeId !== '' && scope.value.classId !== ''
  })
  const studentText = computed(() =>
    mode.value.scopeEditable ? scope.value.userName || '全部' : (record.value?.userName ?? ''),
  )
  // The flag may be the number 1 or the text "1", so it is compared as text. A code missing from
  // the draft counts as unchecked.
  const mealRows = computed(() =>
    mealTypes.value.map((m) => ({
      code: m.levelOne,
      name: m.levelOneName ?? '',
      checked: String(working.value[m.levelOne]) === '1',
    })),
  )
  // The deletion is recognised by its label here and again in operate, so a changed label must be
  // changed in both places and in the mode's list.
  const opsActions = computed(() =>
    mode.value.otherOps.map((name) => ({ name, color: themeVar(name === '删除' ? '--sv-alert' : '--sv-text-dark') })),
  )
  const dialogText = computed(() => (dialog.value ? DIALOG_TEXT[dialog.value] : null))

  // Does nothing without a school. The days, amounts and last meal day are taken over only from a
  // successful answer that is still the latest; after a failure the earlier lists stay. A
  // successful answer replaces the lists as a whole, including changes not yet saved.
  async function loadMonth(): Promise<void> {
    if (!scope.value.schoolId) return
    monthAsked.value = true
    const reading = await month.run()
    // null: another scope or month was asked for meanwhile
    if (!reading?.ok) return
    maxMealDate.value = reading.result.maxMealDate
    mealDates.value = reading.result.mealDates
    amounts.value = reading.result.editAmountList
  }

  onLoad(async (query) => {
    $off('selectInfo')
    $off('difSetting')
    // Registered ahead of the first await and of the early returns, so both handlers are in place
    // however the loading below ends.
    $on('selectInfo', pickStudent)
    $on('difSetting', difference)
    act.value = formAct(query.act)
    const item = act.value === 'create' ? null : readRecordQuery<MealDateSettingRecord>(query.item)
    // An act other than "create" needs a readable setting. Without one the form falls back to
    // "read" with no record, and neither the schools nor a month are loaded.
    if (act.value !== 'create' && !item) {
      record.value = null
      act.value = 'read'
      return
    }
    if (!item) {
      await schools.load()
      return
    }
    record.value = item
    scope.value = {
      schoolId: text(item.schoolId),
      gradeId: text(item.gradeId),
      classId: text(item.classId),
      userId: text(item.userId),
      userName: text(item.userName),
    }
    selectMonth.value = text(item.month)
    selectDate.value = `${selectMonth.value}-01`
    // Placing the scope and finding the school's meal types both need the loaded schools, so an
    // unsuccessful load ends here without asking for a month.
    if (!(await schools.load())) return
    schools.place(scope.value.schoolId, scope.value.gradeId, scope.value.classId)
    mealTypes.value = school.value?.tvMealTypeVos ?? []
    await loadMonth()
  })

  onUnload(() => {
    $off('selectInfo', pickStudent)
    $off('difSetting', difference)
  })

  // A confirmed choice replaces the whole scope and clears the student, who was picked for the
  // former class. If the indexes yield no choice, nothing changes.
  function confirmScope(at: CascadeIndexes): void {
    const choice = schools.choose(at)
    if (!choice) return
    scope.value = {
      schoolId: String(choice.schoolId),
      gradeId: String(choice.gradeId),
      classId: String(choice.classId),
      userId: '',
      userName: '',
    }
    mealTypes.value = choice.mealTypes
    // Modes that don't reload on a scope change keep the days and amounts already on the form.
    if (mode.value.reloadsOnScope) void loadMonth()
  }

  function tapStudent(): void {
    if (!mode.value.scopeEditable) return
    const q = new URLSearchParams({ ...scope.value })
    void navigateTo(`${STUDENT_PAGE}?${q.toString()}`)
  }

  function pickStudent(info?: { userId?: string; userName?: string }): void {
    scope.value = { ...scope.value, userId: String(info?.userId ?? ''), userName: String(info?.userName ?? '') }
    if (mode.value.reloadsOnScope) void loadMonth()
  }

  // The list is taken over in either case, but only an event that really changed it marks the form
  // as changed.
  function difference(payload?: { info?: DifEvent }): void {
    if (!payload?.info) return
    const next = applyDifEvent(amounts.value, payload.info)
    amounts.value = next.list
    if (next.changed) changeFlag.value = true
  }

  function chooseDay({ fulldate }: { fulldate: string }): void {
    selectDate.value = fulldate
  }

  // Month and selected date are set before loading, because the request reads the month as it
  // starts.
  function switchMonth({ year, month }: { year: number; month: number }): void {
    selectMonth.value = monthText(year, month)
    selectDate.value = dayOnMonthSwitch(selectMonth.value)
    void loadMonth()
  }

  function openMeals(): void {
    if (!dayEditable.value || !selectedDay.value) return
    working.value = { ...selectedDay.value.mealType }
    showMeals.value = true
  }

  // The spread keeps the other codes. A code at 1 or "1" becomes "0"; a code at "0" or not present
  // becomes "1".
  function toggleMeal(code: string): void {
    working.value = { ...working.value, [code]: String(working.value[code]) === '1' ? '0' : '1' }
  }

  function confirmMeals(): void {
    if (selectedDay.value) mealDates.value = applyDayMeals(mealDates.value, selectedDay.value, working.value)
    changeFlag.value = true
    showMeals.value = false
  }

  // Tests for undefined rather than falsiness, because index 0 is the first amount and must open
  // that entry. An existing amount opens for editing only if the act is not "read" and the month's
  // amounts may still be changed.
  function openDif(index?: number): void {
    if (index === undefined) {
      void navigateTo(`${DIF_PAGE}?difAct=create`)
      return
    }
    const difAct = act.value === 'read' || !amountEditable.value ? 'read' : 'edit'
    void navigateTo(`${DIF_PAGE}?difAct=${difAct}&index=${index}&item=${recordQuery(amounts.value[index])}`)
  }

  function openOps(): void {
    opsUsed.value = true
    showOps.value = true
  }

  // A mode without a submit text uses the button just to go back. Otherwise a school is required,
  // and the question depends on whether there is something to save: the "back" dialog leaves the
  // page without sending anything.
  function submit(): void {
    if (!mode.value.submitText) {
      void navigateBack()
      return
    }
    if (!scope.value.schoolId) {
      tip.toast('请选择学校')
      return
    }
    dialog.value = offersSave(changeFlag.value, record.value) ? 'save' : 'back'
  }

  // Only "edit" updates, and it sends no scope or month, just the id with both lists. A new
  // setting and a copy are added with the full scope, the amounts stripped of their ids. The
  // record is present in "edit", because onLoad falls back to "read" without one.
  const save = useSubmit(async () => {
    const editing = act.value === 'edit'
    const reading = editing
      ? await api.updateMealDateSetting({
          id: record.value!.id,
          mealDateList: mealDates.value,
          editAmountList: amounts.value,
        })
      : await api.addMealDateSetting({
          ...scope.value,
          month: selectMonth.value,
          mealDateList: mealDates.value,
          editAmountList: withoutIds(amounts.value),
        })
    dialog.value = null
    // Only success keeps the form busy, as the page is about to be left; after a failure it stays
    // open for another try. Codes 501 and 503 have their own texts only when adding, while an edit
    // shows the answer's message for them.
    if (reading.ok) {
      save.keepBusy()
      tip.success(editing ? '修改成功' : '设置成功')
      void navigateBack()
    } else if (!editing && reading.code === 501) tip.toast('请设置订餐日')
    else if (!editing && reading.code === 503) tip.toast('已经存在相同的订餐设置')
    else tip.toast(reading.message || NETWORK_ERROR)
  })

  const remove = useSubmit(async () => {
    const reading = await api.deleteMealDateSetting({ id: record.value!.id })
    dialog.value = null
    if (!reading.ok) {
      tip.toast(reading.message || NETWORK_ERROR)
      return
    }
    remove.keepBusy()
    tip.success('删除成功')
    void navigateBack()
  })

  // For a save or a deletion the dialog stays open until the request is answered, and the
  // request's own code closes it. The remaining question needs no request, so it closes at once
  // and the page goes back.
  function confirmDialog(): void {
    if (dialog.value === 'save') void save.submit()
    else if (dialog.value === 'delete') void remove.submit()
    else {
      dialog.value = null
      void navigateBack()
    }
  }

  // Every action other than the deletion is treated as a copy. Copying sends nothing: it turns the
  // open form into a new setting that keeps its loaded days and amounts, and the later save then
  // takes the adding path.
  function operate(action: { name: string }): void {
    showOps.value = false
    if (action.name === '删除') {
      dialog.value = 'delete'
      return
    }
    const r = record.value
    if (!r || !canCopy(r.month)) {
      tip.toast('复制的数据日期小于当前月，不能执行复制操作')
      return
    }
    tip.toast('复制成功')
    act.value = 'copy'
    // the copy is a new setting of its own: saving it is always offered
    changeFlag.value = true
    // A copy stays within its own school, so the other schools leave the choice. The scope is
    // placed again afterwards because the school's position may have moved, for example from third
    // to first.
    schools.entries.value = schools.entries.value.filter((e) => String(e.id) === scope.value.schoolId)
    schools.place(scope.value.schoolId, scope.value.gradeId, scope.value.classId)
  }

  return {
    act,
    record,
    schools,
    mode,
    month,
    monthAsked,
    selectDate,
    mealDates,
    amounts,
    days,
    hasAmounts,
    dayEditable,
    amountEditable,
    arrows,
    mealText,
    scopeRows,
    showStudent,
    studentText,
    mealRows,
    showMeals,
    showOps,
    opsUsed,
    opsActions,
    dialog,
    dialogText,
    loadMonth,
    confirmScope,
    tapStudent,
    chooseDay,
    switchMonth,
    openMeals,
    toggleMeal,
    confirmMeals,
    openDif,
    openOps,
    submit,
    confirmDialog,
    operate,
  }
}
