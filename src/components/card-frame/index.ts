export { default as CardFrame } from './CardFrame.vue'
