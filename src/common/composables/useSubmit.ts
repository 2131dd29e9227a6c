// The guard of a button's action: one run at a time, and a flag the button
// shows (`:loading="busy"` on van-button).
import { readonly, ref, type Ref } from 'vue'

export interface Submit<A extends unknown[], R> {
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the action, or does nothing (undefined) while a run is on its way. */
  submit(...args: A): Promise<R | undefined>
  /**
   * Called by the action when the page is on its way out: the flag stays set
   * after this run, so nothing is sent twice before the page goes.
   */
  keepBusy(): void
}

/**
 * Guards `action`. The flag frees itself when the action ends, whether it
 * succeeds, fails or throws (the throw still reaches the caller), unless the
 * action called `keepBusy()`.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => R | Promise<R>): Submit<A, R> {
  const busy = ref(false)
  let kept = false

  async function submit(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    kept = false
    try {
      return await action(...args)
    } finally {
      if (!kept) busy.value = false
    }
  }

  return {
    busy: readonly(busy),
    submit,
    keepBusy: () => {
      kept = true
    },
  }
}
