export { default as TenderCard } from './tender-card.vue'
