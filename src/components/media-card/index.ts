export { default as MediaCard } from './media-card.vue'
