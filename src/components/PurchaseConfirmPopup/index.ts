export { default as PurchaseConfirmPopup } from './PurchaseConfirmPopup.vue'
export type { PurchaseConfirmType } from './types'
