export { default as NoticeTicker } from './notice-ticker.vue'
export * from './ticker'
