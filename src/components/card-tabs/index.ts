export { default as CardTabs } from './CardTabs.vue'
