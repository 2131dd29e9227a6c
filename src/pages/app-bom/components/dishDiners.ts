// The dish page's answer to the order page: the diners of one dish.

/** App-wide event, heard by the order page that opened the dish page. */
export const DISH_DINERS_EVENT = 'bomDishDetail'

export interface DishDiners {
  /** the dish's diners as typed; empty gives it its meal type's diners again */
  num: string
  mealType: string
  /** the dish's position in that meal's list */
  dishIndex: number
}
