// The loaders of every page file but the first screen's, the phone binding's and the web view's
// (src/pages.ts loads those three itself). Each page loads when it is first opened;
// this table, with the list of chunks each page needs, loads itself once the
// first screen is drawn (see src/launch/preload.ts), so the start carries none of it.
import type { PageFiles, PageModule } from './pages'

export const pageFiles: PageFiles = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  '!./pages/app-common/index/index.vue',
  '!./pages/app-common/addPhone/addPhone.vue',
  '!./pages/web-view/web-view.vue',
])
