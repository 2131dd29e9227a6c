// The meal-stop form's controller: a new stop or a refused one handed over in
// the address, its scope, days and meal types, and the request filed for
// approval once the person confirms it.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import type { MealStopRecord } from '@core/manage'
import { onLoad } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { rangeDays, type CascadeIndexes } from '../components/pickers'
import { readRecordQuery } from '../components/recordQuery'
import { useSchoolScope } from '../components/useSchoolScope'
import {
  addRequest,
  calendarBounds,
  editRange,
  formError,
  isChanged,
  markedMealTypes,
  recordDays,
  updateRequest,
  type FormState,
} from './mealStop'

const DIALOG_TEXT = {
  save: ['确认保存此停餐设置吗？', '确定'],
  back: ['没有变更，确认要返回上一页吗？', '返回'],
} as const

export function useMealStopForm() {
  const bounds = calendarBounds()
  const form = ref<FormState>({
    act: 'creat',
    schoolId: '',
    gradeId: '',
    classId: '',
    startDate: '',
    endDate: '',
    mealTypes: [],
    sfbhjcFlag: false,
    record: null,
  })
  const scope = useSchoolScope()
  // Only the calendar's preselection, kept apart from the form's days. It stays null for a new
  // stop and for a record lacking a start or an end.
  const defaultRange = ref<Date[] | null>(null)
  const broken = ref(false)
  const showCalendar = ref(false)
  const showMeals = ref(false)
  // The meal sheet's draft. Leaving the sheet without confirming keeps the form's own meal types
  // as they were.
  const sheet = ref<FormState['mealTypes']>([])
  const dialog = ref<'save' | 'back' | null>(null)

  const isEdit = computed(() => form.value.act === 'edit')
  const dialogText = computed(() => (dialog.value ? DIALOG_TEXT[dialog.value] : null))
  const scopeRows = computed<string[]>(() => {
    const f = form.value
    return scope.rows(isEdit.value ? f.record : null, f.schoolId, f.gradeId, f.classId)
  })

  onLoad(async (query) => {
    if (query.act !== 'edit') {
      await scope.load()
      return
    }
    const record = readRecordQuery<MealStopRecord>(query.item)
    // The update request reads the id from the record, so a record without one is as unusable as
    // an unreadable one.
    if (!record || record.id === undefined) {
      broken.value = true
      return
    }
    const range = editRange(record)
    // The form takes the record's own days while the calendar gets the clamped range. With today
    // at 13 January, a stop from the 10th to the 15th shows the 10th but preselects the 13th. Meal
    // types stay empty until the school is known.
    form.value = {
      act: 'edit',
      schoolId: record.schoolId ?? '',
      gradeId: record.gradeId ?? '',
      classId: record.classId ?? '',
      ...recordDays(record),
      mealTypes: [],
      sfbhjcFlag: record.sfbhjcFlag === '1',
      record,
    }
    defaultRange.value = range ? range.map((d) => dayjs(d).toDate()) : null
    // If the schools can't be loaded, the meal types stay empty and formError keeps the form from
    // being sent.
    if (!(await scope.load())) return
    const school = scope.schoolOf(record.schoolId ?? '')
    // Spreads the form as it is now, not as it was before the wait, so a change made during the
    // loading survives.
    form.value = { ...form.value, mealTypes: markedMealTypes(school?.tvMealTypeVos, record.mealType) }
  })

  // The meal types are rebuilt from the new choice, so marks made for the former school don't
  // carry over. The days and the flag are kept.
  function confirmScope(at: CascadeIndexes): void {
    const choice = scope.choose(at)
    if (!choice) return
    form.value = {
      ...form.value,
      schoolId: choice.schoolId,
      gradeId: choice.gradeId,
      classId: choice.classId,
      mealTypes: markedMealTypes(choice.mealTypes, ''),
    }
  }

  // The calendar closes in any case; days that yield no range leave the form's dates untouched.
  function confirmRange(days: Date[]): void {
    const range = rangeDays(days)
    if (range) form.value = { ...form.value, startDate: range.start, endDate: range.end }
    showCalendar.value = false
  }

  // Each entry is copied, so the draft shares no objects with the form.
  function openMeals(): void {
    sheet.value = form.value.mealTypes.map((m) => ({ ...m }))
    showMeals.value = true
  }

  const mealRows = computed(() =>
    sheet.value.map((m) => ({ code: m.levelOne, name: m.levelOneName ?? '', checked: Boolean(m.selected) })),
  )

  function toggleMeal(code: string): void {
    sheet.value = sheet.value.map((m) => (m.levelOne === code ? { ...m, selected: !m.selected } : m))
  }

  function confirmMeals(): void {
    form.value = { ...form.value, mealTypes: sheet.value }
    showMeals.value = false
  }

  // Only a complete form gets as far as a question. An unchanged rework is asked about going back,
  // and its confirmation sends nothing.
  function save(): void {
    const error = formError(form.value)
    if (error) {
      tip.toast(error)
      return
    }
    dialog.value = isChanged(form.value) ? 'save' : 'back'
  }

  // The dialog closes on any answer, but only success leaves the page. After a failure the form
  // stays open with its entries, and the message tells why.
  const sending = useSubmit(async () => {
    const reading = isEdit.value
      ? await api.updateMealStop(updateRequest(form.value))
      : await api.addMealStop(addRequest(form.value))
    dialog.value = null
    if (!reading.ok) {
      tip.toast(reading.message)
      return
    }
    sending.keepBusy()
    tip.success(isEdit.value ? '修改成功' : '提交成功')
    void navigateBack()
  })

  // While a save is being sent the dialog stays up, since the sending closes it once answered. The
  // "back" question closes here at once.
  function answerDialog(): void {
    if (dialog.value === 'save') {
      void sending.submit()
      return
    }
    dialog.value = null
    void navigateBack()
  }

  return {
    form,
    scope,
    defaultRange,
    broken,
    showCalendar,
    showMeals,
    dialog,
    dialogText,
    isEdit,
    scopeRows,
    minDate: dayjs(bounds.min).toDate(),
    maxDate: dayjs(bounds.max).toDate(),
    confirmScope,
    confirmRange,
    openMeals,
    mealRows,
    toggleMeal,
    confirmMeals,
    save,
    answerDialog,
  }
}
