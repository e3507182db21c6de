export { default as Pingjia } from './pingjia.vue'
export type { RatingChip } from './pingjia.vue'
