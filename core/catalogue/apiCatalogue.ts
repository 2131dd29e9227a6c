// The server's operations as plain data: name, verb, path and request options.
// Kept free of browser imports on purpose: the sample server reads the same table
// under Node to know which routes it has to answer.

import { signInOperations } from './signInOperations'

/**
 * The verbs a row may use. Both the rows and the sample data built from them are checked against
 * this union, so a row with 'PUT' or a lower-case 'get' fails the type check until the union is
 * widened.
 */
export type OperationVerb = 'GET' | 'POST' | 'DELETE'

/** Options handed to the HTTP client with every call of an operation. */
export interface OperationOptions {
  /** GET only: answer from memory once a successful answer is held */
  useCache?: boolean
  /** no loading indicator for this request */
  noLoading?: boolean
}

/**
 * The form each row of the tables below is checked against. Verb and path are required; the rest
 * is left out when the ordinary behaviour applies. The flags are typed `true` rather than boolean,
 * so a row either carries the mark or omits it, and `false` is refused. `successCode` may be 0, as
 * for `getPassport`, so code reading it has to compare with undefined: a plain truth test would
 * take that 0 for a missing value.
 */
export interface OperationDef {
  /**
   * What the server expects, which the operation's name does not tell. `deleteEmployee` is a GET,
   * `deleteOrder` a POST and `deleteMenuUpload` a DELETE, so changing a verb to suit the name
   * would send a request of another kind.
   */
  verb: OperationVerb
  /** relative to the environment's base URL, beginning with "/"; a few end in a query part */
  path: string
  /**
   * Belongs to the operation, not to a single call: a setting made here holds wherever the
   * operation is used. `getOrderDetail`, for example, asks for no loading indicator. Rows without
   * special needs leave the field out altogether.
   */
  options?: OperationOptions
  /** the operation takes no argument and sends no parameters or body */
  noParams?: true
  /** the `code` of a successful answer when it is not the usual 200 */
  successCode?: number
  /** a successful answer must also say `success` true */
  needsSuccessFlag?: true
  /** only `success` true makes a successful answer, whatever its `code` */
  successFlagOnly?: true
}

/**
 * The operations called by name without a group. `as const` keeps each name, verb and path as a
 * literal type, while `satisfies` checks the rows against `OperationDef` without widening them, so
 * the name types below can be derived from the keys. The sign-in rows are spread in first: a later
 * row with the same name would silently replace one of them. A path does not identify a row, since
 * `queryRecommendGoods` and `queryGoods` share theirs. Adding or removing a row also changes the
 * totals that the catalogue test expects.
 */
export const topLevelOperations = {
  // /miniprogram: sign-in, user, payment, WeChat
  ...signInOperations,
  logout: { verb: 'POST', path: '/miniprogram/passport/logout', noParams: true },
  updateUserProfile: { verb: 'POST', path: '/miniprogram/cUser/updateUserProfile' },
  updatePhone: { verb: 'POST', path: '/miniprogram/cUser/updatePhone' },
  setAppType: { verb: 'POST', path: '/miniprogram/cUser/setAppType' },
  getUserInfo: { verb: 'GET', path: '/miniprogram/cUser', noParams: true },
  // the SMS code is the one operation whose success code is 0
  getPassport: { verb: 'POST', path: '/miniprogram/passport/sms', successCode: 0 },
  bindPhone: { verb: 'POST', path: '/miniprogram/passport/bindPhone' },
  getOrderDetail: { verb: 'GET', path: '/miniprogram/pay/orderDetail', options: { noLoading: true } },
  getPayParam: { verb: 'POST', path: '/miniprogram/pay/getPayParam' },
  getWxMiniUrlScheme: { verb: 'GET', path: '/miniprogram/wxutils/getWxMiniUrlScheme' },
  queryPaymentMethod: { verb: 'GET', path: '/miniprogram/cpaySetting/paymentMethod' },
  getManageUserInfo: { verb: 'GET', path: '/miniprogram/cUser/getManagerUserInfo', noParams: true },

  // /schoolmanage: students, meals, payments, leave, statistics, devices
  getStudents: { verb: 'GET', path: '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone', noParams: true },
  setStudentInfo: { verb: 'POST', path: '/schoolmanage/tvSchoolUser4Applet/changePassword' },
  getPlazaMenuInfo: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaMenuInfo4Applet/queryFoodPlazaMenuInfo' },
  queryFeastOrderDateAndPriceInfo: {
    verb: 'GET',
    path: '/schoolmanage/tvFeastInfo4Applet/queryFeastOrderDateAndPriceInfoNew',
  },
  getBalance: { verb: 'GET', path: '/schoolmanage/tvSchoolUser4Applet/getBalance' },
  payFoodPlazaMenu: { verb: 'POST', path: '/schoolmanage/tvFoodPlazaOrderInfo4Applet/payFoodPlazaMenu' },
  charge: { verb: 'POST', path: '/schoolmanage/tvSchoolUser4Applet/charge' },
  queryFoodPlazaPaidInfo: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidInfo' },
  queryFeastPaidInfo: { verb: 'GET', path: '/schoolmanage/tvFeastInfo4Applet/queryFeastPaidInfo' },
  payFoodFeast: { verb: 'POST', path: '/schoolmanage/tvFeastInfo4Applet/payFoodFeast' },
  payFoodFeastMultiMonth: { verb: 'POST', path: '/schoolmanage/tvFeastInfo4Applet/payFoodFeastMultiMonth' },
  leaveApply: { verb: 'POST', path: '/schoolmanage/tvSchoolUserLeave/apply' },
  queryLeaveRecodeByUserId: { verb: 'GET', path: '/schoolmanage/tvSchoolUserLeave/queryLeaveRecodeByUserId' },
  queryLeaveRecode4FeastByUserId: {
    verb: 'GET',
    path: '/schoolmanage/tvSchoolUserLeave/queryLeaveRecode4FeastByUserId',
  },
  getUserLeaveList: { verb: 'GET', path: '/schoolmanage/tvSchoolUserLeave/getUserLeaveList' },
  queryRechargRecord: { verb: 'GET', path: '/schoolmanage/tvSchoolAccountRecord/queryRechargeAndPayRecord' },
  tvRotationImg: { verb: 'GET', path: '/schoolmanage/tvRotationImg/all', noParams: true },
  querySchoolOrder: { verb: 'GET', path: '/schoolmanage/tvSchoolOrder/querySchoolOrderInfo' },
  querySchoolOrderDetail: { verb: 'GET', path: '/schoolmanage/tvSchoolOrder/querySchoolOrderDetailInfoByOrderNo' },
  queryPlazaOrderDetail: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaOrderInfo4Applet/queryFoodPlazaOrderInfo' },
  queryRefundList: { verb: 'GET', path: '/schoolmanage/tvSchoolUserRefund/getRefundList' },
  queryOtherOrderCount: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePayOrder/getPendingOtherOrderCount' },
  queryOtherOrder: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePayOrder/getPendingOtherOrder' },
  queryPayedOtherOrder: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePayOrder/getPayedOtherOrder' },
  otherOrderPay: { verb: 'POST', path: '/schoolmanage/tvSchoolReplacePay/pay' },
  queryByUserId: { verb: 'GET', path: '/schoolmanage/tvSchoolUser4Applet/queryByUserId' },
  queryNutritionById: { verb: 'GET', path: '/schoolmanage/tvNutritionSetting/queryNutritionById' },
  updateByUserId: { verb: 'POST', path: '/schoolmanage/tvSchoolUser4Applet/updateByUserId' },
  getManagedSchool: { verb: 'GET', path: '/schoolmanage/tvSchool/getManagedSchool' },
  getManagedSchoolByMode: { verb: 'GET', path: '/schoolmanage/tvSchool/getManagedSchoolByMode' },
  queryPaidStatisticInfo: { verb: 'GET', path: '/schoolmanage/tvSchool/queryPaidStatisticInfo' },
  queryPaidStatisticInfo4Class: { verb: 'GET', path: '/schoolmanage/tvSchool/queryPaidStatisticInfo4Class' },
  queryPayStatus: { verb: 'GET', path: '/schoolmanage/tvSchool/queryPayStatus' },
  queryLeaveInfoByPage: { verb: 'GET', path: '/schoolmanage/tvSchoolUserLeave/queryLeaveInfoByPage' },
  queryLeaveDetail: { verb: 'GET', path: '/schoolmanage/tvSchoolUserLeave/getLeaveDetail' },
  queryLeaveApprove: { verb: 'POST', path: '/schoolmanage/tvSchoolUserLeaveApprove/approve' },
  queryMealDateSetting: { verb: 'GET', path: '/schoolmanage/tvSchoolMealDate/queryMealDateSetting' },
  queryMealDate: { verb: 'GET', path: '/schoolmanage/tvSchoolMealDate/queryMealDate' },
  querySchoolUsers: { verb: 'GET', path: '/schoolmanage/tvSchoolUser/querySchoolUsers' },
  updateMealDateSetting: { verb: 'POST', path: '/schoolmanage/tvSchoolMealDate/updateMealDateSetting' },
  addMealDateSetting: { verb: 'POST', path: '/schoolmanage/tvSchoolMealDate/addMealDateSetting' },
  deleteMealDateSetting: { verb: 'POST', path: '/schoolmanage/tvSchoolMealDate/deleteMealDateSetting' },
  queryGradeClassStructure: { verb: 'GET', path: '/schoolmanage/tvSchool/queryGradeClassStructure' },
  queryGradeClassById: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePay/queryGradeClassById' },
  queryMealStop: { verb: 'GET', path: '/schoolmanage/tvSchoolMealStop/queryMealStop' },
  addMealStop: { verb: 'POST', path: '/schoolmanage/tvSchoolMealStop/addMealStop' },
  deleteMealStop: { verb: 'POST', path: '/schoolmanage/tvSchoolMealStop/deleteMealStop' },
  updateMealStop: { verb: 'POST', path: '/schoolmanage/tvSchoolMealStop/updateMealStop' },
  getSchoolDevice: { verb: 'GET', path: '/schoolmanage/device/getDeviceListBySchoolId' },
  deviceBinding: { verb: 'POST', path: '/schoolmanage/device/bind' },
  getDeviceBySn: { verb: 'GET', path: '/schoolmanage/device/getDeviceBySn' },
  getPayingOtherOrder: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePay/getPayingOtherOrder' },
  getOtherOrder: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePay/getOtherOrder' },
  getOtherOrderDetail: { verb: 'GET', path: '/schoolmanage/tvSchoolReplacePayOrder/getOtherOrderDetail' },
  queryFoodPlazaPaidRate: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidRate' },
  queryFoodPlazaStudentInfo: {
    verb: 'GET',
    path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaStudentInfo',
  },
  queryFoodPlazaPaidDetail: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidDetail' },
  queryFoodPlazaStudentOrderDetail: {
    verb: 'GET',
    path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaStudentOrderDetail',
  },
  querySchoolMealTypes: { verb: 'GET', path: '/schoolmanage/tvFoodPlazaPaidInfo4Applet/querySchoolMealTypes' },

  // /school: a school's settings and public records
  queryHomeConfig: { verb: 'GET', path: '/school/tvSchoolSet/homepageConfig' },
  queryEmployee: { verb: 'GET', path: '/school/tvSchoolEmployee/queryEmployee' },
  querySamplePhoto: { verb: 'GET', path: '/school/tvSchoolDishSamplePhoto/querySamplePhoto' },
  queryWeekMenu: { verb: 'GET', path: '/school/tvSchoolFeastMenu/listforapp' },
  querySupplier: { verb: 'GET', path: '/school/tvSchoolSupplier/querySupplier' },
  queryMultiMonthSetting: { verb: 'GET', path: '/school/tvSchoolSet/queryMultiMonthSetting' },
  queryLiveList: { verb: 'GET', path: '/school/tvSchoolLiveConfig/queryBySchoolId' },
  queryAllEmployee: { verb: 'GET', path: '/school/tvSchoolEmployee/list' },
  deleteEmployee: { verb: 'GET', path: '/school/tvSchoolEmployee/delete' },
  updateEmployee: { verb: 'POST', path: '/school/tvSchoolEmployee/edit' },
  addEmployee: { verb: 'POST', path: '/school/tvSchoolEmployee/add' },
  queryAllSupplier: { verb: 'GET', path: '/school/tvSchoolSupplier/list' },
  deleteSupplier: { verb: 'GET', path: '/school/tvSchoolSupplier/delete' },
  updateSupplier: { verb: 'POST', path: '/school/tvSchoolSupplier/edit' },
  addSupplier: { verb: 'POST', path: '/school/tvSchoolSupplier/add' },
  queryAllSamplePhoto: { verb: 'GET', path: '/school/tvSchoolDishSamplePhoto/list' },
  deleteSample: { verb: 'GET', path: '/school/tvSchoolDishSamplePhoto/delete' },
  updateSample: { verb: 'POST', path: '/school/tvSchoolDishSamplePhoto/edit' },
  addSample: { verb: 'POST', path: '/school/tvSchoolDishSamplePhoto/add' },
  queryMenuUpload: { verb: 'GET', path: '/school/tvSchoolFeastMenu/list' },
  addMenuUpload: { verb: 'POST', path: '/school/tvSchoolFeastMenu/add' },
  editMenuUpload: { verb: 'POST', path: '/school/tvSchoolFeastMenu/edit' },
  deleteMenuUpload: { verb: 'DELETE', path: '/school/tvSchoolFeastMenu/delete?id=' },

  // /shop: the institution mall, its orders, purse and menu planning
  queryDefaultOrganInfo: { verb: 'GET', path: '/shop/tvShopUser/queryDefaultOrganInfo', noParams: true },
  queryOrganInfos: { verb: 'GET', path: '/shop/tvShopUser/queryOrganInfos', noParams: true },
  updateDefaultOrganId: { verb: 'POST', path: '/shop/tvShopUser/updateDefaultOrganId' },
  queryPrimaryGoodsType: { verb: 'GET', path: '/shop/tvGoodsType/queryPrimaryGoodsType', noParams: true },
  queryBackgroundImg: { verb: 'GET', path: '/shop/tvBackgroundImg/all', noParams: true },
  queryShopHomepageConfig: { verb: 'GET', path: '/shop/miniprogram/homepageConfig' },
  queryRecommendGoods: { verb: 'GET', path: '/shop/tvGoods/queryGoods' },
  queryGoods: { verb: 'GET', path: '/shop/tvGoods/queryGoods' },
  queryRegularPurchaseGoods: { verb: 'GET', path: '/shop/tvGoods/queryRegularPurchaseGoods' },
  queryAllGoodsType: { verb: 'GET', path: '/shop/tvGoodsType/queryAllGoodsType' },
  queryDeliveryDate: { verb: 'GET', path: '/shop/tvOrgan/getEarliestDeliveryDate' },
  queryDateGoods: { verb: 'POST', path: '/shop/tvShopOrder/confirmOrder' },
  queryOrderGoods: { verb: 'POST', path: '/shop/tvShopOrder/submitOrder' },
  queryOrders: { verb: 'GET', path: '/shop/tvShopOrder/queryOrderList' },
  queryPendingOrders: { verb: 'GET', path: '/shop/tvShopOrder/queryPendingOrderList' },
  getPendingOrderCount: { verb: 'GET', path: '/shop/tvShopOrder/getPendingOrderCount' },
  queryOrderDetail: { verb: 'GET', path: '/shop/tvShopOrder/queryShopOrderDetail' },
  queryPendingOrderDetail: { verb: 'GET', path: '/shop/tvShopOrder/queryPendingOrderDetail' },
  queryConfirmedOrderDetail: { verb: 'GET', path: '/shop/tvShopOrder/queryConfirmedOrderDetail' },
  organPendingOrderConfirm: { verb: 'POST', path: '/shop/tvShopOrder/organPendingOrderConfirm' },
  deleteOrder: { verb: 'POST', path: '/shop/tvShopOrder/deleteOrder' },
  queryOrgan: { verb: 'GET', path: '/shop/tvOrgan/queryByOrganId' },
  getGoodsNameAssociation: { verb: 'GET', path: '/shop/tvGoods/goodsNameAssociation', options: { noLoading: true } },
  queryNewest: { verb: 'GET', path: '/shop/tvFunctionIntroduction/queryNewest' },
  watchComplete: { verb: 'GET', path: '/shop/tvFunctionIntroduction/watchComplete' },
  getBomMenuList: { verb: 'GET', path: '/shop/tvMenuRecommend/getBomMenuList' },
  getBomMenuDetail: { verb: 'GET', path: '/shop/tvShopMenu/getBomMenuDetail' },
  updatePeopleNum: { verb: 'POST', path: '/shop/tvShopMenuPeopleNum/updatePeopleNum' },
  queryPeopleNum: { verb: 'GET', path: '/shop/tvShopMenuPeopleNum/queryPeopleNum' },
  queryRecommendBom: { verb: 'GET', path: '/shop/tvMenuRecommend/queryRecommendBom' },
  queryAccountDetail: { verb: 'GET', path: '/shop/tvShopUserGiftAccountRecord/queryAccountDetail' },
  queryBankInfo: { verb: 'GET', path: '/shop/tvShopUserGiftAccount/queryBankInfo' },
  updateBankInfo: { verb: 'POST', path: '/shop/tvShopUserGiftAccount/updateBankInfo' },
  balanceWithdraw: { verb: 'POST', path: '/shop/tvShopUserGiftAccountRecord/balanceWithdraw' },
  getGiftInfo: {
    verb: 'GET',
    path: '/shop/tvGiftConfig/getGiftInfo',
    options: { noLoading: true },
    successFlagOnly: true,
  },
  addGift: { verb: 'POST', path: '/shop/tvGiftConfig/addGift', successFlagOnly: true },

  // /archive: archives
  archiveTvSchool: { verb: 'GET', path: '/archive/tvSchool/list' },
  archiveTvSchoolId: { verb: 'GET', path: '/archive/tvSchool/queryAllIdList' },

  // /weaveroa: office-automation approval records
  getWeaveroa: { verb: 'GET', path: '/weaveroa/order' },
} as const satisfies Record<string, OperationDef>

/** Private menus of an institution; called only through the menu-planning store. */
export const shopMenuOperations = {
  queryMenuList: { verb: 'GET', path: '/shop/tvShopMenu/queryMenuList' },
  getBomMenuDetail: { verb: 'GET', path: '/shop/tvShopMenu/getBomMenuDetail' },
  addMenu: { verb: 'POST', path: '/shop/tvShopMenu/addMenu' },
  editMenu: { verb: 'POST', path: '/shop/tvShopMenu/editMenu' },
  deleteBatch: { verb: 'DELETE', path: '/shop/tvShopMenu/deleteBatch?ids=' },
  queryDishList: { verb: 'GET', path: '/shop/tvShopMenu/queryDishList' },
  queryTvShopDishBomRelByMainId: { verb: 'GET', path: '/shop/tvShopDish/queryTvShopDishBomRelByMainId' },
} as const satisfies Record<string, OperationDef>

/** Private dishes of an institution; called only through the menu-planning store. */
export const shopDishOperations = {
  queryDishList: { verb: 'GET', path: '/shop/tvShopDish/queryDishList' },
  queryGoodsList: { verb: 'GET', path: '/shop/tvShopDish/queryGoodsList' },
  queryTvShopDishBomRelByMainId: { verb: 'GET', path: '/shop/tvShopDish/queryTvShopDishBomRelByMainId' },
  addDish: { verb: 'POST', path: '/shop/tvShopDish/addDish' },
  editDish: { verb: 'POST', path: '/shop/tvShopDish/editDish' },
  deleteBatch: { verb: 'DELETE', path: '/shop/tvShopDish/deleteBatch?ids=' },
} as const satisfies Record<string, OperationDef>

/**
 * The tables whose operations need a group name beside their own. Both hold `queryDishList`, for
 * instance, at /shop/tvShopMenu/queryDishList in one and /shop/tvShopDish/queryDishList in the
 * other, so the name alone would be ambiguous. The keys here become the `group` of the listed
 * entries, and their order decides which group is listed first. Top-level operations stay out,
 * which is why their entries carry no group.
 */
export const operationGroups = {
  shopMenu: shopMenuOperations,
  shopDish: shopDishOperations,
} as const

/**
 * Derived from the table, so the spread sign-in names are included and a new row extends the type
 * by itself. `operationShapes` is checked against a partial record of these names: a renamed row
 * that has a shape fails the type check there, while a new row without a shape still passes as
 * untyped.
 */
export type TopLevelOperationName = keyof typeof topLevelOperations
/**
 * Stricter in use than the top-level names: `shopMenuShapes` has to cover the full record, so a
 * row added to `shopMenuOperations` does not pass the type check until its shape is added too.
 */
export type ShopMenuOperationName = keyof typeof shopMenuOperations
/**
 * Bound in the same way to `shopDishShapes`, which needs a shape for each of these names. The
 * names overlap with the menu group (`deleteBatch` is in both), so a name of this type does not
 * tell the group.
 */
export type ShopDishOperationName = keyof typeof shopDishOperations
/**
 * Comes to 'shopMenu' | 'shopDish', taken from the keys above, so a group added there is accepted
 * here without a second edit.
 */
export type OperationGroupName = keyof typeof operationGroups

/**
 * A table row made flat, with the key it stood under and its group added, so that a reader can
 * filter or count operations without knowing which table they came from. An entry is identified by
 * group and name together: `getBomMenuDetail` occurs once without a group and once under
 * 'shopMenu', with the same path both times.
 */
export interface CatalogueEntry extends OperationDef {
  /**
   * The key of the row in its own table. It can repeat across the list, so a map keyed by it alone
   * would lose entries: `deleteBatch` of the dishes would overwrite `deleteBatch` of the menus.
   */
  name: string
  /** undefined for a top-level operation */
  group?: OperationGroupName
}

/** Every operation once, top level first, in table order. */
export function listOperations(): CatalogueEntry[] {
  // `Object.entries` follows the order in which the keys were written, so the sign-in rows come
  // first and `logout` follows them. The spread copies each row one level deep: an entry is a new
  // object, but its `options` is the very object held in the table, so changing it through an
  // entry would change the table as well.
  const entries: CatalogueEntry[] = Object.entries(topLevelOperations).map(([name, def]) => ({ name, ...def }))
  // `Object.entries` types its keys as plain strings. The assertion gives the group names back and
  // views both tables as records of `OperationDef`, so that one inner loop can read rows whose
  // literal types differ. It is not checked at run time; it holds because `operationGroups`
  // contains nothing but such tables.
  for (const [group, ops] of Object.entries(operationGroups) as [OperationGroupName, Record<string, OperationDef>][]) {
    // Adds the group to each row. `addDish` becomes { name: 'addDish', group: 'shopDish', verb:
    // 'POST', path: '/shop/tvShopDish/addDish' }. The entries go behind the top-level ones: 135 of
    // those, then 7 of shopMenu at indexes 135 to 141, then 6 of shopDish at 142 to 147.
    for (const [name, def] of Object.entries(ops)) entries.push({ name, group, ...def })
  }
  // The array is built anew on each call, so a caller may sort or cut it without affecting others.
  // Rows are not merged by path: `queryTvShopDishBomRelByMainId` is listed under both groups with
  // the same verb and path, so code that sets up routes from this list meets that pair twice.
  return entries
}
