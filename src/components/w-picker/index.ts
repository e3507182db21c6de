export { default as WPicker } from './w-picker.vue'
export { default as SelectorPicker } from './selectorPicker.vue'
export type { PickerConfirm, RegionAnswer, SelectorOption } from '@/common/region/regions'
export * from '@/common/region/regions'
