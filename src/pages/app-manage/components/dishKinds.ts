// The two kinds held by one record: dish photos and food samples.
import { MENU_1, SAMPLE_2 } from '@/common/service/constants'

export interface DishKind {
  type: string
  kind: 'menu' | 'sample'
  label: string
  formPage: string
}

export const DISH_PHOTO: DishKind = {
  type: MENU_1,
  kind: 'menu',
  label: '菜品实拍',
  formPage: '/pages/app-manage/menu/create',
}
export const FOOD_SAMPLE: DishKind = {
  type: SAMPLE_2,
  kind: 'sample',
  label: '菜品留样',
  formPage: '/pages/app-manage/sample/create',
}
