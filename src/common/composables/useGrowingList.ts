// A long list drawn a screenful at a time: the first rows at once, the next ones
// when the end of what is drawn comes into view. A cart of hundreds of lines
// opens as fast as one of twenty.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export const FIRST_ROWS = 20

export function useGrowingList<T>(list: Ref<readonly T[]>, step = FIRST_ROWS) {
  const limit = ref(step)
  const shown = computed(() => (list.value.length <= limit.value ? list.value : list.value.slice(0, limit.value)))
  const more = computed(() => list.value.length > limit.value)
  /** put on an element after the rows; its coming into view draws the next rows */
  const sentinel = ref<HTMLElement | null>(null)
  let observer: IntersectionObserver | null = null

  watch(sentinel, (el) => {
    observer?.disconnect()
    observer = null
    if (!el) return
    if (typeof IntersectionObserver === 'undefined') {
      limit.value = Number.POSITIVE_INFINITY
      return
    }
    observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) limit.value += step
    })
    observer.observe(el)
  })
  onBeforeUnmount(() => observer?.disconnect())

  /** the template's `:ref` of that element */
  const markEnd = (el: unknown): void => {
    sentinel.value = el instanceof HTMLElement ? el : null
  }

  return { shown, more, markEnd }
}
