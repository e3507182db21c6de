export { default as CpNavBar } from './cp-nav-bar.vue'
