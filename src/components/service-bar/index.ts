export { default as ServiceBar } from './ServiceBar.vue'
