// The school, grade and class pages of payment statistics: they wait for the
// start-up sign-in (a share card may open them cold), load the month's rows and
// reload on every change of month.
import { computed, ref } from 'vue'
import { NETWORK_ERROR, type Reading } from '@/common/service/answer'
import { api } from '@/common/service/api'
import { useRequestState } from '@/common/composables/useRequestState'
import { tip } from '@/common/service/tip'
import { $onLaunched } from '@/launch'
import type { PaidClassRow, PaidGradeRow, PayStatusRow } from '@core/manage'
import { onLoad, onShareAppMessage, type PageQuery } from '@/platform/page'
import { readQuery, scopeTitle, shareCardOf, type Level, type PageState } from './statistics'

type RowOf<L extends Level> = L extends 'school' ? PaidGradeRow : L extends 'grade' ? PaidClassRow : PayStatusRow

function ask(level: Level, s: PageState): Promise<Reading<Array<PaidGradeRow | PaidClassRow | PayStatusRow>>> {
  if (level === 'school') return api.queryPaidStatisticInfo({ schoolId: s.schoolId, date: s.month })
  if (level === 'grade')
    return api.queryPaidStatisticInfo4Class({ schoolId: s.schoolId, gradeId: s.gradeId, date: s.month })
  return api.queryPayStatus({ schoolId: s.schoolId, gradeId: s.gradeId, classId: s.classId, date: s.month })
}

export function useDrillDown<L extends Level>(level: L, launched: Promise<void> = $onLaunched) {
  const state = ref<PageState>(readQuery({}))
  // only the answer for the latest month is shown
  const request = useRequestState(async () => {
    const sent = { ...state.value }
    await launched
    const reading = (await ask(level, sent)) as Reading<RowOf<L>[]>
    if (!reading.ok) tip.error(NETWORK_ERROR)
    return reading
  })
  const rows = computed<RowOf<L>[]>(() => request.data.value ?? [])

  async function load(): Promise<void> {
    await request.run()
  }

  const title = computed(() => scopeTitle(level, rows.value))
  const card = computed(() => shareCardOf(level, title.value, state.value))

  function setMonth(month: string): void {
    state.value = { ...state.value, month }
    void load()
  }

  onLoad((query: PageQuery) => {
    state.value = readQuery(query)
    void load()
  })
  onShareAppMessage(() => card.value)

  return { state, rows, request, title, card, setMonth, load }
}
