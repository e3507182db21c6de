export { default as CatalogueFilterBar } from './catalogue-filter-bar.vue'
