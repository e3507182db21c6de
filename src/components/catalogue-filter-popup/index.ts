export { default as CatalogueFilterPopup } from './catalogue-filter-popup.vue'
