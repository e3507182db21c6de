export { default as Model } from './model.vue'
export type { SignUpSummary } from './model.vue'
