export { default as DocumentPages } from './document-pages.vue'
