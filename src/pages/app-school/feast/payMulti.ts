// The several-months meal-plan page: the months the school offers the student,
// gone through one by one and each confirmed, then one order for all of them,
// the balance first.
//
// A confirmed month comes back with the parent's choices only while the server
// still bills it the same way (same differences, same paid days); otherwise its
// saved amount no longer describes the bill, so it becomes unconfirmed again.
import { computed, ref, shallowRef, toRaw } from 'vue'
import { accAdd } from '@core/decimalMath'
import { tip } from '@/common/service/tip'
import type { FeastMealTypeFee, FeastMonthFees, FeastMonthPayInfo } from '@core/fees'
import { useRootStore } from '@/store'
import { navigateBack } from '@/platform/router'
import {
  APPROVAL_HOLD_TEXT,
  balanceCal,
  dateFreeConfirmed,
  monthPayInfo,
  monthTotal,
  multiMonthBody,
  stillMatches,
} from '@core/fees'
import { HOLD_MS, mealTypeName, useFeeMonth, useMealPlanFlow } from './feeMonth'

export const NO_ID_TEXT = '请重新进入缴费页'
export const NO_MONTH_TEXT = '当前没有需要支付的订单'
export const UNCONFIRMED_TEXT = '订单还未确认,请全部确认后再进行支付操作'

export interface FeastMonthTab {
  name: string
  selected: boolean
  total: number
  meal: FeastMealTypeFee[]
  difNum: number
  finish: boolean
  list: FeastMonthFees | null
}

function newTab(name: string): FeastMonthTab {
  return { name, selected: false, total: 0, meal: [], difNum: 0, finish: false, list: null }
}

/** The months of `multiMonthSetting`; an empty or absent text gives none. */
export function monthsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((m) => m.trim())
    .filter((m) => m !== '')
}

export interface MultiSums {
  total: number
  allFinish: boolean
  allDifNum: number
}

export function selectedMulti(tabs: readonly FeastMonthTab[]): MultiSums {
  return {
    total: tabs.reduce((sum, tab) => accAdd(sum, tab.total), 0),
    allFinish: tabs.every((tab) => tab.finish),
    allDifNum: tabs.reduce((sum, tab) => sum + tab.difNum, 0),
  }
}

/** The order check's note for a sum that cannot be paid; '' when it can. */
export function sumNote(sums: MultiSums): string {
  if (sums.total > 0) return ''
  if (sums.total === 0 && sums.allFinish && sums.allDifNum === 0) return '当前多月餐费已缴清'
  return '当前金额异常，请重新选择或联系管理员'
}

/** Where confirming a month that is not the last goes: the first later month not confirmed, else the last. */
export function nextMonthIndex(tabs: readonly FeastMonthTab[], from: number): number {
  for (let i = from + 1; i < tabs.length; i++) if (!tabs[i]!.selected) return i
  return tabs.length - 1
}

export function usePayMulti() {
  const store = useRootStore()
  const id = ref('')
  const multiMonth = ref<FeastMonthTab[]>([])
  const monthIndex = ref(0)
  const monthPayInfos = shallowRef<FeastMonthPayInfo[]>([])
  const unconfirmed = ref<{ jumpMonth: string; jumpMonthIndex: number } | null>(null)
  const checkOpen = ref(false)
  const dateFreeTip = ref(false)
  const balancePop = ref(false)
  let lastLoaded: Pick<FeastMonthFees, 'reductionRate' | 'reductionType'> = {
    reductionRate: undefined,
    reductionType: undefined,
  }

  const student = computed(() => store.studentsInfo?.find((s) => String(s.id) === id.value))

  function adopt(fresh: FeastMonthFees): FeastMonthFees {
    lastLoaded = { reductionRate: fresh.reductionRate, reductionType: fresh.reductionType }
    const tab = multiMonth.value[monthIndex.value]
    if (!tab?.selected || !tab.list) return fresh
    if (!stillMatches(tab.list, fresh)) {
      Object.assign(tab, newTab(tab.name))
      monthPayInfos.value = monthPayInfos.value.filter((info) => info.remark !== tab.name)
      return fresh
    }
    monthPayInfos.value = monthPayInfos.value.map((info) =>
      info.remark === tab.name ? { ...info, editAmountList: fresh.editAmountList } : info,
    )
    // the saved month sits in reactive state: its plain copy is what the page edits
    return {
      ...structuredClone(toRaw(tab.list)),
      editAmountList: fresh.editAmountList,
      difTotalNum: fresh.difTotalNum,
      ...lastLoaded,
    }
  }

  const fee = useFeeMonth({
    studentId: () => id.value,
    holdText: (fresh) => fresh.approvalMessage || APPROVAL_HOLD_TEXT,
    adopt,
  })
  const { month } = fee

  const sums = computed(() => selectedMulti(multiMonth.value))
  const split = computed(() => balanceCal(sums.value.total, student.value?.balance))
  const isLast = computed(() => monthIndex.value === multiMonth.value.length - 1)

  const flow = useMealPlanFlow(
    () => student.value,
    (who, cpayType) => multiMonthBody(who, monthPayInfos.value, lastLoaded, cpayType),
  )

  function leave(text: string): void {
    tip.toast(text)
    setTimeout(() => void navigateBack(), HOLD_MS)
  }

  async function getList(index: number): Promise<void> {
    const tab = multiMonth.value[index]
    if (!tab || checkOpen.value || fee.isLocked()) return
    monthIndex.value = index
    flow.checkCount.value = 0
    await fee.loadMonth(tab.name)
  }

  async function init(query: { id?: string }): Promise<void> {
    id.value = String(query.id ?? '')
    if (!id.value) {
      leave(NO_ID_TEXT)
      return
    }
    // the family home refreshed the students just before it opened this page
    const months = monthsOf(student.value?.multiMonthSetting)
    if (months.length === 0) {
      leave(NO_MONTH_TEXT)
      return
    }
    multiMonth.value = months.map(newTab)
    await getList(0)
  }

  function record(): void {
    const shown = month.value
    const tab = multiMonth.value[monthIndex.value]
    if (!tab) return
    const info = monthPayInfo(shown, mealTypeName)
    const infos = monthPayInfos.value
    const at = infos.findIndex((entry) => entry.remark === tab.name)
    monthPayInfos.value = at >= 0 ? infos.map((entry, i) => (i === at ? info : entry)) : [...infos, info]
    const saved = structuredClone(shown)
    Object.assign(tab, {
      selected: true,
      total: monthTotal(shown),
      meal: saved.mealType,
      difNum: shown.editAmountList.length,
      finish: shown.allNeedPayDateNum === 0 && shown.paidInfosLength > 0,
      list: saved,
    })
  }

  /** The footer's button: records the month shown and moves on, or opens the check from the last month. */
  function confirmMonth(skipDateFree = false): void {
    if (!fee.loaded.value) return
    if (!skipDateFree && !dateFreeConfirmed(month.value.mealType)) {
      dateFreeTip.value = true
      return
    }
    dateFreeTip.value = false
    if (!isLast.value) {
      record()
      void getList(nextMonthIndex(multiMonth.value, monthIndex.value))
      return
    }
    const open = multiMonth.value.slice(0, -1).flatMap((tab, i) => (tab.selected ? [] : [{ name: tab.name, i }]))
    if (open.length > 0) {
      unconfirmed.value = { jumpMonth: open.map((o) => o.name).join(','), jumpMonthIndex: open[0]!.i }
      return
    }
    record()
    void store.getStudents(true)
    checkOpen.value = true
  }

  function goConfirm(): void {
    const target = unconfirmed.value
    unconfirmed.value = null
    if (target) void getList(target.jumpMonthIndex)
  }

  /** The check's "确定": the balance alone, or a channel for the rest. */
  async function okClickHandle(): Promise<void> {
    if (!(sums.value.total > 0)) return
    if (split.value.factPay === 0) balancePop.value = true
    else await flow.openChooser()
  }

  return {
    fee,
    id,
    month,
    multiMonth,
    monthIndex,
    monthPayInfos,
    unconfirmed,
    checkOpen,
    dateFreeTip,
    balancePop,
    student,
    sums,
    split,
    isLast,
    flow,
    init,
    getList,
    confirmMonth,
    goConfirm,
    okClickHandle,
  }
}
