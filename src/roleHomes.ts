// Each role's home, as the entry page shows it once an app type is chosen. Apart
// from src/roleViews.ts, which also holds the "mine" panels: the entry page
// imports this one, so none of the panels comes with the first screen.
import { APP_TYPE } from '@/common/service/shellConstants'

/** The role homes load apart from the sign-in screen, which a new device sees first. */
export const homeLoaders = {
  [APP_TYPE.SCHOOL]: () => import('@/pages/app-school/components/schoolHome.vue'),
  [APP_TYPE.ORGAN]: () => import('@/pages/app-organ/components/organHome.vue'),
  [APP_TYPE.MANAGE]: () => import('@/pages/app-manage/components/manageHome.vue'),
}
