export { default as DocumentList } from './document-list.vue'
