// The record forms' common flow: the mode and record from the query, the school
// choice, the check, the change question, one save at a time (after the
// uploads still running), and the way back to the list.
import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import type { Reading } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import type { RecordId } from '@core/school/types'
import { useSubmit } from '@/common/composables/useSubmit'
import { onLoad, type PageQuery } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { readRecordQuery } from './recordQuery'
import { announceSaved, showFailure } from './recordList'
import { provideUploads } from './uploadTiles'

export interface SchoolOption {
  id: RecordId
  name: string
}

/**
 * The school row's choice. An edited record whose school is not among the
 * administrator's keeps its own school, shown read-only, rather than moving to
 * the first one.
 */
export function useSchoolChoice<S>(read: (school: S) => SchoolOption) {
  const schools = shallowRef<S[]>([])
  const index = ref(0)
  const kept = ref<SchoolOption | null>(null)
  const options = computed(() => schools.value.map(read))
  const chosen = computed<SchoolOption | null>(() => {
    if (kept.value) return kept.value
    const option = options.value[index.value]
    return option && option.id !== '' && option.id !== undefined && option.id !== null ? option : null
  })
  const chosenSchool = computed<S | undefined>(() => (kept.value ? undefined : schools.value[index.value]))

  /** The schools loaded; in an edit, the record's school chosen. */
  function adopt(list: S[], record?: { schoolId?: RecordId; schoolName?: unknown } | null): void {
    schools.value = list
    if (!record || record.schoolId === undefined || record.schoolId === null || record.schoolId === '') return
    const at = options.value.findIndex((o) => String(o.id) === String(record.schoolId))
    if (at >= 0) index.value = at
    else
      kept.value = {
        id: record.schoolId,
        name: typeof record.schoolName === 'string' ? record.schoolName : String(record.schoolId),
      }
  }

  /** The school turned to on the wheel; false when it is the one already chosen. */
  function choose(at: number): boolean {
    if (at === index.value) return false
    index.value = at
    return true
  }

  return {
    schools,
    index,
    options,
    chosen,
    chosenSchool,
    /** the record's school is kept and cannot change */
    locked: computed(() => kept.value !== null),
    names: computed(() => options.value.map((o) => o.name)),
    schoolId: computed<RecordId | null>(() => chosen.value?.id ?? null),
    adopt,
    choose,
  }
}

/** What the school row reads and sets of a choice, whatever the schools' shape. */
export type SchoolChoice = Pick<
  ReturnType<typeof useSchoolChoice<unknown>>,
  'chosen' | 'names' | 'index' | 'locked' | 'choose'
>

export interface RecordFormOptions<R> {
  /** "employee", "supplier", ...: the list that reloads */
  kind: string
  /** "从业人员", ...: in "确认保存此…设置吗？" */
  label: string
  /** fills the form from the query's record, or with a new record's values */
  fill(record: R | null): void | Promise<void>
  check(): string | null
  changed(record: R): boolean
  send(record: R | null): Promise<Reading<unknown>>
}

export function useRecordForm<R extends { id: RecordId }>(options: RecordFormOptions<R>) {
  const act = ref<'creat' | 'edit'>('creat')
  const record = shallowRef<R | null>(null) as Ref<R | null>
  const broken = ref(false)
  const dialog = ref<'save' | 'back' | null>(null)
  const uploads = provideUploads()

  onLoad(async (query: PageQuery) => {
    if (query.act === 'edit') {
      const item = readRecordQuery<R>(query.item)
      if (!item || item.id === undefined) {
        broken.value = true
        return
      }
      act.value = 'edit'
      record.value = item
    }
    await options.fill(record.value)
  })

  // the check runs on the pictures as they are once every upload has ended
  const confirming = useSubmit(async () => {
    if (uploads.uploading()) {
      tip.loading()
      await uploads.settled()
      tip.loaded()
      await nextTick()
    }
    const error = options.check()
    if (error) {
      tip.toast(error)
      return
    }
    dialog.value = act.value === 'creat' || (record.value && options.changed(record.value)) ? 'save' : 'back'
  })

  const saving = useSubmit(async () => {
    const editing = act.value === 'edit'
    const reading = await options.send(record.value)
    dialog.value = null
    if (!reading.ok) {
      showFailure(reading)
      return
    }
    saving.keepBusy()
    if (editing) tip.success('修改成功')
    void navigateBack()
    announceSaved(options.kind)
    if (!editing) tip.success('添加成功')
  })

  function answerDialog(): void {
    if (dialog.value === 'save') {
      void saving.submit()
      return
    }
    dialog.value = null
    void navigateBack()
  }

  return {
    act,
    isEdit: computed(() => act.value === 'edit'),
    record,
    broken,
    dialog,
    dialogText: computed(() =>
      dialog.value === 'save' ? '确认保存此' + options.label + '设置吗？' : '没有变更，确认要返回上一页吗？',
    ),
    dialogButton: computed(() => (dialog.value === 'save' ? '确认' : '返回')),
    confirm: () => confirming.submit(),
    confirmBusy: confirming.busy,
    saving: saving.busy,
    answerDialog,
    closeDialog: () => (dialog.value = null),
    cancel: () => navigateBack(),
  }
}

export type RecordFormPage = ReturnType<typeof useRecordForm>
