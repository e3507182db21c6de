export { default as DirectoryPins } from './directory-pins.vue'
