// The page events of the app by name, with what each one carries: the bus
// (platform/events.ts) and the channel between an opened page and its opener
// (platform/runtime/eventChannel.ts) take their names and payloads from here,
// so an emit and its listeners agree. An event that carries nothing has `undefined`.
import type { RecordId } from '@core/school/types'
import type { CartLine } from '@core/cart/rules'

/** What the difference page hands back to the ordering-setting form. */
export interface DifEvent {
  difAct: 'create' | 'edit' | 'del'
  index?: string | number
  reason?: string
  addOrSubtract?: string
  editAmount?: string
}

/** The dish page's answer to the order page: the diners of one dish. */
export interface DishDiners {
  /** the dish's diners as typed; empty gives it its meal type's diners again */
  num: string
  mealType: string
  /** the dish's position in that meal's list */
  dishIndex: number
}

declare module '@/platform/events' {
  interface PageEvents {
    /** the shop page was left through its own back (the payment flow listens) */
    webviewActiveBack: undefined
    /** a goods' cart line after a change; an empty record once it left the cart */
    [cartEvent: `cart_${string}`]: CartLine | Record<string, never>
    /** an administrator's record form saved: the kind of record, so that its list reloads */
    manageGoBack: string
    /** the difference page's change to the form's working list */
    difSetting: { info: DifEvent }
    /** the student chosen on the student list */
    selectInfo: { userId: string; userName: string }
    /** the schools ticked on the supplier's school list */
    selectSchoolInfo: { selectList: RecordId[] }
    /** the bank card was bound or changed */
    bankCardUpdate: undefined
    /** a withdrawal changed the purse */
    myPurseUpdate: undefined
    /** the student's nutrition settings changed */
    changeStudentInfo: undefined
    /** the diners of one dish of the order page */
    bomDishDetail: DishDiners
  }
}

declare module '@/platform/runtime/eventChannel' {
  interface ChannelEvents {
    /** the menu or dish editor saved: its list reloads */
    refreshList: []
  }
}
