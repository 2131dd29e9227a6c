// Saving in the menu and dish editors. A platform record is never changed: its
// save asks for a name and adds an own copy. A saved editor tells the management
// page that opened it over their channel, then goes back; a failed save shows
// why in a message box and leaves the page (and the dialog) as it was.
import { reactive, type Ref } from 'vue'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import { getOpenerEventChannel } from '@/platform/page'
import { navigateBack } from '@/platform/router'

export interface EditorSaveOptions {
  /** true while the save adds a new record; the save-as dialog turns it on for good */
  isNew: Ref<boolean>
  /** the record is the platform's: saving it asks for the copy's name */
  isPlatform: () => boolean
  currentName: () => string
  save: (name: string) => Promise<unknown>
}

export function useEditorSave(options: EditorSaveOptions) {
  const opener = getOpenerEventChannel()
  const dialog = reactive({ show: false, name: '' })

  const saving = useSubmit(async (name: string): Promise<boolean> => {
    try {
      await options.save(name)
    } catch (err) {
      tip.alert(err instanceof Error && err.message ? err.message : NETWORK_ERROR)
      return false
    }
    saving.keepBusy()
    opener.emit('refreshList')
    tip.toast(options.isNew.value ? '添加成功' : '修改成功')
    void navigateBack()
    return true
  })

  function save(): void {
    if (options.isPlatform()) {
      dialog.name = options.currentName()
      dialog.show = true
      return
    }
    void saving.submit(options.currentName())
  }

  /** The dialog closes on cancel, and on confirm once the copy is saved. */
  async function beforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm') return true
    options.isNew.value = true
    return (await saving.submit(dialog.name)) === true
  }

  return { dialog, save, beforeClose, busy: saving.busy }
}
