export { default as White } from './white.vue'
