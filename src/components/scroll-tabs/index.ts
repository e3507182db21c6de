export { default as ScrollTabs } from './scroll-tabs.vue'
export type { ScrollTab } from './scroll-tabs.vue'
