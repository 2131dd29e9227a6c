// The working copy of the menu that the institution is editing, and the menu
// operations. A menu is always saved as the institution's own (type "2").
import { defineStore } from 'pinia'
import { api } from '@/common/service/api'
import { BOM_MENU_OR_DISHES_TYPE, MEAL_TYPE_STANDARD } from '@/common/service/constants'
import type { BomDishRecord, BomMenuRecord, DishBomRow } from '@core/bom/types'
import type { PageOf } from '@core/guards'
import { useAppBomStore } from './request'

export type { BomDishRecord } from '@core/bom/types'

/**
 * The order is part of the contract, since getMenuDetailList sends dishes in it. The codes are
 * exact text: "1" or the number 1 is not a meal code.
 */
export const MEAL_CODES = ['01', '02', '03', '04', '05'] as const
export type MealCode = (typeof MEAL_CODES)[number]
/**
 * As a Record over every code, it makes the compiler ask for a new key in emptyMenuDetail as soon
 * as MEAL_CODES grows.
 */
export type MenuDetail = Record<MealCode, BomDishRecord[]>

export const SET_MENU_NAME = 'SET_MENU_NAME'
export const SET_MENU_DESCRIPTION = 'SET_MENU_DESCRIPTION'
export const SET_MENU_INFO = 'SET_MENU_INFO'
export const SET_MENU_DETAIL = 'SET_MENU_DETAIL'
export const DELETE_FROM_MENU_DETAIL = 'DELETE_FROM_MENU_DETAIL'
export const CLEAN_MENU_INFO = 'CLEAN_MENU_INFO'

/** Empty name: refused before any request. */
export const MENU_NAME_MISSING = '请输入菜谱名称'

/**
 * Builds new arrays on each call. SET_MENU_DETAIL pushes into them in place, so a shared constant
 * would carry dishes from one menu into the next.
 */
function emptyMenuDetail(): MenuDetail {
  return { '01': [], '02': [], '03': [], '04': [], '05': [] }
}

/**
 * The cast widens the element type so that `includes` accepts an unknown value; the test itself is
 * strict equality.
 */
function isMealCode(code: unknown): code is MealCode {
  return (MEAL_CODES as readonly unknown[]).includes(code)
}

/**
 * Only null and undefined become empty text; 0 becomes "0", so a numeric id of 0 is not lost.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Ids of records compare as text: the server sends some as numbers. */
export function sameId(a: unknown, b: unknown): boolean {
  // So 7 equals "7". Undefined, null and "" also equal one another, which matters for records
  // without an id.
  return textOf(a) === textOf(b)
}

export interface MenuListQuery {
  name?: string
  pageNo: number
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

  getters: {
    // Gives a function because a getter takes no argument. For a known code it returns the array
    // held in the state, so changing that result changes the menu; an unknown code gives a
    // separate empty array.
    getMenuDetail:
      (state) =>
      (mealType: string): BomDishRecord[] =>
        isMealCode(mealType) ? state.menuDetail[mealType] : [],
    // With dish 1 under 01 and dishes 2 and "5" under 02, it yields three entries in that order.
    // Meal types without dishes add none, and repeated dishes stay repeated.
    getMenuDetailList: (state) =>
      MEAL_CODES.flatMap((mealType) => state.menuDetail[mealType].map((dish) => ({ mealType, dishId: dish.id }))),
    // Holds neither name nor id: addMenu and editMenu supply those themselves. The return type is
    // written out because the getter reads another one through `this`.
    getRequestParams(): {
      description: string
      type: string
      status: number
      tvShopMenuDetailList: { mealType: string; dishId: string | number }[]
    } {
      return {
        description: this.description,
        type: BOM_MENU_OR_DISHES_TYPE.PRIVATE,
        status: 1,
        tvShopMenuDetailList: this.getMenuDetailList,
      }
    },
  },

  actions: {
    [SET_MENU_NAME](name?: string | null) {
      this.name = textOf(name)
    },
    [SET_MENU_DESCRIPTION](description?: string | null) {
      this.description = textOf(description)
    },
    // Replaces all three fields: one left out becomes empty rather than keeping its old value. A
    // number id stays a number, so it goes back to the server in that form.
    [SET_MENU_INFO](info: { name?: unknown; description?: unknown; id?: unknown } = {}) {
      this.name = textOf(info.name)
      this.description = textOf(info.description)
      this.id = typeof info.id === 'number' ? info.id : textOf(info.id)
    },
    /** Appends the dishes to the meal type; one it holds already then stands twice. */
    [SET_MENU_DETAIL]({ mealType = '01', dishesList = [] }: { mealType?: string; dishesList?: BomDishRecord[] } = {}) {
      // Ignoring unknown codes keeps menuDetail at exactly its five keys, which getMenuDetailList
      // relies on.
      if (!isMealCode(mealType)) return
      this.menuDetail[mealType].push(...dishesList)
    },
    [DELETE_FROM_MENU_DETAIL]({ mealType, id }: { mealType: string; id: unknown }) {
      if (!isMealCode(mealType)) return
      this.menuDetail[mealType] = this.menuDetail[mealType].filter((dish) => !sameId(dish.id, id))
    },
    [CLEAN_MENU_INFO]() {
      this.name = ''
      this.description = ''
      this.id = ''
      this.menuDetail = emptyMenuDetail()
    },

    queryMenuList({ name = '', pageNo }: MenuListQuery): Promise<PageOf<BomMenuRecord>> {
      return useAppBomStore().request({ requestApi: api.shopMenu.queryMenuList, name, pageNo })
    },

    /** Loads a menu into the working copy; a failed load leaves the copy as it was. */
    async queryMenuDetail(id: string | number): Promise<void> {
      const result = await useAppBomStore().request({ requestApi: api.shopMenu.getBomMenuDetail, id })
      // Cleared only once the request has succeeded, and before the dishes go in: SET_MENU_DETAIL
      // appends, so without this the loaded dishes would join those of the previous menu.
      this[CLEAN_MENU_INFO]()
      this[SET_MENU_INFO](result.menuDetail)
      // A code without an entry in the answer adds an empty list, and a key outside MEAL_CODES
      // would be dropped by SET_MENU_DETAIL.
      for (const mealType of Object.keys(MEAL_TYPE_STANDARD).sort()) {
        this[SET_MENU_DETAIL]({ mealType, dishesList: result.menuList[mealType] ?? [] })
      }
    },

    // Sends the given name without storing it in the copy. Tips are off, so the caller has to show
    // a failure, including the refusal of an empty name.
    addMenu(name?: string | null): Promise<unknown> {
      if (!name) return Promise.reject(new Error(MENU_NAME_MISSING))
      return useAppBomStore().request({
        requestApi: api.shopMenu.addMenu,
        showTips: false,
        name,
        ...this.getRequestParams,
      })
    },

    // The id comes from the working copy, so the menu must have been loaded or set with
    // SET_MENU_INFO beforehand.
    editMenu(name?: string | null): Promise<unknown> {
      if (!name) return Promise.reject(new Error(MENU_NAME_MISSING))
      return useAppBomStore().request({
        requestApi: api.shopMenu.editMenu,
        showTips: false,
        id: this.id,
        name,
        ...this.getRequestParams,
      })
    },

    /** `ids` joined by ",". */
    deleteMenu(ids: string): Promise<unknown> {
      return useAppBomStore().request({ requestApi: api.shopMenu.deleteBatch, ids })
    },

    queryDishesList({ name = '', pageNo }: MenuListQuery): Promise<PageOf<BomDishRecord>> {
      return useAppBomStore().request({ requestApi: api.shopMenu.queryDishList, name, pageNo })
    },

    // Hands the goods rows of one dish to the caller and leaves the working copy alone.
    queryCommodityList(id: string | number): Promise<PageOf<DishBomRow>> {
      return useAppBomStore().request({ requestApi: api.shopMenu.queryTvShopDishBomRelByMainId, id })
    },
  },
})
