export { default as CpLayer } from './cp-layer.vue'
