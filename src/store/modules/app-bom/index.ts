// Menu planning's store: `appBom` with its request action, and the working
// copies of the menu (`appBom/shopMenu`) and of the dish (`appBom/shopDish`)
// being edited, which live for the whole run of the app.
export { useAppBomStore, asReading, bomOrganId, type BomOperation, type BomRequest } from './request'
export { useShopMenuStore } from './shopMenu'
export { useShopDishStore } from './shopDish'
