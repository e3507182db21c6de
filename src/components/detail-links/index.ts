export { default as DetailLinks } from './detail-links.vue'
export type { DetailLink } from './detail-links.vue'
