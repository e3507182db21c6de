export { default as DataSelect } from './data-select.vue'
export type { DataSelectOption } from './data-select.vue'
