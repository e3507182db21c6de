export { default as CardBottomBar } from './CardBottomBar.vue'
