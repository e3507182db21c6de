export { default as DetailSection } from './detail-section.vue'
