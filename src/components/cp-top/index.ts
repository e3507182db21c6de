export { default as CpTop } from './cp-top.vue'
