// Each role's home and "mine" panel, as the app entry's home and mine tabs show
// them. The tab pages are shared by the three roles; a role's own views live in
// its page folder, and this table, beside the route table, hands them over, so
// that no page folder reaches into another.
import schoolMine from '@/pages/app-common/tabbar-school/schoolMine.vue'
import organMine from '@/pages/app-organ/components/organMine.vue'
import manageMine from '@/pages/app-manage/components/manageMine.vue'

export { homeLoaders } from './roleHomes'
export { schoolMine, organMine, manageMine }
