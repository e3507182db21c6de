export { default as ImageButtons } from './ImageButtons.vue'
