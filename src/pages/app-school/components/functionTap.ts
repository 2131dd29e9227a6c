// What a tap on a family function tile does: the table of schoolHomeRules,
// run against the store, the router and the feedback service.
import { tip } from '@/common/service/tip'
import { graduateCheck } from '@/common/utils/schoolHelpers'
import { currentStudentSlot } from '@/common/service/slots'
import { navigateTo } from '@/platform/router'
import type { StudentRecord } from '@core/school/types'
import { useRootStore } from '@/store'
import { nutrientAction, tileAction, type TileAction } from './schoolHomeRules'

async function run(action: TileAction): Promise<void> {
  switch (action.kind) {
    case 'open':
      await navigateTo(action.url)
      return
    case 'openIfStudying':
      if (graduateCheck()) return
      await navigateTo(action.url)
      return
    case 'toast':
      tip.toast(action.text)
      return
    case 'nutrient': {
      // the nutrition switch and the student's details may have changed: ask afresh
      const store = useRootStore()
      try {
        await store.getStudents(true)
      } catch {
        return
      }
      await store.changeCurrentStudent()
      await run(nutrientAction(currentStudentSlot.get()))
      return
    }
    case 'none':
      return
  }
}

/** Runs the tap on the tile with key `key` for the given student. */
export function tapFunctionTile(key: string, student: StudentRecord, plaza: boolean, index: number): Promise<void> {
  return run(tileAction(key, student, plaza, index))
}
