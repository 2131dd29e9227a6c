// The mall tab's controller: the category tree (through the request state), the
// chosen first, second and third levels, and the goods each choice shows, read
// from the recommended, the regular and the store's full goods lists.
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/service/api'
import { NETWORK_ERROR } from '@/common/service/answer'
import { tip } from '@/common/service/tip'
import { selectedFirstTypeSlot } from '@/common/service/slots'
import { defaultOrganId } from '@/common/utils/organUser'
import { $onLaunched } from '@/launch/signal'
import { onLoad, onShow } from '@/platform/page'
import { useRootStore } from '@/store'
import { useRequestState } from '@/common/composables/useRequestState'
import {
  ALL,
  RECOMMEND,
  REGULAR,
  buildTypeTree,
  groupGoods,
  showGoods,
  type HeldGoods,
  type TypeNode,
} from './shopModel'

/** The mall tab's state and actions; it loads on the page's opening. */
export function useShop() {
  // Everything below belongs to one call of useShop, so each call has its own selection and held
  // goods; only the root store is shared.
  const store = useRootStore()
  // the category tree; the page waits for it, and a failure offers to ask again
  const types = useRequestState(
    async () => {
      await $onLaunched
      const reading = await api.queryAllGoodsType()
      if (!reading.ok) {
        // The failed reading is handed back as it is, so start sees ok as false and stops there;
        // the user has already been told.
        tip.error(NETWORK_ERROR)
        return reading
      }
      // Only the result is replaced by the tree; the other fields of the reading pass through.
      return { ...reading, result: buildTypeTree(reading.result) }
    },
    { isEmpty: () => false },
  )
  const tree = computed<TypeNode[]>(() => types.data.value ?? [])
  const selection = reactive({ first: null as string | null, second: RECOMMEND, third: ALL })
  // A shallowRef notices only a new value, not a change inside its maps. Each writer below
  // therefore assigns a new object, or goods would not be computed again.
  const held = shallowRef<HeldGoods>({ recommended: new Map(), regular: new Map(), byCategory: new Map() })
  const panelOpen = ref(false)
  const popupOpen = ref(false)

  const firstNode = computed(() => tree.value.find((n) => String(n.id) === selection.first))
  const secondNode = computed(() => firstNode.value?.children.find((n) => String(n.id) === selection.second))
  const goods = computed(() => showGoods(selection, held.value))
  // The first two places are the fixed entries and the categories follow from 2, so the second
  // child, found at index 1, gives 3. Without a first-level node the result is 2.
  const sidebarIndex = computed(() => {
    if (selection.second === RECOMMEND) return 0
    if (selection.second === REGULAR) return 1
    return 2 + (firstNode.value?.children.findIndex((n) => String(n.id) === selection.second) ?? 0)
  })

  // Filters the goods already in the store, so no request is made. It does nothing until
  // store.goods is there, and a first level is grouped once and then kept.
  function getGoods(first: string): void {
    if (!store.goods || held.value.byCategory.has(first)) return
    const list = Object.values(store.goods).filter((g) => String(g.typeLevelOneId ?? '') === first)
    const byCategory = new Map(held.value.byCategory)
    byCategory.set(first, groupGoods(list, 'typeLevelTwoId'))
    held.value = { ...held.value, byCategory }
  }

  // Sends no request without an organ id or when this first level is already held.
  async function getRegularGoods(first: string): Promise<void> {
    const organId = defaultOrganId()
    if (organId === null || held.value.regular.has(first)) return
    const reading = await api.queryRegularPurchaseGoods({ type1: first, organId })
    if (!reading.ok) return tip.error(reading.message)
    // held.value is read again after the wait, so groups that getGoods stored in the meantime are
    // kept.
    held.value = { ...held.value, regular: groupGoods(reading.result, 'typeLevelOneId') }
  }

  // getGoods finishes at once, while the regular goods arrive later and report their own failure,
  // so nothing waits for them here.
  function loadLists(first: string): void {
    getGoods(first)
    void getRegularGoods(first)
  }

  function selectFirstType(id: string): void {
    const changed = selection.first !== id
    Object.assign(selection, { first: id, second: RECOMMEND, third: ALL })
    panelOpen.value = false
    popupOpen.value = false
    // Before the tree has loaded, only the choice is recorded. start keeps a choice it finds and
    // loads the lists for it later.
    if (changed && types.state.value === 'loaded') loadLists(id)
  }

  // The third level goes back to ALL because a third-level id belongs to one second level and
  // would filter out the goods of another.
  function selectSecondType(id: string): void {
    Object.assign(selection, { second: id, third: ALL })
    panelOpen.value = false
  }

  function selectThirdType(id: string): void {
    selection.third = id
    panelOpen.value = false
  }

  /** The recommended goods, asked once the start-up signal has come. */
  async function askRecommended(organId: string) {
    await $onLaunched
    return api.queryRecommendGoods({ organId })
  }

  async function start(): Promise<void> {
    const organId = defaultOrganId()
    // the recommended goods are asked beside the category tree, and count only once the tree has come
    const recommending = organId === null ? null : askRecommended(organId)
    const reading = await types.run()
    // Without a tree nothing further is stored, even if the recommended goods have arrived.
    if (!reading?.ok) return
    // The first category is only a default: a choice made while the tree was loading, such as one
    // handed over in onShow, stays.
    if (selection.first === null && tree.value[0]) selection.first = String(tree.value[0].id)
    if (recommending === null) return
    const recommended = await recommending
    if (!recommended.ok) return tip.error(recommended.message)
    held.value = { ...held.value, recommended: groupGoods(recommended.result, 'typeLevelOneId') }
    // getGoods reads store.goods, so the lists are loaded after this step. If it fails, the
    // recommended goods stored just before remain on show.
    try {
      await store.initGoods()
    } catch {
      return
    }
    if (selection.first !== null) loadLists(selection.first)
  }

  onLoad(() => {
    void start()
  })

  onShow(() => {
    const handed = selectedFirstTypeSlot.get()
    if (handed === null || handed === '') return
    // The slot is emptied as soon as it is read, so a handed-over category is applied once and a
    // later showing of the page keeps the user's own choice.
    selectedFirstTypeSlot.set(null)
    selectFirstType(handed)
  })

  return {
    types,
    tree,
    selection,
    panelOpen,
    popupOpen,
    firstNode,
    secondNode,
    goods,
    sidebarIndex,
    selectFirstType,
    selectSecondType,
    selectThirdType,
    start,
  }
}
