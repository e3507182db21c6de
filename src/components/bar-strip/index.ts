export { default as BarStrip } from './bar-strip.vue'
