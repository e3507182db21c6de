export { default as WPicker } from './w-picker.vue'
export { default as SelectorPicker } from './selectorPicker.vue'
export type { PickerConfirm, RegionAnswer, SelectorOption } from './w-picker.vue'
export * from './regions'

