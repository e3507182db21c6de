export { default as PosterOverlay } from './PosterOverlay.vue'
