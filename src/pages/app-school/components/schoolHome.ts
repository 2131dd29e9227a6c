// The family home's flow: the students (or the previewed one), the carousel,
// the school's banners and notices, the action tiles, the student chooser and
// the once-per-launch pointer to unpaid collections.
import { computed, ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { NETWORK_ERROR } from '@/common/service/answer'
import { IS_MULTI_MONTH, SCHOOL_MODE_FEAST_01 } from '@/common/service/constants'
import { jumpFormat } from '@/common/service/jumpFormat'
import { isRecord } from '@core/guards'
import { formatMealType, graduateCheck } from '@/common/utils/schoolHelpers'
import type { HomeLinkRecord } from '@core/plaza'
import type { StudentRecord } from '@core/school/types'
import { storeSchoolUser } from '@/common/utils/studentStorage'
import { pendingOtherOrderHintSlot, previewStatusSlot } from '@/common/service/slots'
import { navigateTo } from '@/platform/router'
import { getSystemInfoSync } from '@/platform/system'
import { useRootStore } from '@/store'
import { NOT_OPEN_TIP, OTHER_TILE, chargeTile, homeTileList, isPlazaMode, orderTile } from './schoolHomeRules'

const OTHER_LIST_PAGE = '/pages/app-school/other/list'

/**
 * Gives the student only when status is exactly true and info is an object; anything else means a
 * normal start.
 */
function readPreview(): StudentRecord | null {
  const value = previewStatusSlot.get()
  if (!value || value.status !== true || !isRecord(value.info)) return null
  return value.info
}

/**
 * The day comes in as a function so that a test can fix it. The preview is read once here, so a
 * later change in storage does not affect a running home.
 */
export function useSchoolHome(today: () => Date = () => new Date()) {
  const store = useRootStore()
  const tiles = homeTileList()
  const previewStudent = readPreview()
  const preview = previewStudent !== null
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  const index = ref(0)
  const carousel = shallowRef<HomeLinkRecord[]>([])
  const banners = shallowRef<HomeLinkRecord[]>([])
  const notices = shallowRef<HomeLinkRecord[]>([])
  const chooserOpen = ref(false)
  const chooserIndex = ref(0)
  const unpaidOpen = ref(false)
  const unpaidCount = ref(0)
  // Marks a count request under way. The stored hint is set only after an answer, so it cannot
  // hold back a second start made before that.
  let counting = false

  const students = computed<StudentRecord[]>(() => store.studentsInfo ?? [])
  // Falls back to a student with an empty id while the list is empty or the index is past its end,
  // so the readers below need no null check.
  const current = computed<StudentRecord>(() => {
    formatMealType(store.studentsInfo, index.value)
    return students.value[index.value] ?? { id: '' }
  })
  const plaza = computed(() => isPlazaMode(current.value))
  // today() is not reactive, so the tile is worked out again when the student changes, not when
  // the date does.
  const mealTile = computed(() =>
    plaza.value ? orderTile(current.value, today(), preview) : chargeTile(current.value, today(), preview),
  )

  async function loadCarousel(): Promise<void> {
    const reading = await api.tvRotationImg()
    if (reading.ok) carousel.value = reading.result
    else tip.error(NETWORK_ERROR)
  }

  async function loadConfig(): Promise<void> {
    const reading = await api.queryHomeConfig({ schoolId: current.value.schoolId })
    if (!reading.ok) {
      tip.error(NETWORK_ERROR)
      return
    }
    banners.value = reading.result.banner
    notices.value = reading.result.notice
  }

  async function checkUnpaid(): Promise<void> {
    if (graduateCheck(true)) return
    // A stored "1" means the pointer was already shown; it stays in force until another student is
    // confirmed.
    if (counting || pendingOtherOrderHintSlot.get() === '1') return
    counting = true
    let reading
    // The mark is released even if the request throws, or no later start could ask again.
    try {
      reading = await api.queryOtherOrderCount({ id: current.value.id })
    } finally {
      counting = false
    }
    if (!reading.ok) {
      tip.error(reading.message)
      return
    }
    // A count of 0 stores nothing, so the next start asks again; a positive one is stored and
    // opens the pointer.
    if (reading.result > 0) {
      pendingOtherOrderHintSlot.set('1')
      unpaidCount.value = reading.result
      unpaidOpen.value = true
    }
  }

  // Passes the chosen index to the store and writes the student to storage. With an empty list the
  // index is still set but no student is written.
  function settleStudent(): void {
    store.SET_CURRENT_STUDENT_INDEX(index.value)
    if (students.value[index.value]) storeSchoolUser(students.value[index.value]!)
  }

  async function normalStart(): Promise<void> {
    void loadCarousel()
    try {
      // The configuration and the count both use the current student, so they wait for this. The
      // carousel does not depend on it and is already on its way.
      await store.getStudents(true)
    } catch {
      return
    }
    settleStudent()
    void loadConfig()
    void checkUnpaid()
  }

  // Puts the previewed student into the store as the only one, so the same computed values serve
  // both kinds of start and no student list is requested.
  function previewStart(student: StudentRecord): void {
    store.SET_STUDENTS_INFO([student])
    settleStudent()
    void loadConfig()
    void checkUnpaid()
    void loadCarousel()
  }

  function start(): void {
    if (previewStudent) previewStart(previewStudent)
    else void normalStart()
  }

  // chooserIndex is a working copy: leaving the chooser without confirming does not touch index.
  function openChooser(): void {
    chooserIndex.value = index.value
    chooserOpen.value = true
  }

  function confirmChooser(): void {
    chooserOpen.value = false
    if (chooserIndex.value === index.value) return
    // Must come before normalStart, whose count check would otherwise find the previous student's
    // hint and skip the request.
    pendingOtherOrderHintSlot.remove()
    index.value = chooserIndex.value
    void normalStart()
  }

  async function tapMealTile(): Promise<void> {
    if (graduateCheck()) return
    // Whether the tile is open is decided from the student already held, before the refresh below.
    const active = mealTile.value.active
    if (!active) {
      tip.toast(NOT_OPEN_TIP)
      return
    }
    if (current.value.mode === SCHOOL_MODE_FEAST_01) {
      try {
        // isMultiMonth decides which payment page opens, so the students are fetched again first;
        // if that fails, no page is opened.
        await store.getStudents(true)
      } catch {
        return
      }
      const fresh = students.value[index.value] ?? current.value
      const page = fresh.isMultiMonth === IS_MULTI_MONTH.multi ? 'payMulti' : 'pay'
      await navigateTo(`/pages/app-school/feast/${page}?id=${encodeURIComponent(String(fresh.id))}`)
      return
    }
    await navigateTo(`/pages/app-school/square/order?id=${encodeURIComponent(String(current.value.id))}`)
  }

  async function tapOtherTile(): Promise<void> {
    if (graduateCheck()) return
    // Closes the pointer before leaving, so it is not still open when the user comes back.
    unpaidOpen.value = false
    const { id, name } = current.value
    // The name is encoded because a character such as "&" would break the query apart; a missing
    // name is sent as an empty text.
    await navigateTo(`${OTHER_LIST_PAGE}?id=${encodeURIComponent(String(id))}&name=${encodeURIComponent(name ?? '')}`)
  }

  function openLink(item: HomeLinkRecord): void {
    jumpFormat(item.linkType, item)
  }

  return {
    tiles,
    preview,
    statusBarHeight,
    index,
    students,
    current,
    plaza,
    mealTile,
    otherTile: OTHER_TILE,
    carousel,
    banners,
    notices,
    chooserOpen,
    chooserIndex,
    unpaidOpen,
    unpaidCount,
    start,
    openChooser,
    confirmChooser,
    tapMealTile,
    tapOtherTile,
    openLink,
  }
}
