// One casing for component files: a route's page file keeps the name its path
// gives; every other .vue file is PascalCase, except the widgets below, whose
// names the pages, events and records already use as they are written.
import { describe, expect, it } from 'vitest'
import { pageFileOf, routes } from './pages'

// every component file under src/, as './pages/app-bom/order/index.vue' and the like
const files = Object.keys(import.meta.glob('./**/*.vue'))

const KEPT_NAMES = new Set([
  'activeBtn',
  'balanceChangeItem',
  'bomCartItem',
  'calendarItem',
  'cartButton',
  'cartDisableItem',
  'cartInputPop',
  'cartItem',
  'chargeMethodPop',
  'commonModel',
  'deviceItem',
  'examinePop',
  'filterGroup',
  'functionList',
  'gradeClassStructure',
  'imgColumn',
  'inputColumn',
  'inputPop',
  'lineTitle',
  'listItem',
  'liveListItem',
  'manageFunItem',
  'manageHome',
  'manageMine',
  'numActiveBox',
  'organHome',
  'organMine',
  'otherListItem',
  'otherOrderItem',
  'popupBox',
  'recordListItem',
  'school-calendar',
  'schoolHome',
  'schoolMine',
  'selectColumns',
  'selectView',
  'singleSelectPopup',
  'studentHeader',
  'subsection',
  'switchColumn',
  'tabbarCartButton',
])

describe('component file names', () => {
  const pageFiles = new Set(routes.map((r) => pageFileOf(r.path)))
  const widgets = files.filter((f) => !pageFiles.has(f))

  it('writes every component file that is no page in PascalCase, or under its kept name', () => {
    const wrong = widgets.filter((f) => {
      const name = f.slice(f.lastIndexOf('/') + 1, -'.vue'.length)
      return !/^[A-Z][A-Za-z0-9]*$/.test(name) && !KEPT_NAMES.has(name)
    })
    expect(wrong).toEqual([])
  })
})
