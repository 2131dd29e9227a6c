// The loaders of every page file but the first screen's and the phone binding's
// (src/pages.ts loads those two itself). Each page loads when it is first opened;
// this table, with the list of chunks each page needs, loads itself once the
// first screen is drawn (see src/launch/preload.ts), so the start carries none of it.
import type { PageFiles, PageModule } from './pages'

export const pageFiles: PageFiles = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  '!./pages/app-common/index/index.vue',
  '!./pages/app-common/addPhone/addPhone.vue',
])
