// Each role's home and "mine" panel, as the app entry's home and mine tabs show
// them. The tab pages are shared by the three roles; a role's own views live in
// its page folder, and this table, beside the route table, hands them over, so
// that no page folder reaches into another.
import { APP_TYPE } from '@/common/service/constants'
import schoolMine from '@/pages/app-common/tabbar-school/schoolMine.vue'
import organMine from '@/pages/app-organ/components/organMine.vue'
import manageMine from '@/pages/app-manage/components/manageMine.vue'

/** The role homes load apart from the sign-in screen, which a new device sees first. */
export const homeLoaders = {
  [APP_TYPE.SCHOOL]: () => import('@/pages/app-school/components/schoolHome.vue'),
  [APP_TYPE.ORGAN]: () => import('@/pages/app-organ/components/organHome.vue'),
  [APP_TYPE.MANAGE]: () => import('@/pages/app-manage/components/manageHome.vue'),
}

export { schoolMine, organMine, manageMine }
