export { default as DocumentCard } from './document-card.vue'
