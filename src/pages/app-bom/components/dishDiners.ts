// The dish page's answer to the order page: the diners of one dish.

/** App-wide event, heard by the order page that opened the dish page. */
export const DISH_DINERS_EVENT = 'bomDishDetail'

export type { DishDiners } from '@/common/service/pageEvents'
