export { default as DirectoryRow } from './directory-row.vue'
