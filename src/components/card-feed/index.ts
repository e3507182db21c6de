export { default as CardFeed } from './CardFeed.vue'
