// The working copy of the menu that the institution is editing.
import { defineStore } from 'pinia'

/** A dish as the menu lists and the menu detail give it. */
export interface BomDishRecord {
  id: string | number
  name?: string
  /** "1" platform dish, "2" the institution's own */
  type?: string
  bomDesc?: string
  description?: string
  [field: string]: unknown
}

export type MenuDetail = Record<'01' | '02' | '03' | '04' | '05', BomDishRecord[]>

function emptyMenuDetail(): MenuDetail {
  return { '01': [], '02': [], '03': [], '04': [], '05': [] }
}

export const useShopMenuStore = defineStore('appBom/shopMenu', {
  state: () => ({
    name: '',
    description: '',
    /** empty for a new menu */
    id: '' as string | number,
    /** always the five meal type codes, in order */
    menuDetail: emptyMenuDetail(),
  }),
})
