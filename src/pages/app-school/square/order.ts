// The food-plaza order page's flow: load the student and the week's menu, move
// between days and meal types under the school's rules, choose set meals and
// small bowls, and hand the order to the confirmation page.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useRequestState } from '@/common/composables/useRequestState'
import type { StudentRecord } from '@core/school/types'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { useRootStore } from '@/store'
import { storeOrderRecord } from './confirmModel'
import {
  buildMenu,
  checkOrderedMenu,
  dayMarks,
  fillMealType,
  firstDayIndex,
  hasOpenDays,
  isSetMeal,
  isSmallBowl,
  orderRecord,
  setBowlCount,
  studentById,
  toggleSetMeal,
  totalPrice,
  type BowlGroup,
  type PlazaDay,
  type PlazaMealSet,
  type PlazaMenu,
} from '@/common/utils/plazaOrder'

export const CONFIRM_PAGE = '/pages/app-school/square/orderConfirm'
const UNDER_APPROVAL_TIP = '当前订餐在审批中，请稍后再来~'
/**
 * Serves both as the toast's duration and as the delay before going back, so the page is left just
 * as the message ends.
 */
const UNDER_APPROVAL_MS = 3000

type Kind = '1' | '2' | ''

/**
 * load keeps the query and fetches the menu, which fills days; the shown meals, badges, marks and
 * total are computed from there. Changing day or meal type and confirming pass through mayLeave
 * first. State belongs to one call, so a new page starts with the tip switched on again.
 */
export function useOrderPage() {
  const store = useRootStore()
  const id = ref('')
  const selectedDay = ref('')
  const student = shallowRef<StudentRecord | undefined>()
  // Choosing meals changes these objects in place, so they must be reached through this reactive
  // array for total, marks and badges to follow. menu is shallow and serves for the groups, quotas
  // and standard.
  const days = reactive<PlazaDay[]>([])
  const menu = shallowRef<PlazaMenu | null>(null)
  const dayIndex = ref(0)
  const typeIndex = ref(0)
  const kind = ref<Kind>('')
  /** bumped whenever the shown meal type changes, so the steppers are drawn anew */
  const shownKey = ref(0)
  // tipFlag turns false for the rest of the page's life once the user wants no more tips.
  // skipCheck is a one-time pass for the move that raised the tip, and repeat holds that move
  // until the tip closes.
  const tipFlag = ref(true)
  let skipCheck = false
  let repeat: (() => void) | null = null
  const tipOpen = ref(false)
  const openDaysOpen = ref(false)
  const bigPicture = shallowRef<PlazaMealSet | null>(null)

  const request = useRequestState(
    async (): Promise<Reading<PlazaMenu>> => {
      try {
        // The students must be in the store before studentById looks one up. A failure here
        // becomes a failed reading instead of an exception.
        await store.getStudents()
      } catch {
        return { ok: false, message: NETWORK_ERROR, code: undefined }
      }
      student.value = studentById(store.studentsInfo, id.value)
      const reading = await api.getPlazaMenuInfo({ userId: id.value })
      if (!reading.ok) {
        tip.error(reading.message)
        return reading
      }
      return { ok: true, message: reading.message, result: buildMenu(reading.result) }
    },
    { isEmpty: (m) => m.days.length === 0 },
  )

  const day = computed<PlazaDay | undefined>(() => days[dayIndex.value])
  const mealType = computed(() => day.value?.mealtype[typeIndex.value])
  // Reading shownKey only creates a dependency: bumping it runs fillMealType again even when both
  // indexes stay the same, as after a reload on the first day. Before the menu has loaded there is
  // no meal type and this is null.
  const shown = computed(() => {
    void shownKey.value
    const m = mealType.value
    return m ? fillMealType(m, dayIndex.value, typeIndex.value, menu.value?.groups ?? []) : null
  })
  const setMeals = computed(() => shown.value?.setMeals ?? [])
  const smallBowls = computed(() => shown.value?.smallBowls ?? [])
  const bothKinds = computed(() => setMeals.value.length > 0 && smallBowls.value.length > 0)
  // An empty kind means the user has not picked a tab. Set meals then come first, bowls next, and
  // with neither the result stays empty.
  const shownKind = computed<Kind>(
    () => kind.value || (setMeals.value.length > 0 ? '1' : smallBowls.value.length > 0 ? '2' : ''),
  )
  const setMealBadge = computed(() => setMeals.value.filter((s) => s.selected).length)
  // Adds up portions, unlike the set-meal badge, which counts chosen sets: two bowls taken 3 and 2
  // times show 5.
  const bowlBadge = computed(() => smallBowls.value.reduce((n, s) => n + (s.orderNum || 0), 0))
  const setMealChosen = computed(() => setMeals.value.some((s) => s.selected))
  const total = computed(() => totalPrice(days))
  const marks = computed(() => dayMarks(days))

  async function load(query: Record<string, string>): Promise<void> {
    id.value = query.id ?? ''
    selectedDay.value = query.selectedDay ?? ''
    await fetch()
  }

  // Also serves as retry, using the id and day that load stored. On failure it returns early, so
  // the menu and choices already shown stay.
  async function fetch(): Promise<void> {
    const reading = await request.run()
    if (!reading?.ok) return
    const built = reading.result
    menu.value = built
    // Replaces the contents and keeps the array, because the computed values and the page hold
    // this very object. firstDayIndex needs the new days, so it comes after.
    days.splice(0, days.length, ...built.days)
    dayIndex.value = firstDayIndex(days, selectedDay.value)
    typeIndex.value = 0
    kind.value = ''
    shownKey.value += 1
    if (built.underApproval) {
      showToast({ message: UNDER_APPROVAL_TIP, icon: 'none', duration: UNDER_APPROVAL_MS, forbidClick: true })
      setTimeout(() => void navigateBack(), UNDER_APPROVAL_MS)
    }
  }

  /** The rules of the meal type being left; false stops the move (a toast, or the tip that repeats it). */
  function mayLeave(action: () => void): boolean {
    const m = mealType.value
    if (!m) return true
    // The last argument only decides whether the tip about mixed kinds may come up. The rules that
    // answer with a toast are checked in either case.
    const result = checkOrderedMenu(m, menu.value?.groups ?? [], menu.value?.quotas[m.id], tipFlag.value && !skipCheck)
    if (result.ok) {
      // The pass ends with the first move that gets through, so the next one is checked in full.
      skipCheck = false
      return true
    }
    if ('toast' in result) {
      tip.toast(result.toast)
      return false
    }
    // The pass is set before the user answers; closeTip then runs the stored move, which comes
    // back through this check and is let by.
    skipCheck = true
    repeat = action
    tipOpen.value = true
    return false
  }

  function show(newDay: number, newType: number): void {
    dayIndex.value = newDay
    typeIndex.value = newType
    kind.value = ''
    shownKey.value += 1
  }

  function selectDay(index: number): void {
    // A day marked -1 cannot be opened. Tapping the current day does nothing, so the chosen tab is
    // kept.
    if (index === dayIndex.value || marks.value[index]?.type === -1) return
    const action = () => selectDay(index)
    if (!mayLeave(action)) return
    show(index, 0)
  }

  function selectMealType(index: number): void {
    if (index === typeIndex.value) return
    const action = () => selectMealType(index)
    if (!mayLeave(action)) return
    show(dayIndex.value, index)
  }

  function tapSetMeal(set: PlazaMealSet): void {
    if (mealType.value) toggleSetMeal(mealType.value, set)
  }

  function changeBowl(count: number, idx: number): void {
    const m = mealType.value
    // idx is the position in the meal type's full list, where set meals and bowls are mixed, not
    // in smallBowls. An index without an entry is ignored.
    const bowl = m?.meal_sets[idx]
    if (m && bowl) setBowlCount(m, bowl, count)
  }

  function goOn(): void {
    openDaysOpen.value = false
    if (!student.value) return
    // The order must be stored before navigating, since the confirmation reads it from storage.
    storeOrderRecord(orderRecord(student.value, days, menu.value?.standard ?? []))
    void navigateTo(CONFIRM_PAGE)
  }

  function confirm(): void {
    // A total of 0 stops here without a message. After that the meal type on screen is checked as
    // if it were being left, and the tip, if raised, repeats confirm itself.
    if (total.value === 0) return
    if (!mayLeave(confirm)) return
    if (hasOpenDays(marks.value)) openDaysOpen.value = true
    else goOn()
  }

  function closeTip(dontShowAgain?: true): void {
    tipOpen.value = false
    if (dontShowAgain) tipFlag.value = false
    // The stored move is taken out and cleared before it runs, so it runs once and anything it
    // stores anew is not wiped. Closing the tip goes on with the move whether or not further tips
    // are declined.
    const action = repeat
    repeat = null
    action?.()
  }

  return {
    request,
    id,
    student,
    days,
    marks,
    dayIndex,
    typeIndex,
    day,
    mealType,
    shownKey,
    setMeals,
    smallBowls,
    groups: computed<BowlGroup[]>(() => shown.value?.groups ?? []),
    bothKinds,
    shownKind,
    kind,
    setMealBadge,
    bowlBadge,
    setMealChosen,
    total,
    tipOpen,
    openDaysOpen,
    bigPicture,
    load,
    retry: fetch,
    selectDay,
    selectMealType,
    tapSetMeal,
    changeBowl,
    confirm,
    goOn,
    closeTip,
    isSetMeal,
    isSmallBowl,
  }
}
