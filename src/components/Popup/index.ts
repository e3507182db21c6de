export { default as Popup } from './Popup.vue'
export { default as PopupMask } from './PopupMask.vue'
