// The shared widgets. Pages import the ones they embed; `Empty` and `CommonSearch`
// are registered once for every page at start-up (globalWidgets.ts). A kebab-case
// or lower-case tag (`<common-model>`, `<check-icon-button>`, `<empty>`) resolves
// to these same names.
import Empty from './Empty.vue'
import popupBox from './popupBox.vue'
import commonModel from './commonModel.vue'
import CommonSearch from './CommonSearch.vue'
import lineTitle from './lineTitle.vue'
import CheckIconButton from './CheckIconButton.vue'

export type { CommonModelValue, WidgetSize } from './types'
export { Empty, popupBox, commonModel, CommonSearch, lineTitle, CheckIconButton }
// Names some pages embed these widgets by.
export { Empty as empty, popupBox as PopupBox }

export { registerGlobalWidgets } from './globalWidgets'
