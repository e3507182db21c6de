export { default as CatalogueMore } from './catalogue-more.vue'
