// A food-plaza school's day by meal type: the grades and classes to choose from,
// and the ordering ratio of each meal type for the chosen day and scope.
import { computed, shallowRef, type Ref } from 'vue'
import { api } from '@/common/service/api'
import type { Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { formatGradeClassArr } from '@/common/utils/schoolHelpers'
import { useKeyedRequestState } from '@/common/composables/useKeyedRequestState'
import type { MealTypeOrderRate } from '@core/manage'
import type { GradeClassOption } from '@core/school/types'
import { chosenScope, rateQuery } from './plaza'

export function usePlazaRates(
  schoolId: Readonly<Ref<string>>,
  day: Readonly<Ref<string>>,
  gradeIndex: Readonly<Ref<number>>,
  classIndex: Readonly<Ref<number>>,
) {
  const options = shallowRef<GradeClassOption[]>([])
  const scope = computed(() => chosenScope(options.value, gradeIndex.value, classIndex.value))
  // the grades and classes are read with the first rates; a retry asks again from what failed
  let optionsRead = false
  // only the chosen day's and scope's rates show
  const rates = useKeyedRequestState(
    () => JSON.stringify(rateQuery(schoolId.value, day.value, scope.value)),
    async (): Promise<Reading<MealTypeOrderRate[]>> => {
      if (!optionsRead) {
        const reading = await api.queryGradeClassById({ schoolId: schoolId.value })
        if (!reading.ok) {
          tip.toast(reading.message)
          return reading
        }
        options.value = formatGradeClassArr(reading.result)
        optionsRead = true
      }
      const reading = await api.queryFoodPlazaPaidRate(rateQuery(schoolId.value, day.value, scope.value))
      if (!reading.ok) tip.toast(reading.message)
      return reading
    },
  )

  return { options, scope, rates }
}
