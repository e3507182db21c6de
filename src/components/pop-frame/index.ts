export { default as PopFrame } from './PopFrame.vue'
