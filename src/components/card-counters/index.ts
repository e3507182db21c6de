export { default as CardCounters } from './CardCounters.vue'
